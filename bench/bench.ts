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
import { ReadyMark, ReadySpec, openWhenReady, shiftAfterReady } from './ready';
import { Service, signIn } from './service';

const RUNS = 15;
const THROTTLING = 4;
const READY_TIMEOUT_MS = 60_000;
type Screen = 'welcome' | 'login' | 'dashboard' | 'control' | 'floor';
const SCREENS: readonly Screen[] = ['welcome', 'login', 'dashboard', 'control', 'floor'];
/** The screens measured against the floor: the empty Angular + Ionic page, this stack's least start. */
const FIRST_SCREENS = ['welcome', 'login', 'dashboard'] as const;
/** Files a first screen may fetch before it is ready, the page itself included: more fails the bench. */
const MAX_FILES_BEFORE_READY = 16;
/** How long after the dashboard is ready its layout shift is summed. */
const SHIFT_WINDOW_MS = 2000;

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
function bytesOf(app: Served, resources: string[]): { files: number; raw: number; gzip: number; paths: string[] } {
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
  return { files: files.size, raw, gzip, paths: [...files].sort() };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

interface Served {
  dir: string;
  server: StaticServer;
}

interface Run {
  ms: number;
  mark: ReadyMark;
  requests?: string[];
  /** The dashboard's layout shift from its ready frame to `SHIFT_WINDOW_MS` later. */
  shift?: number;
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
  build('floor');

  const service = new Service(buildServer({ control: true }));
  await service.listen();
  const controlDir = mkdtempSync(join(tmpdir(), 'bench-control-'));
  // With a head, as the app's server expects of a finished page.
  writeFileSync(
    join(controlDir, 'index.html'),
    '<!doctype html>\n<html><head><title>Morvane</title></head><body><p id="ready">Pronto</p></body></html>\n',
  );
  const serve = async (dir: string): Promise<Served> => ({ dir, server: await serveApp(dir, service.url) });
  const production = await serve('www');
  const bench = await serve('www-bench');
  const control = await serve(controlDir);
  const floor = await serve('www-floor');
  const browser = await launchBrowser([LOOPBACK_ONLY]);

  try {
    // A returning resident: signed in once; every dashboard run reuses the stored session of this context.
    const resident = await phoneContext(browser);
    const firstRow = await signIn(resident, bench.server.url, SEED_EMAILS.morador);
    log(`dashboard's first row: ${firstRow.join(' | ')}`);

    const specs: Record<Screen, ReadySpec> = {
      welcome: { screen: 'welcome' },
      login: { screen: 'login' },
      dashboard: { screen: 'dashboard', firstRow, service: service.url },
      control: { screen: 'control' },
      floor: { screen: 'floor' },
    };
    const appOf: Record<Screen, Served> = {
      welcome: production,
      login: production,
      dashboard: bench,
      control,
      floor,
    };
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
          run.shift = await shiftAfterReady(page, mark, SHIFT_WINDOW_MS);
        }
        return run;
      } finally {
        await page.close();
        if (context !== resident) await context.close();
      }
    };

    const runsBy = () => Object.fromEntries(SCREENS.map((s) => [s, [] as Run[]])) as Record<Screen, Run[]>;
    const throttled = runsBy();
    const unthrottled = runsBy();
    // Round by round, so that a busy spell of the shared machine weighs on every screen alike.
    for (let i = 0; i < RUNS; i++) {
      for (const screen of SCREENS) {
        throttled[screen].push(await once(screen, THROTTLING));
        unthrottled[screen].push(await once(screen, 1));
      }
      log(`round ${i + 1}/${RUNS}: ${SCREENS.map((s) => `${s} ${throttled[s][i].ms} ms`).join(', ')}`);
    }

    const medianRun = (runs: Run[]) => runs.find((r) => r.ms === median(runs.map((x) => x.ms)))!;
    const medianOf = (runs: Run[]) => median(runs.map((r) => r.ms));
    const screens: Record<string, Record<string, unknown>> = Object.fromEntries(
      SCREENS.map((screen) => {
        const runs = throttled[screen];
        return [
          screen,
          {
            median: medianOf(runs),
            runs: runs.map((r) => r.ms),
            unthrottledMedian: medianOf(unthrottled[screen]),
            beforeReady: {
              ...bytesOf(appOf[screen], medianRun(runs).mark.resources),
              filesPerRun: runs.map((r) => bytesOf(appOf[screen], r.mark.resources).files),
            },
          },
        ];
      }),
    );
    for (const screen of FIRST_SCREENS) {
      screens[screen].ratioToFloor = ratio(medianOf(throttled[screen]), medianOf(throttled.floor));
      screens[screen].unthrottledRatioToFloor = ratio(medianOf(unthrottled[screen]), medianOf(unthrottled.floor));
    }
    // What the dashboard spends drawing once the service's last reply before it is ready has arrived.
    const dataToReady = throttled.dashboard.map((r) => Math.round(r.mark.ms - (r.mark.dataMs ?? r.mark.ms)));
    screens.dashboard.dataToReady = { median: median(dataToReady), runs: dataToReady };
    // Every tile on screen has its icon drawn in the ready frame; nothing should move after it.
    screens.dashboard.tilesAtReady = medianRun(throttled.dashboard).mark.tiles;
    // The first frame that shows tiles, in each run: the tiles on screen without their icon.
    screens.dashboard.withoutIconAtFirstTiles = throttled.dashboard.map((r) => r.mark.firstTiles?.withoutIcon ?? []);
    const shifts = throttled.dashboard.map((r) => r.shift ?? 0);
    screens.dashboard.layoutShift = {
      windowMs: SHIFT_WINDOW_MS,
      median: median(shifts),
      max: Math.max(...shifts),
      runs: shifts,
      unthrottledMax: Math.max(...unthrottled.dashboard.map((r) => r.shift ?? 0)),
    };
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
    const tooMany = FIRST_SCREENS.flatMap((screen) => {
      const most = throttled[screen].reduce<{ files: number; paths: string[] }>(
        (worst, run) => {
          const fetched = bytesOf(appOf[screen], run.mark.resources);
          return fetched.files > worst.files ? fetched : worst;
        },
        { files: 0, paths: [] },
      );
      return most.files > MAX_FILES_BEFORE_READY
        ? [`the ${screen} fetched ${most.files} files before it was ready: ${most.paths.join(', ')}`]
        : [];
    });
    if (tooMany.length) {
      for (const line of tooMany) log(line);
      log(`failed: a first screen may fetch at most ${MAX_FILES_BEFORE_READY} files before it is ready`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await Promise.all([production, bench, control, floor].map((served) => served.server.close()));
    await service.close();
    rmSync(controlDir, { recursive: true, force: true });
  }
}

await main();
