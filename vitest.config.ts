import { defineConfig } from 'vitest/config';

// Each test file gets its own environment, so one file's leftovers (a faked clock, document listeners,
// defined elements) never reach another; component tests drive real toolkit transitions, which a
// loaded machine slows down past the default 5 s (and their waits take up to 30 s: see test-setup.ts).
export default defineConfig({ test: { isolate: true, testTimeout: 60000 } });
