// Prints the app's size and start-up figures as one JSON object.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../server/app';
import { launchBrowser, newContext } from '../e2e/support/browser';
import { serveApp } from '../e2e/support/static-server';

const RUNS = 5;
const FIRST_SCREEN = '/demo-home';
const READY = 'page-demo-home:not(.ion-page-invisible) ion-button.hydrated';

function build(configuration: string): void {
  execFileSync('npx', ['ng', 'build', '--configuration', configuration], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The first download: index.html's scripts and styles, and every chunk they import statically. */
function initialBytes(dir: string): { raw: number; gzip: number; lazyChunks: number } {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((f) => !/^https?:/.test(f));
  const initial = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const file = pending.pop()!;
    if (initial.has(file)) continue;
    initial.add(file);
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    // Static imports only: `import(...)` is what makes a chunk lazy.
    if (file.endsWith('.js'))
      for (const m of bytes.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) pending.push(m[1]);
  }
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return { raw, gzip, lazyChunks: scripts.filter((f) => !initial.has(f)).length };
}

async function startFigures(): Promise<{ runs: number[]; heapBytes: number }> {
  const service = await buildServer({ control: true });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const api = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const app = await serveApp('www-e2e', api);
  const browser = await launchBrowser();
  const runs: number[] = [];
  let heapBytes = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.url + FIRST_SCREEN, { waitUntil: 'commit' });
      await page.waitForSelector(READY, { state: 'visible' });
      runs.push(Math.round(await page.evaluate(() => performance.now())));
      await cdp.send('HeapProfiler.collectGarbage');
      heapBytes = Math.max(heapBytes, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
  return { runs, heapBytes };
}

build('production');
const { raw, gzip, lazyChunks } = initialBytes('www');
build('e2e');
const { runs, heapBytes } = await startFigures();
const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
console.log(JSON.stringify({ initialBytes: { raw, gzip }, lazyChunks, coldStartMs: { median, runs }, heapBytes }));
