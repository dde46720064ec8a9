// The test command's stages: each runs in its own process group under a time-out, and ends when its own process
// has ended, whatever it left behind; the run always reaches its closing counts.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

export const MINUTE = 60_000;
const ANSI = /\x1b\[[0-9;]*m/g;
const env = { ...process.env, TZ: 'America/Sao_Paulo', FORCE_COLOR: '0', NO_COLOR: '1' };

const killGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended.
  }
};

let current;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) killGroup(current, 'SIGKILL');
    process.exit(130);
  });
}

export const testFiles = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `${dir}/${f}`);

/**
 * Node's test runner: a test that hangs fails on its own time-out, and a file that leaves a handle open ends.
 * `forceExit: false` lets the reporter finish writing first (a forced exit can cut its closing counts).
 */
export const nodeTests = (files, { testTimeout, concurrency, forceExit = true } = {}) => [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  ...(forceExit ? ['--test-force-exit'] : []),
  `--test-timeout=${testTimeout ?? 2 * MINUTE}`,
  ...(concurrency ? [`--test-concurrency=${concurrency}`] : []),
  ...files,
];

/**
 * Browser journeys run at once, 2 to 6: each drives a browser beside its own stand-in, so a fifth of the cores,
 * leaving room for a machine that runs other work (at a quarter and a third, a loaded one failed the memory counts).
 */
export const journeyConcurrency = (cores = availableParallelism()) => Math.min(6, Math.max(2, Math.round(cores / 5)));

/**
 * Runs one stage (`cmd`, `args`, `env`, `timeout` in ms); resolves with its exit code, its output and whether
 * it overran. `outputGraceMs`: how long its output may stay open after its process ended.
 */
export function runStage(stage, { log = console.log, stdout = process.stdout, stderr = process.stderr } = {}) {
  return new Promise((resolve) => {
    let out = '';
    let overran = false;
    let settled = false;
    const child = spawn(stage.cmd, stage.args, {
      env: { ...env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    current = child;
    const finish = (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      killGroup(child, 'SIGKILL');
      current = undefined;
      resolve({ code: overran ? 1 : (code ?? 1), out: out.replace(ANSI, ''), overran });
    };
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        out += chunk;
        sink.write(chunk);
      });
    take(child.stdout, stdout);
    take(child.stderr, stderr);
    const timer = setTimeout(() => {
      overran = true;
      log(`\n=== ${stage.name}: overran its ${Math.round(stage.timeout / 1000)} s time-out; stopping it ===`);
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 10_000).unref();
    }, stage.timeout);
    child.on('error', (err) => {
      out += `${stage.cmd} did not start: ${err.message}\n`;
      finish(1);
    });
    child.on('close', (code) => finish(code));
    // A process the stage left behind may hold its output open: the stage has ended when its own process has.
    child.on('exit', (code) =>
      setTimeout(() => {
        if (settled) return;
        log(`\n=== ${stage.name}: a process it left behind held its output; stopped ===`);
        child.stdout.destroy();
        child.stderr.destroy();
        finish(code);
      }, stage.outputGraceMs ?? 3000).unref(),
    );
  });
}

/** Runs the stages in turn; `counts(out)` of a stage reads its passed and failed tests. */
export async function runStages(stages, io = {}) {
  const log = io.log ?? console.log;
  let passed = 0;
  let failed = 0;
  const summary = [];
  for (const stage of stages) {
    log(`\n=== ${stage.name} ===`);
    const started = Date.now();
    const { code, out, overran } = await runStage(stage, io);
    const counts = stage.counts?.(out) ?? { passed: 0, failed: 0 };
    // A stage that fails without a failed test (lint, build, a crash, a time-out) counts as one failure.
    if (code !== 0 && counts.failed === 0) counts.failed = 1;
    passed += counts.passed;
    failed += counts.failed;
    const outcome = overran ? 'TIMED OUT' : code === 0 ? 'ok' : 'FAILED';
    summary.push(
      `${stage.name}: ${outcome} (${counts.passed} passed, ${counts.failed} failed, ${Math.round((Date.now() - started) / 1000)} s)`,
    );
  }
  return { passed, failed, summary };
}
