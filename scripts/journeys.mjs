// The browser journeys as the test command runs them (after `npm run build:e2e`); arguments name some files instead.
import { spawnSync } from 'node:child_process';

import { MINUTE, journeyConcurrency, nodeTests, testFiles } from './stages.mjs';

const files = process.argv.length > 2 ? process.argv.slice(2) : testFiles('e2e');
const args = nodeTests(files, { testTimeout: 3 * MINUTE, concurrency: journeyConcurrency() });
process.exit(spawnSync(process.execPath, args, { stdio: 'inherit' }).status ?? 1);
