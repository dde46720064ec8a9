import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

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
  const base = resolve(root);
  const indexFile = join(base, 'index.html');
  if (!options.lazy && !existsSync(indexFile)) throw new Error(`No built app in ${root}`);
  const meta = `<head>\n    <meta name="api-url" content="${apiUrl.replace(/[^\w:/.-]/g, '')}" />`;
  // Read on every request: a watching build rewrites it, and empties the folder when it starts. A page still
  // being written (no head yet) is answered as the build in progress.
  const index = (): string | undefined => {
    try {
      const page = readFileSync(indexFile, 'utf8');
      return page.includes('<head>') ? page.replace('<head>', meta) : undefined;
    } catch {
      return undefined;
    }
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
    const file = join(base, path);
    if (file.startsWith(base) && statSync(file, { throwIfNoEntry: false })?.isFile()) {
      createReadStream(file)
        .once('open', () => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }))
        // Removed between the check and the read (a rebuild): the same answer as before the first build.
        .once('error', () => (res.headersSent ? res.destroy() : building(res)))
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
