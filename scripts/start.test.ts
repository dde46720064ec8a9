// `npm start` as a newcomer meets it: a fresh clone that has never been built, then stopped; and started again over
// its last build.
import assert from 'node:assert/strict';
import { ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import {
  appendFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { createServer, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { DEMO_PASSWORD, SEED_EMAILS } from '../server/seed.ts';

const repo = execFileSync('git', ['rev-parse', '--show-toplevel'], {
  cwd: import.meta.dirname,
  encoding: 'utf8',
}).trim();
const BUILD_TIMEOUT = 240_000;
const STOP_TIMEOUT = 20_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, timeout: number, run?: Run): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (run?.exited) assert.fail(`npm start ended (${run.exited}) before ${what}\n${run.tail()}`);
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > deadline) assert.fail(`no ${what} after ${timeout / 1000} s\n${run?.tail() ?? ''}`);
    await sleep(250);
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}

const listening = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    (err) => err?.cause?.code !== 'ECONNREFUSED',
  );

/** Live (not zombie) processes: pid → parent pid. */
function processes(): Map<number, number> {
  const table = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid …"; the name may hold spaces and parentheses.
      const fields = readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ').at(-1)!.split(' ');
      if (fields[0] !== 'Z') table.set(Number(entry), Number(fields[1]));
    } catch {
      // Ended while being read.
    }
  }
  return table;
}

function descendants(root: number): number[] {
  const table = processes();
  const found: number[] = [];
  const queue = [root];
  while (queue.length) {
    const parent = queue.shift()!;
    for (const [pid, ppid] of table) {
      if (ppid !== parent) continue;
      queue.push(pid);
      found.push(pid);
    }
  }
  return found;
}

/** Processes still running inside the clone: orphans no longer descend from the start. */
function runningIn(dir: string): number[] {
  return [...processes().keys()].filter((pid) => {
    try {
      return readlinkSync(`/proc/${pid}/cwd`).startsWith(dir);
    } catch {
      return false;
    }
  });
}

class Run {
  readonly child: ChildProcess;
  exited = '';
  private output = '';
  private readonly done: Promise<number | null>;
  /** Every process the start had, seen while it ran. */
  readonly seen = new Set<number>();

  constructor(cwd: string, env: Record<string, string>) {
    // Its own process group, as a terminal's foreground job: Ctrl-C signals the group.
    this.child = spawn('npm', ['start'], {
      cwd,
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [this.child.stdout!, this.child.stderr!]) stream.on('data', (c: Buffer) => (this.output += c));
    const watch = setInterval(() => this.note(), 200);
    this.done = new Promise((resolve) =>
      this.child.on('exit', (code, signal) => {
        clearInterval(watch);
        this.exited = signal ?? `exit code ${code}`;
        resolve(code);
      }),
    );
  }

  private note(): void {
    for (const pid of descendants(this.child.pid!)) this.seen.add(pid);
  }

  tail(): string {
    return this.output.slice(-3000);
  }

  printed(text: string): boolean {
    return this.output.includes(text);
  }

  async exit(): Promise<number | null> {
    this.note();
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), STOP_TIMEOUT)));
    const code = await Promise.race([this.done, late]).finally(() => clearTimeout(timer));
    assert.notEqual(
      code,
      'late',
      `npm start still running ${STOP_TIMEOUT / 1000} s after being stopped\n${this.tail()}`,
    );
    return code as number | null;
  }

  /** What the start left behind, after it ended. */
  async leftovers(dir: string): Promise<number[]> {
    // Give a process that is already ending a moment to go: the launcher itself waits up to 5 s for its
    // children before it kills them.
    const alive = () => {
      const table = processes();
      return [...new Set([...this.seen, ...runningIn(dir)])].filter((pid) => table.has(pid));
    };
    for (let i = 0; i < 80 && alive().length; i++) await sleep(100);
    return alive();
  }

  kill(dir: string): void {
    for (const pid of [this.child.pid!, ...this.seen, ...descendants(this.child.pid!), ...runningIn(dir)]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
}

const describeProcess = (pids: number[]) =>
  pids.map((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
    } catch {
      return String(pid);
    }
  });

/** Every file under `root` (its path from there) with its size. */
function filesIn(root: string, dir = ''): Map<string, number> {
  const found = new Map<string, number>();
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) for (const [file, size] of filesIn(root, path)) found.set(file, size);
    else found.set(path, statSync(join(root, path)).size);
  }
  return found;
}

