import { join } from 'node:path';
import { buildServer } from './app.ts';
import { addressUrl } from './uploads.ts';

const testMode = process.env.TEST_CONTROL === '1';
const here = import.meta.dirname;
const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';

const app = buildServer({
  control: testMode,
  // Test mode keeps everything in memory and uploads in a temporary folder.
  persistDir: testMode ? undefined : (process.env.DATA_DIR ?? join(here, '.data')),
  uploadDir: testMode ? undefined : (process.env.UPLOAD_DIR ?? join(here, '.uploads')),
  // Known before listening, so that the demo's files are seeded at their address.
  publicUrl: process.env.PUBLIC_URL || addressUrl(host, port),
  logger: process.env.LOG === '1',
});

await app.listen({ port, host });
console.log(`Stand-in listening on http://${host}:${port}${testMode ? ' (test control on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
