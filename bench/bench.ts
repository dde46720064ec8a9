// Prints the app's size, first-screen and long-list figures as one JSON object (progress goes to stderr).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { SEED_EMAILS } from '../server/seed';
import { launchBrowser, newContext } from '../e2e/support/browser';
import { StaticServer, serveApp } from '../e2e/support/static-server';
import { firstDownloadFiles } from './first-download';
import { measureLongList } from './long-list';
import { ReadyMark, ReadySpec, openWhenReady } from './ready';
import { Service, signIn } from './service';

const RUNS = 15;
const THROTTLING = 4;
const READY_TIMEOUT_MS = 60_000;
type Screen = 'welcome' | 'login' | 'dashboard' | 'control';
const SCREENS: readonly Screen[] = ['welcome', 'login', 'dashboard', 'control'];

const log = (message: string) => process.stderr.write(`bench: ${message}\n`);

/** The builder's own build; its report goes to stderr. */
function build(...args: string[]): void {
  log(`building ${args.join(' ')}`);
  execFileSync('npx', ['ng', 'build', ...args], { stdio: ['ignore', 2, 'inherit'] });
}

const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** The first download's size, and how many chunks are left to load later. */
function initialBytes(dir: string): { raw: number; gzip: number; lazyChunks: number } {
  const initial = new Set(firstDownloadFiles(dir));
  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return { raw, gzip, lazyChunks: scripts.filter((f) => !initial.has(f)).length };
}

/** The app's files among the fetched URLs (the page itself included), with their sizes as built. */
function bytesOf(app: Served, resources: string[]): { files: number; raw: number; gzip: number } {
  const files = new Set(['index.html']);
  for (const url of resources) {
    const { origin, pathname } = new URL(url);
    if (origin !== app.server.url) continue;
    const path = decodeURIComponent(pathname).replace(/^\/+/, '');
    // Unknown paths are answered with the index page, as the server does.
    files.add(statSync(join(app.dir, path), { throwIfNoEntry: false })?.isFile() ? path : 'index.html');
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(app.dir, file));
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { files: files.size, raw, gzip };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Served {
  dir: string;
  server: StaticServer;
}

interface Run {
  ms: number;
  mark: ReadyMark;
  requests?: string[];
}

/**
 * Every host but loopback fails to resolve: the production build's service address fails at once,
 * and no request detours through the test process as a routed one would.
 */
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.unrouteAll();
  return context;
}

/** A page that fetches every file afresh and runs at the given CPU slowdown. */
async function coldPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // The test process's compiler names functions through a helper that the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function main(): Promise<void> {
  build('--configuration', 'production');
  const { raw, gzip, lazyChunks } = initialBytes('www');
  build('--configuration', 'bench');

  const service = new Service(buildServer({ control: true }));
  await service.listen();
  const controlDir = mkdtempSync(join(tmpdir(), 'bench-control-'));
  writeFileSync(join(controlDir, 'index.html'), '<!doctype html><title>Morvane</title><p id="ready">Pronto</p>\n');
  const serve = async (dir: string): Promise<Served> => ({ dir, server: await serveApp(dir, service.url) });
  const production = await serve('www');
  const bench = await serve('www-bench');
  const control = await serve(controlDir);
  const browser = await launchBrowser([LOOPBACK_ONLY]);

  try {
    // A returning resident: signed in once; every dashboard run reuses the stored session of this context.
    const resident = await phoneContext(browser);
    const firstRow = await signIn(resident, bench.server.url, SEED_EMAILS.morador);
    log(`dashboard's first row: ${firstRow.join(' | ')}`);

    const specs: Record<Screen, ReadySpec> = {
      welcome: { screen: 'welcome' },
      login: { screen: 'login' },
      dashboard: { screen: 'dashboard', firstRow },
      control: { screen: 'control' },
    };
    const appOf: Record<Screen, Served> = { welcome: production, login: production, dashboard: bench, control };
    let heapBytes = 0;

    const once = async (screen: Screen, rate: number): Promise<Run> => {
      const context = screen === 'dashboard' ? resident : await phoneContext(browser);
      const { page, cdp } = await coldPage(context, rate);
      try {
        if (screen === 'login') {
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.notFirstAccess', 'true'));
        }
        if (screen === 'dashboard') await service.clearRequests();
        const mark = await openWhenReady(page, appOf[screen].server.url + '/', specs[screen], {
          timeout: READY_TIMEOUT_MS,
        });
        const run: Run = { ms: Math.round(mark.ms), mark };
        if (screen === 'dashboard') {
          run.requests = await service.requestsUntil(mark.epochMs);
          if (rate === THROTTLING) {
            await cdp.send('HeapProfiler.collectGarbage');
            heapBytes = Math.max(heapBytes, (await cdp.send('Runtime.getHeapUsage')).usedSize);
          }
        }
        return run;
      } finally {
        await page.close();
        if (context !== resident) await context.close();
      }
    };

    const throttled: Record<Screen, Run[]> = { welcome: [], login: [], dashboard: [], control: [] };
    const unthrottled: Record<Screen, Run[]> = { welcome: [], login: [], dashboard: [], control: [] };
    // Round by round, so that a busy spell of the shared machine weighs on every screen alike.
    for (let i = 0; i < RUNS; i++) {
      for (const screen of SCREENS) {
        throttled[screen].push(await once(screen, THROTTLING));
        unthrottled[screen].push(await once(screen, 1));
      }
      log(`round ${i + 1}/${RUNS}: ${SCREENS.map((s) => `${s} ${throttled[s][i].ms} ms`).join(', ')}`);
    }

    const medianRun = (runs: Run[]) => runs.find((r) => r.ms === median(runs.map((x) => x.ms)))!;
    const screens = Object.fromEntries(
      SCREENS.map((screen) => {
        const runs = throttled[screen];
        return [
          screen,
          {
            median: median(runs.map((r) => r.ms)),
            runs: runs.map((r) => r.ms),
            unthrottledMedian: median(unthrottled[screen].map((r) => r.ms)),
            beforeReady: bytesOf(appOf[screen], medianRun(runs).mark.resources),
          },
        ];
      }),
    );
    const startupRequests = medianRun(throttled.dashboard).requests;

    log('long list');
    const longList = await measureLongList(service, resident, bench.server.url, firstRow, coldPage);

    console.log(
      JSON.stringify({
        initialBytes: { raw, gzip },
        lazyChunks,
        heapBytes,
        cpuThrottling: THROTTLING,
        screens,
        startupRequests,
        longList,
      }),
    );
  } finally {
    await browser.close();
    await Promise.all([production.server.close(), bench.server.close(), control.server.close()]);
    await service.close();
    rmSync(controlDir, { recursive: true, force: true });
  }
}

await main();
