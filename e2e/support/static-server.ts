import { closeSync, createReadStream, existsSync, fstatSync, openSync, readFileSync } from 'node:fs';
import { createServer, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Shown while a watching build has not yet written the index page; the browser retries on its own.
const BUILDING =
  '<!doctype html><meta http-equiv="refresh" content="1"><title>Building…</title><p>Building the app…</p>\n';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Start before the build has written anything: answer 503 until its index page exists. */
  lazy?: boolean;
  /** The build before: its files answer what the current one lacks, the lazy parts of a page opened on it. */
  earlier?: string;
}

/**
 * Serves a built app; unknown paths get the index page (pages open by URL segment), into which the
 * stand-in's address is written for the build that reads it.
 */
export async function serveApp(
  root: string,
  apiUrl: string,
  port = 0,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const roots = [root, ...(options.earlier ? [options.earlier] : [])].map((dir) => resolve(dir));
  if (!options.lazy && !existsSync(join(roots[0], 'index.html'))) throw new Error(`No built app in ${root}`);
  const meta = `<head>\n    <meta name="api-url" content="${apiUrl.replace(/[^\w:/.-]/g, '')}" />`;
  // Read on every request: a watching build rewrites it. A page still being written (no head yet) is answered as
  // the build in progress.
  const index = (): string | undefined => {
    try {
      const page = readFileSync(join(roots[0], 'index.html'), 'utf8');
      return page.includes('<head>') ? page.replace('<head>', meta) : undefined;
    } catch {
      return undefined;
    }
  };
  /**
   * The file at `path`, opened at once: a build that replaces the folders (in one synchronous step) cannot come
   * between finding it and reading it.
   */
  const open = (path: string): { fd: number; file: string } | undefined => {
    for (const dir of roots) {
      const file = join(dir, path);
      if (!file.startsWith(dir + sep)) continue;
      try {
        const fd = openSync(file, 'r');
        if (fstatSync(fd).isFile()) return { fd, file };
        closeSync(fd);
      } catch {
        // Not in this build.
      }
    }
    return undefined;
  };
  const building = (res: ServerResponse) => {
    res.writeHead(503, { 'content-type': TYPES['.html'], 'cache-control': 'no-store', 'retry-after': '1' });
    res.end(BUILDING);
  };
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    } catch {
      res.writeHead(400).end();
      return;
    }
    const found = open(path);
    if (found) {
      res.writeHead(200, { 'content-type': TYPES[extname(found.file)] ?? 'application/octet-stream' });
      createReadStream(found.file, { fd: found.fd })
        .once('error', () => res.destroy())
        .pipe(res);
      return;
    }
    const page = index();
    if (page === undefined) return building(res);
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    res.end(page);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
