// One command for a demo: the stand-in service (seeded, persisted) and the app, rebuilt on change.
import { ChildProcess, spawn, SpawnOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveApp, StaticServer } from '../e2e/support/static-server';

const apiPort = Number(process.env.API_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8100);
const api = `http://127.0.0.1:${apiPort}`;
const outDir = 'www-dev';

const children: ChildProcess[] = [];
let app: StaticServer | undefined;
let stopping = false;

/** A child in its own process group, so stopping it reaches what it starts (esbuild's service). */
function launch(name: string, command: string, args: string[], options: SpawnOptions): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  children.push(child);
  child.on('error', (err) => stop(1, `${name} did not start: ${err.message}`));
  child.on('exit', (code, signal) => stop(1, `${name} stopped (${signal ?? `exit code ${code}`})`));
  return child;
}

const signalGroups = (signal: NodeJS.Signals) => {
  for (const { pid } of children) {
    try {
      if (pid) process.kill(-pid, signal);
    } catch {
      // The group is already gone.
    }
  }
};

const groupsAlive = () =>
  children.some(({ pid }) => {
    try {
      return pid !== undefined && process.kill(-pid, 0);
    } catch {
      return false;
    }
  });

async function stop(code: number, reason?: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (reason) console.error(`\n${reason}; stopping.`);
  signalGroups('SIGTERM');
  const deadline = Date.now() + 5000;
  while (groupsAlive() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  signalGroups('SIGKILL');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(0));
process.on('uncaughtException', (err) => stop(1, String(err.stack ?? err)));
process.on('unhandledRejection', (err) => stop(1, String(err)));
// Stopped through what launched it (npm's shell ends on SIGTERM without passing it on): stop as well.
const launcher = process.ppid;
setInterval(() => process.ppid !== launcher && stop(0, 'What started this script has ended'), 500).unref();
// Last resort if the script ends some other way.
process.on('exit', () => signalGroups('SIGKILL'));

// Bound first: a taken port fails before anything is started. Answers 503 until the first build is on disk.
try {
  app = await serveApp(outDir, api, appPort, { lazy: true });
} catch (err) {
  console.error(`Cannot serve the app on port ${appPort}: ${(err as Error).message}`);
  process.exit(1);
}

launch('The stand-in service', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(apiPort) },
});
const build = launch(
  'The build',
  join('node_modules', '.bin', 'ng'),
  ['build', '--configuration', 'development', '--watch'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

// The build says it is done before every file is written: announce the app once its index page exists.
let tail = '';
let announcing = false;
build.stdout!.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (announcing) return;
  tail = (tail + chunk.toString()).slice(-200);
  if (!tail.includes('Application bundle generation complete')) return;
  announcing = true;
  const ready = setInterval(() => {
    if (!existsSync(join(outDir, 'index.html'))) return;
    clearInterval(ready);
    console.log(`\nApp: ${app!.url}   Service: ${api}   (Ctrl-C stops them all)`);
  }, 100);
});
