// Runs every test stage in turn and ends with one closing line: "N passed, N failed", whatever a stage does.
// Each stage has a time-out: one that overruns is stopped (its whole process group) and counted as failed.
import { MINUTE, journeyConcurrency, nodeTests, runStages, testFiles } from './stages.mjs';

const vitestCounts = (out) => {
  const line = out.split('\n').findLast((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
  return { passed: +(line.match(/(\d+) passed/)?.[1] ?? 0), failed: +(line.match(/(\d+) failed/)?.[1] ?? 0) };
};
const nodeTestCounts = (out) => ({
  passed: +(out.match(/^ℹ pass (\d+)/m)?.[1] ?? 0),
  failed: +(out.match(/^ℹ fail (\d+)/m)?.[1] ?? 0) + +(out.match(/^ℹ cancelled (\d+)/m)?.[1] ?? 0),
});

// The journeys whose screens open on a period of the calendar (today, this month, this year) or count days,
// run again with the stand-in's and the browser's clocks at moments where calendars turn (condo time).
const CALENDAR_JOURNEYS = [
  'access-devices',
  'constructions',
  'finance',
  'maintenance',
  'gate-access',
  'gate-notebook',
  'reservations',
  'my-reservations',
  'booking',
  'condo-keys',
  'occurrences',
  'visitor-list',
  'visitor-create',
  'signup',
].map((name) => `e2e/${name}.test.ts`);
const CALENDAR_MOMENTS = [
  ['1 January, 00:30', '2028-01-01T00:30:00-03:00'],
  ['the last day of a month, 23:40', '2027-11-30T23:40:00-03:00'],
  ['29 February, 12:00', '2028-02-29T12:00:00-03:00'],
  // Summer time began at midnight: the day had no 00:00 and 23 hours.
  ['a summer-time change, 12:00', '2018-11-04T12:00:00-02:00'],
];

const journeyRun = { testTimeout: 3 * MINUTE, concurrency: journeyConcurrency() };
const journeys = nodeTests(testFiles('e2e'), journeyRun);
const stages = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'], timeout: 10 * MINUTE },
  {
    name: 'unit and component tests',
    cmd: 'npx',
    args: ['ng', 'test', '--watch=false'],
    counts: vitestCounts,
    timeout: 30 * MINUTE,
  },
  {
    name: 'stand-in service tests',
    cmd: 'node',
    // The stand-in's tests close what they open: its stage's time-out stops one that does not.
    args: nodeTests(testFiles('server/test'), { forceExit: false }),
    counts: nodeTestCounts,
    timeout: 15 * MINUTE,
  },
  {
    name: 'first and second start on a fresh clone',
    cmd: 'node',
    args: nodeTests(['scripts/start.test.ts'], { testTimeout: 8 * MINUTE }),
    counts: nodeTestCounts,
    timeout: 15 * MINUTE,
  },
  {
    name: 'script tests',
    cmd: 'node',
    args: nodeTests(['scripts/stages.test.ts', 'scripts/public-imports.test.ts', 'scripts/static-server.test.ts']),
    counts: nodeTestCounts,
    timeout: 5 * MINUTE,
  },
  { name: 'production build', cmd: 'npm', args: ['run', 'build'], timeout: 15 * MINUTE },
  {
    name: 'phone projects after cap sync',
    cmd: 'node',
    args: nodeTests(['scripts/native-projects.test.ts'], { testTimeout: 5 * MINUTE }),
    counts: nodeTestCounts,
    timeout: 10 * MINUTE,
  },
  { name: 'browser-test build', cmd: 'npm', args: ['run', 'build:e2e'], timeout: 15 * MINUTE },
  { name: 'browser journeys', cmd: 'node', args: journeys, counts: nodeTestCounts, timeout: 45 * MINUTE },
  ...CALENDAR_MOMENTS.map(([when, at]) => ({
    name: `browser journeys on ${when}`,
    cmd: 'node',
    args: nodeTests(CALENDAR_JOURNEYS, journeyRun),
    env: { STAND_IN_NOW: at },
    counts: nodeTestCounts,
    timeout: 20 * MINUTE,
  })),
];

const { passed, failed, summary } = await runStages(stages);
console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
