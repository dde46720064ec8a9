// The project's Capacitor CLI: `npm run cap -- sync`, `npm run cap -- open android` …
// The CLI needs Node 22; under an older system Node it runs on the registry's Node 22 package, which npx
// fetches once into npm's cache, so no one installs a second Node by hand.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NODE_22 = 'node@22.24.0';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const [command, commandArgs] =
  Number(process.versions.node.split('.')[0]) >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', NODE_22, '--', 'node', cli, ...args]];

const { status, error } = spawnSync(command, commandArgs, { stdio: 'inherit' });
if (error) console.error(error.message);
process.exit(status ?? 1);
