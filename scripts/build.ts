// An optimised build as the app ships: the builder merges small chunks after bundling, then the first screens'
// chunks are merged by screen. Usage: node --import tsx scripts/build.ts <configuration> <output folder>
import { execFileSync } from 'node:child_process';

import { regroup } from './first-screen-chunks.ts';

/** Builds `configuration` into `dir` (the folder the configuration writes); the builder's report goes to stderr. */
export async function optimisedBuild(configuration: string, dir: string): Promise<{ before: number; after: number }> {
  execFileSync('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {
    stdio: ['ignore', 2, 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return regroup(dir);
}

if (process.argv[1]?.endsWith('build.ts')) {
  const [configuration, dir] = process.argv.slice(2);
  if (!configuration || !dir) throw new Error('usage: build.ts <configuration> <output folder>');
  const { before, after } = await optimisedBuild(configuration, dir);
  console.log(`first-screen chunks: ${before} chunks into ${after} in ${dir}`);
}
