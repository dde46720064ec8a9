// The app's server during a watching build: the page is served only once it is whole.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { serveApp } from '../e2e/support/static-server';

test('the page answers 503 while the build has not written it whole, then 200 with the service address', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  // Port 0 lets the system pick a free one, so requests must go through `server.url`. The folder
  // is still empty at this point.
  const server = await serveApp(dir, 'http://127.0.0.1:3000', 0, { lazy: true });
  try {
    const page = async () => {
      const res = await fetch(server.url + '/');
      return { status: res.status, body: await res.text() };
    };
    assert.equal((await page()).status, 503);
    // The file now exists but holds nothing: its presence alone must not count as a whole page.
    writeFileSync(join(dir, 'index.html'), '');
    assert.equal((await page()).status, 503);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>App</title></head></html>');
    const whole = await page();
    assert.equal(whole.status, 200);
    // The page written above has no such tag; the server puts it in, from the address given to
    // `serveApp`.
    assert.match(whole.body, /<meta name="api-url" content="http:\/\/127.0.0.1:3000" \/>/);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('after a rebuild the files of the build before still answer, and the new build wins where both have a file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  const [current, earlier] = [join(dir, 'current'), join(dir, 'earlier')];
  const build = (folder: string, files: Record<string, string>) => {
    mkdirSync(folder);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  };
  // `main.js` is in both builds with different text, while each chunk is in one only, so every
  // answer tells which folder it came from.
  build(current, { 'index.html': '<html><head></head>new</html>', 'main.js': 'new main', 'chunk-NEW.js': 'new' });
  build(earlier, { 'index.html': '<html><head></head>old</html>', 'main.js': 'old main', 'chunk-OLD.js': 'old' });
  const server = await serveApp(current, 'http://127.0.0.1:3000', 0, { earlier });
  try {
    const get = async (path: string) => {
      const res = await fetch(server.url + path);
      return `${res.status} ${await res.text()}`;
    };
    // Neither folder has `/a-page`, so it must get the same answer as `/`. That is fetched rather
    // than spelled out, since the server changes the page it sends.
    assert.deepEqual(await Promise.all(['/chunk-OLD.js', '/chunk-NEW.js', '/main.js', '/a-page'].map(get)), [
      '200 old',
      '200 new',
      '200 new main',
      await get('/'),
    ]);
    // The `s` flag lets `.*` cross line breaks; ending in "new" shows the page is the current
    // build's.
    assert.match(await get('/'), /^200 .*new<\/html>$/s);
  } finally {
    // Closed before its folder is removed, and in `finally`, so a failed assertion leaves neither
    // behind.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