describe('npm start on a fresh clone', { timeout: 3 * BUILD_TIMEOUT + 120_000 }, () => {
  let dir: string;
  const runs: Run[] = [];
  const start = (env: Record<string, string>) => {
    const run = new Run(dir, env);
    runs.push(run);
    return run;
  };

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
    // Only what is committed, as CI's own clone has it; the dependencies as `npm ci` would leave them.
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: repo, encoding: 'utf8' }).trim();
    execFileSync('git', ['clone', '--quiet', '--shared', '--no-checkout', repo, dir]);
    execFileSync('git', ['checkout', '--quiet', '--detach', head], { cwd: dir });
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  });

  after(() => {
    for (const run of runs) run.kill(dir);
    unlinkSync(join(dir, 'node_modules'));
    rmSync(dir, { recursive: true, force: true });
  });

  it(
    'serves the app and the stand-in at the first try, and Ctrl-C leaves nothing running',
    { timeout: BUILD_TIMEOUT + 60_000 },
    async () => {
      const [apiPort, appPort] = [await freePort(), await freePort()];
      const api = `http://127.0.0.1:${apiPort}`;
      const app = `http://127.0.0.1:${appPort}`;
      const run = start({ API_PORT: String(apiPort), APP_PORT: String(appPort) });

      const answers = new Set<number>();
      const page = await waitFor(
        'app page',
        async () => {
          const res = await fetch(app + '/');
          answers.add(res.status);
          return res.status === 200 ? res.text() : undefined;
        },
        BUILD_TIMEOUT,
        run,
      );
      // While the build is being written the page says so; it never fails.
      assert.deepEqual(
        [...answers].filter((status) => status !== 503 && status !== 200),
        [],
      );
      assert.match(page, new RegExp(`<meta name="api-url" content="${api}"`));
      const script = page.match(/<script src="([^"]+\.js)" type="module">/)?.[1];
      assert.ok(script, 'the page loads its script');
      const js = await fetch(`${app}/${script}`);
      assert.equal(js.status, 200);
      assert.match(js.headers.get('content-type') ?? '', /javascript/);

      // Signed in as the app signs in: Basic credentials, then the bearer token on the user's own record.
      const credentials = Buffer.from(`${SEED_EMAILS.morador}:${DEMO_PASSWORD}`).toString('base64');
      const signIn = await waitFor(
        'stand-in',
        async () => {
          const res = await fetch(`${api}/api/v1/auth/basic`, {
            headers: { authorization: `Basic ${credentials}`, origin: app },
          });
          return res.status === 200 ? ((await res.json()) as { token: string }) : undefined;
        },
        10_000,
        run,
      );
      const me = await fetch(`${api}/api/v1/users/me`, {
        headers: { authorization: `Bearer ${signIn.token}`, origin: app },
      });
      assert.equal(me.status, 200);
      assert.equal(((await me.json()) as { email: string }).email, SEED_EMAILS.morador);

      process.kill(-run.child.pid!, 'SIGINT');
      await run.exit();
      assert.deepEqual(describeProcess(await run.leftovers(dir)), [], 'no process of the start is left');
      assert.equal(await listening(apiPort), false, 'nothing listens on API_PORT');
      assert.equal(await listening(appPort), false, 'nothing listens on APP_PORT');
    },
  );

  it('stops the build and the app when the stand-in cannot start, and on SIGTERM mid-build', async () => {
    const taken: Server = createServer();
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    const busyPort = (taken.address() as { port: number }).port;
    try {
      const appPort = await freePort();
      const failed = start({ API_PORT: String(busyPort), APP_PORT: String(appPort) });
      assert.notEqual(await failed.exit(), 0, failed.tail());
      assert.deepEqual(describeProcess(await failed.leftovers(dir)), [], 'no process of the failed start is left');
      assert.equal(await listening(appPort), false, 'nothing listens on APP_PORT');
    } finally {
      await new Promise((r) => taken.close(r));
    }

    const [apiPort, appPort] = [await freePort(), await freePort()];
    const run = start({ API_PORT: String(apiPort), APP_PORT: String(appPort) });
    await waitFor('stand-in', async () => (await fetch(`http://127.0.0.1:${apiPort}/`)) && true, 30_000, run);
    // As a process manager stops it: the signal to npm alone.
    run.child.kill('SIGTERM');
    await run.exit();
    assert.deepEqual(describeProcess(await run.leftovers(dir)), [], 'no process of the start is left');
    assert.equal(await listening(apiPort), false, 'nothing listens on API_PORT');
    assert.equal(await listening(appPort), false, 'nothing listens on APP_PORT');
  });

  it(
    'serves the last build at once and every file of it until the new one is written, after a plain ng build too',
    { timeout: 2 * BUILD_TIMEOUT + 60_000 },
    async () => {
      // Another command's build since the last start: the release build, in its own folder, with the same cache.
      await promisify(execFile)(join('node_modules', '.bin', 'ng'), ['build'], { cwd: dir, timeout: BUILD_TIMEOUT });
      const served = [...filesIn(join(dir, 'www-dev'))].filter(([file]) => /\.(js|css|html)$/.test(file));
      assert.ok(served.filter(([file]) => file.startsWith('chunk-')).length > 100, 'the lazy parts of the last build');
      // A page changed since: its lazy part, and those that load it, get other names in the new build.
      appendFileSync(join(dir, 'src/pages/about/about.ts'), '\nObject.assign(globalThis, { aboutChanged: true });\n');

      const [apiPort, appPort] = [await freePort(), await freePort()];
      const app = `http://127.0.0.1:${appPort}`;
      const run = start({ API_PORT: String(apiPort), APP_PORT: String(appPort) });
      const faults = new Set<string>();
      // Asks for every script, style and page of the last build, as a page opened on it may at any moment.
      const askAll = async () => {
        for (let i = 0; i < served.length; i += 50) {
          await Promise.all(
            served.slice(i, i + 50).map(async ([file, size]) => {
              const res = await fetch(`${app}/${file}`).catch((err: Error) => err);
              if (res instanceof Error) {
                faults.add(`${file}: ${res.message}`);
                return;
              }
              const body = await res.arrayBuffer();
              if (res.status !== 200 || body.byteLength !== size)
                faults.add(`${file}: ${res.status}, ${body.byteLength} bytes`);
            }),
          );
        }
      };
      await waitFor('the app', async () => (await fetch(app + '/')).status === 200 || undefined, 30_000, run);
      let rounds = 0;
      for (; !run.printed('App: '); rounds++) {
        if (run.exited) assert.fail(`npm start ended (${run.exited})\n${run.tail()}`);
        await askAll();
      }
      // Written and switched to: a page opened on the last build still finds its parts.
      await askAll();
      assert.ok(rounds > 0, 'asked while the new build was being made');
      assert.deepEqual([...faults].slice(0, 20), []);

      process.kill(-run.child.pid!, 'SIGINT');
      await run.exit();
      assert.deepEqual(describeProcess(await run.leftovers(dir)), [], 'no process of the start is left');
    },
  );
});
