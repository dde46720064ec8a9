// One command for a demo: the stand-in service (seeded, persisted) and the app, rebuilt on change.
import { spawn } from 'node:child_process';

import { serveApp } from '../e2e/support/static-server';

const apiPort = Number(process.env.API_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8100);
const api = `http://127.0.0.1:${apiPort}`;

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: String(apiPort) } }),
];
const build = spawn('npx', ['ng', 'build', '--configuration', 'development', '--watch'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(build);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());

let serving = false;
build.stdout.on('data', async (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (serving || !chunk.toString().includes('Application bundle generation complete')) return;
  serving = true;
  await serveApp('www-dev', api, appPort);
  console.log(`\nApp: http://127.0.0.1:${appPort}   Service: ${api}   (Ctrl-C stops both)`);
});
