import { join } from 'node:path';
import { buildServer } from './app.ts';

const testMode = process.env.TEST_CONTROL === '1';
const here = import.meta.dirname;

const app = buildServer({
  control: testMode,
  // Test mode keeps everything in memory and uploads in a temporary folder.
  persistDir: testMode ? undefined : (process.env.DATA_DIR ?? join(here, '.data')),
  uploadDir: testMode ? undefined : (process.env.UPLOAD_DIR ?? join(here, '.uploads')),
  publicUrl: process.env.PUBLIC_URL || undefined,
  logger: process.env.LOG === '1',
});

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';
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
