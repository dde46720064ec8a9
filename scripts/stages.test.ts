// The test command's stages end, and the run reaches its counts, whatever a stage does.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { journeyConcurrency, runStages } from './stages.mjs';

/**
 * Calls `done` at once, so a stage's output is swallowed without ever holding its pipe back.
 */
const quiet = () => new Writable({ write: (_chunk, _encoding, done) => done() });
const node = (code: string) => ({ cmd: process.execPath, args: ['-e', code] });

test('a hanging stage is stopped at its time-out, named, and counted as failed; the next one still runs', async () => {
  const lines: string[] = [];
  const started = Date.now();
  const result = await runStages(
    [
      { name: 'stuck stage', ...node('setInterval(() => {}, 1000)'), timeout: 1500 },
      {
        name: 'counted stage',
        ...node('console.log("ℹ pass 3")'),
        timeout: 10_000,
        // Returns fixed numbers without reading the output, so the 3 expected below comes from
        // here, not from the printed line.
        counts: () => ({ passed: 3, failed: 0 }),
      },
    ],
    { log: (line: string) => lines.push(line), stdout: quiet(), stderr: quiet() },
  );
  // The first stage never ends by itself: only its 1.5 s time-out lets the run get this far.
  assert.ok(Date.now() - started < 15_000);
  assert.ok(
    lines.some((line) => line.includes('stuck stage: overran its 2 s time-out')),
    lines.join('\n'),
  );
  // Durations vary between runs, so the pattern cuts them: "(3 passed, 0 failed, 1 s)" becomes "(3
  // passed, 0 failed)".
  assert.deepEqual(
    result.summary.map((line) => line.replace(/, \d+ s\)$/, ')')),
    ['stuck stage: TIMED OUT (0 passed, 1 failed)', 'counted stage: ok (3 passed, 0 failed)'],
  );
  assert.deepEqual([result.passed, result.failed], [3, 1]);
});

test('a stage whose leftover process holds its output open ends with its own process, keeping its exit code', async () => {
  const lines: string[] = [];
  const started = Date.now();
  const result = await runStages(
    [
      {
        name: 'leaky stage',
        cmd: 'sh',
        // The background sleep inherits the output pipe and outlives the shell.
        args: ['-c', 'sleep 60 & exit 3'],
        timeout: 30_000,
        outputGraceMs: 500,
      },
    ],
    { log: (line: string) => lines.push(line), stdout: quiet(), stderr: quiet() },
  );
  // The bound lies well above the 500 ms grace but below both the 30 s time-out and the 60 s
  // sleep, so waiting for either would fail here.
  assert.ok(Date.now() - started < 10_000, 'not held by the leftover process');
  assert.ok(lines.some((line) => line.includes('leaky stage: a process it left behind held its output')));
  // The stage has no `counts`; its exit code 3 alone makes the one failure.
  assert.equal(result.failed, 1);
  assert.match(result.summary[0], /^leaky stage: FAILED/);
});

test('journeys run at a fifth of the cores, never fewer than 2 nor more than 6', () => {
  // A fifth of 8 is 1.6, raised to 2; 15 and 20 give 3 and 4; 32 gives 6.4, cut to 6.
  const cores = [1, 8, 15, 20, 32, 64];
  assert.deepEqual(
    cores.map((n) => journeyConcurrency(n)),
    [2, 2, 3, 4, 6, 6],
  );
});
