/*
 * Types `window.testDevice` globally; the import makes this a module, which `declare global`
 * requires.
 */
import type { TestDevice } from '../fixtures/test-device';

declare global {
  interface Window {
    testDevice: TestDevice;
  }
}
