// The project's Capacitor CLI: `npm run cap -- sync`, `npm run cap -- open android` …
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// `webDir` of capacitor.config.ts, which the commands below copy into both projects.
const WEB_APP = fileURLToPath(new URL('../www/index.html', import.meta.url));
const COPIES_WEB_APP = ['sync', 'copy', 'run'];

const run = (command, commandArgs) => {
  const { status, error } = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (error) console.error(error.message);
  return status ?? 1;
};

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
if (COPIES_WEB_APP.includes(args[0]) && !existsSync(WEB_APP)) {
  console.log('No web app in www/ yet: building it first (npm run build).');
  const built = run('npm', ['run', 'build']);
  if (built !== 0) process.exit(built);
}
process.exit(run(process.execPath, [cli, ...args]));
