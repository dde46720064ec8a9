// One command for a demo: the stand-in service (seeded, persisted) and the app, rebuilt on change.
import { ChildProcess, spawn, SpawnOptions } from 'node:child_process';
import { constants, existsSync, readdirSync, renameSync } from 'node:fs';
import { cp, rm } from 'node:fs/promises';

import { serveApp, StaticServer } from '../e2e/support/static-server';

const apiPort = Number(process.env.API_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8100);
const api = `http://127.0.0.1:${apiPort}`;
// The last whole build, served at once by the next start too; the one before it, whose files a page opened on it
// still asks for; the watching build's own folder, which it empties and writes as it goes; a copy being made.
const outDir = 'www-dev';
const earlierDir = `${outDir}.earlier`;
const watchDir = `${outDir}.watch`;
const nextDir = `${outDir}.next`;
const goneDir = `${outDir}.gone-`;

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

// Left by a start that was stopped while it copied a build.
await Promise.all(
  readdirSync('.')
    .filter((entry) => entry === nextDir || entry.startsWith(goneDir))
    .map((entry) => rm(entry, { recursive: true, force: true })),
);

// Bound first: a taken port fails before anything is started. Serves the last build until the new one is whole;
// a clone never built answers 503 until then.
try {
  app = await serveApp(outDir, api, appPort, { lazy: true, earlier: earlierDir });
} catch (err) {
  console.error(`Cannot serve the app on port ${appPort}: ${(err as Error).message}`);
  process.exit(1);
}

launch('The stand-in service', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(apiPort) },
});
const build = launch('The build', process.execPath, ['scripts/watch-build.mjs', watchDir], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});

/**
 * Serves the build just written: a copy of it takes the place of the last one, which becomes the build before, in
 * one synchronous step, so that every request is answered wholly from one side of the switch.
 */
async function publish(): Promise<boolean> {
  await rm(nextDir, { recursive: true, force: true });
  await cp(watchDir, nextDir, { recursive: true, mode: constants.COPYFILE_FICLONE });
  // A later build was written meanwhile: the copy may hold parts of both.
  if (written) return false;
  const gone = `${goneDir}${Date.now()}`;
  if (existsSync(earlierDir)) renameSync(earlierDir, gone);
  if (existsSync(outDir)) renameSync(outDir, earlierDir);
  renameSync(nextDir, outDir);
  void rm(gone, { recursive: true, force: true });
  return true;
}

let written = false;
let publishing = false;
let announced = false;
build.on('message', async (message: { written?: boolean }) => {
  if (!message.written) return;
  written = true;
  if (publishing) return;
  publishing = true;
  while (written) {
    written = false;
    if (!(await publish()) || announced) continue;
    announced = true;
    console.log(`\nApp: ${app!.url}   Service: ${api}   (Ctrl-C stops them all)`);
  }
  publishing = false;
});
