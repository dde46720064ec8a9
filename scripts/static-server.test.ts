// The app's server during a watching build: the page is served only once it is whole.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { serveApp } from '../e2e/support/static-server';

test('the page answers 503 while the build has not written it whole, then 200 with the service address', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  const server = await serveApp(dir, 'http://127.0.0.1:3000', 0, { lazy: true });
  try {
    const page = async () => {
      const res = await fetch(server.url + '/');
      return { status: res.status, body: await res.text() };
    };
    assert.equal((await page()).status, 503);
    writeFileSync(join(dir, 'index.html'), '');
    assert.equal((await page()).status, 503);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>App</title></head></html>');
    const whole = await page();
    assert.equal(whole.status, 200);
    assert.match(whole.body, /<meta name="api-url" content="http:\/\/127.0.0.1:3000" \/>/);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
