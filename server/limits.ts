/*
 * What one request may bring: the size of a JSON body, the length of each text in it, and the pace of its body.
 */
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, errorBody } from './errors.ts';

/** The largest JSON body: several thousand apartments of the residence wizard, or an advice's rich text. */
export const BODY_LIMIT = 2 * 1024 * 1024;

/**
 * The longest text of each kind of member, by the member's name at any depth (a list's texts by the list's name).
 * Each is at least what the app's forms take.
 */
const TEXT_KINDS: [max: number, members: string[]][] = [
  // people's names
  [120, ['firstName', 'lastName', 'fullName', 'receivedBy', 'withdrawBy', 'userName', 'approvedByName']],
  // names of things (a file's name among them) and titles
  [200, ['name', 'title', 'heading', 'subject', 'identification', 'company', 'block', 'label']],
  [254, ['email', 'emails', 'login', 'username']],
  // phones, document numbers and codes
  [
    40,
    [
      'phone',
      'phones',
      'phone1',
      'phone2',
      'phone3',
      'cpf',
      'cnpj',
      'rg',
      'passport',
      'ra',
      'number',
      'documentNumber',
      'zipCode',
      'plate',
      'chassis',
    ],
  ],
  [256, ['password', 'newPassword', 'oldPassword', 'confirmPassword', 'token', 'activationKey']],
  // addresses, a small drawing's data: URL among them (the demo's pictures)
  [32_768, ['url', 'thumbnail', 'logo', 'link', 'href', 'src', 'actionUrl', 'snapshotUrl', 'rtspUrl', 'termsOfUseUrl']],
  // messages, comments, answers
  [
    5_000,
    [
      'obs',
      'observation',
      'comment',
      'comments',
      'details',
      'closingDetails',
      'specialNeedsDetails',
      'message',
      'messageBody',
      'text',
      'question',
      'answer',
      'reason',
    ],
  ],
  // long plain texts: an advice's description may carry its HTML when it has no plain text
  [50_000, ['description', 'content', 'rules', 'termsOfUseText']],
  // the rich-text editor's HTML
  [500_000, ['descriptionHtml']],
];

const TEXT_LIMITS = new Map(TEXT_KINDS.flatMap(([max, members]) => members.map((member) => [member, max] as const)));
/** Texts of any other member, those of members stored as sent among them. */
const OTHER_TEXT_LIMIT = 5_000;
const MEMBER_NAME_LIMIT = 200;

/** The longest text a member of that name takes. */
const textLimit = (member: string): number => TEXT_LIMITS.get(member) ?? OTHER_TEXT_LIMIT;

/** A 400 for the first text of `value` (at any depth) longer than its member takes, or a member name too long. */
export function checkTextLimits(value: unknown, member = '', path = ''): void {
  if (typeof value === 'string') {
    const max = textLimit(member);
    if (value.length > max) throw badRequest(`${path || 'body'} is longer than ${max} characters`);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => checkTextLimits(item, member, path ? `${path}.${i}` : String(i)));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key.length > MEMBER_NAME_LIMIT)
        throw badRequest(`a member name is longer than ${MEMBER_NAME_LIMIT} characters`);
      checkTextLimits(item, key, path ? `${path}.${key}` : key);
    }
  }
}

/** The least pace of a body still arriving: well under any working phone link, far over a trickle. */
const MIN_BODY_BYTES_PER_S = 8 * 1024;

/** The answer to a body cut off, written on the socket itself: the request's own answer may never come. */
function requestTimedOut(): string {
  const body = JSON.stringify(errorBody(408, 'the request body arrives too slowly'));
  return (
    'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

/**
 * Every write body's texts within their limits (after the access rule), and the whole request in time: its headers
 * within `timeoutMs` (Node's headers time-out, set with the server), then its body at no less than the least pace
 * over each `timeoutMs` until it is whole. A trickle is cut (408); a long upload on a working link goes on.
 */
export function installLimits(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('preValidation', async (request) => {
    if (request.body !== undefined) checkTextLimits(request.body);
  });
  app.addHook('onRequest', (request, reply, done) => {
    watchBody(request, reply, timeoutMs);
    done();
  });
}

function watchBody(request: FastifyRequest, reply: FastifyReply, timeoutMs: number): void {
  const socket = request.raw.socket;
  // Injected requests (tests) have no socket to watch.
  if (!(socket instanceof Socket) || request.raw.complete) return;
  const least = (MIN_BODY_BYTES_PER_S * timeoutMs) / 1000;
  let read = socket.bytesRead;
  const check = () => {
    if (request.raw.complete || socket.destroyed) return clearInterval(timer);
    const arrived = socket.bytesRead - read;
    read = socket.bytesRead;
    if (arrived >= least) return;
    clearInterval(timer);
    if (socket.writable && !reply.raw.headersSent) socket.write(requestTimedOut());
    socket.destroy();
  };
  // Judged after the reads already waiting, so a busy process does not take its own delay for a slow link.
  const timer = setInterval(() => setImmediate(check), timeoutMs);
  timer.unref();
  // An answer may leave before its body is whole (a refusal): the watch goes on until the body is.
  const stopIfWhole = () => request.raw.complete && clearInterval(timer);
  request.raw.once('end', stopIfWhole);
  reply.raw.once('close', stopIfWhole);
}
