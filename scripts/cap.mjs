// The project's Capacitor CLI: `npm run cap -- sync`, `npm run cap -- open android` …
// The CLI needs Node 22; under an older system Node it runs on the registry's Node 22 package, which npx
// fetches once into npm's cache, so no one installs a second Node by hand.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NODE_22 = 'node@22.24.0';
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
const [command, commandArgs] =
  Number(process.versions.node.split('.')[0]) >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', NODE_22, '--', 'node', cli, ...args]];
process.exit(run(command, commandArgs));
