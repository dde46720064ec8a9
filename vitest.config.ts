import { defineConfig } from 'vitest/config';

// Component tests drive real toolkit transitions: a loaded CI machine needs more than the default 5 s.
export default defineConfig({ test: { testTimeout: 15000 } });
