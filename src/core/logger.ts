import type { HttpErrorResponse } from '@angular/common/http';

/** How much the app writes to the console: a level lets through its own messages and those of the levels after it. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error', 'silent'];

let threshold = 0;

/** Set once at start-up from the build's environment; the unit tests set "silent". */
export function setLogLevel(level: LogLevel): void {
  threshold = LEVELS.indexOf(level);
}

const writes = (level: LogLevel) => LEVELS.indexOf(level) >= threshold;

/**
 * Where a record says itself how the console shows it; the app's errors show their name and type this way, so
 * that the logger, below them, need not know them.
 */
export const LOG_TEXT = Symbol('log text');

interface SaysLogText {
  [LOG_TEXT](): string;
}

const saysLogText = (part: object): part is SaysLogText =>
  typeof (part as Partial<SaysLogText>)[LOG_TEXT] === 'function';

/**
 * A URL for diagnostics: no query, no fragment, and every path segment that is not a plain word
 * or a record id shown as "…", since segments may carry e-mails, logins or document numbers.
 */
export function describeUrl(url: string | null | undefined): string {
  if (!url) return '';
  let path = url.split(/[?#]/)[0];
  let origin = '';
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (scheme) {
    origin = scheme[0];
    path = path.slice(origin.length);
  }
  const safe = path
    .split('/')
    .map((s) =>
      s === '' || s === '.' || s === '..' || /^[A-Za-z][A-Za-z0-9_-]*$/.test(s) || /^[0-9a-f]{24}$/i.test(s) ? s : '…',
    )
    .join('/');
  return origin + safe;
}

/** A failed request, known by its name: the stand-in imports the models, and with them this module, without Angular. */
const isHttpFailure = (part: object): part is HttpErrorResponse =>
  (part as Partial<HttpErrorResponse>).name === 'HttpErrorResponse';

const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"<>]+/gi;

/**
 * What the console may show of a part: texts with their URLs cut to the path (a query or a segment may carry a
 * token, an e-mail or a document); a failed request as its status and path, never its body; an app error as its
 * name and type, never the reply it came from; an exception as its name, message and stack; a plain object as its
 * fields, one level deep. A record, an event or anything deeper shows only its kind and field names.
 */
function loggable(part: unknown, nested = false): unknown {
  if (typeof part === 'string') return part.replace(URL_IN_TEXT, (url) => describeUrl(url));
  if (typeof part === 'function') return 'function';
  if (part === null || typeof part !== 'object') return part;
  if (isHttpFailure(part)) return `HTTP ${part.status} ${describeUrl(part.url)}`;
  if (saysLogText(part)) return part[LOG_TEXT]();
  if (part instanceof Error) {
    const head = `${part.name}: ${part.message}`;
    return loggable(part.stack?.startsWith(head) ? part.stack : [head, part.stack].filter(Boolean).join('\n'));
  }
  if (Array.isArray(part)) return `Array(${part.length})`;
  const prototype: unknown = Object.getPrototypeOf(part);
  if (!nested && (prototype === Object.prototype || prototype === null)) {
    return Object.fromEntries(Object.entries(part).map(([key, value]) => [key, loggable(value, true)]));
  }
  const kind = (prototype as { constructor?: { name?: string } } | null)?.constructor?.name || 'Object';
  return `${kind} { ${Object.keys(part).join(', ')} }`;
}

function write(level: Exclude<LogLevel, 'silent'>, parts: unknown[]): void {
  if (writes(level)) console[level](...parts.map((part) => loggable(part)));
}

/** The app's one way to the console; what it writes passes through `loggable` first. */
export const logger = {
  debug(...parts: unknown[]): void {
    write('debug', parts);
  },
  info(...parts: unknown[]): void {
    write('info', parts);
  },
  warn(...parts: unknown[]): void {
    write('warn', parts);
  },
  error(...parts: unknown[]): void {
    write('error', parts);
  },
};
