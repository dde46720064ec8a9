// Runs every test stage in turn and ends with one closing line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

const testFiles = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `${dir}/${f}`);

const env = { ...process.env, TZ: 'America/Sao_Paulo', FORCE_COLOR: '0', NO_COLOR: '1' };
const ANSI = /\x1b\[[0-9;]*m/g;

function run(cmd, args) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        out += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, out: out.replace(ANSI, '') }));
  });
}

const vitestCounts = (out) => {
  const line = out.split('\n').findLast((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
  return { passed: +(line.match(/(\d+) passed/)?.[1] ?? 0), failed: +(line.match(/(\d+) failed/)?.[1] ?? 0) };
};
const nodeTestCounts = (out) => ({
  passed: +(out.match(/^ℹ pass (\d+)/m)?.[1] ?? 0),
  failed: +(out.match(/^ℹ fail (\d+)/m)?.[1] ?? 0) + +(out.match(/^ℹ cancelled (\d+)/m)?.[1] ?? 0),
});

const stages = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'unit and component tests', cmd: 'npx', args: ['ng', 'test', '--watch=false'], counts: vitestCounts },
  {
    name: 'stand-in service tests',
    cmd: 'node',
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', ...testFiles('server/test')],
    counts: nodeTestCounts,
  },
  {
    name: 'first start on a fresh clone',
    cmd: 'node',
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', 'scripts/start.test.ts'],
    counts: nodeTestCounts,
  },
  {
    name: 'public imports',
    cmd: 'node',
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', 'scripts/public-imports.test.ts'],
    counts: nodeTestCounts,
  },
  { name: 'production build', cmd: 'npm', args: ['run', 'build'] },
  { name: 'browser-test build', cmd: 'npm', args: ['run', 'build:e2e'] },
  {
    name: 'browser journeys',
    cmd: 'node',
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=3', ...testFiles('e2e')],
    counts: nodeTestCounts,
  },
];

let passed = 0;
let failed = 0;
const summary = [];
for (const stage of stages) {
  console.log(`\n=== ${stage.name} ===`);
  const started = Date.now();
  const { code, out } = await run(stage.cmd, stage.args);
  const counts = stage.counts?.(out) ?? { passed: 0, failed: 0 };
  // A stage that fails without a failed test (lint, build, a crash) counts as one failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  summary.push(
    `${stage.name}: ${code === 0 ? 'ok' : 'FAILED'} (${counts.passed} passed, ${counts.failed} failed, ${Math.round((Date.now() - started) / 1000)} s)`,
  );
}
console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
