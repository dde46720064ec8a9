/*
 * Steps through the waits before a stylesheet link is added: a frame, a timer, then the idle
 * callback, which the stub only collects so that the test can run it by hand.
 */
import { loadTileFont, loadUtilityStyles } from './tile-font';
import { IDLE_WAIT_MS } from './when-idle';

describe('the stylesheets no first screen uses', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  it('are fetched once each, after a painted frame and then only when the browser is idle', async () => {
    vi.useFakeTimers();
    const idle: { run: () => void; timeout: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) =>
      idle.push({ run, timeout: options.timeout }),
    );
    const links = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    loadTileFont();
    loadTileFont();
    loadUtilityStyles();
    // A frame, and the task after it.
    await vi.advanceTimersByTimeAsync(50);
    expect(links()).toEqual([]);
    // Three calls leave two tasks: the repeated `loadTileFont` stops at the module's `requested`
    // set, which `afterEach` does not clear.
    expect(idle.map((task) => task.timeout)).toEqual([IDLE_WAIT_MS, IDLE_WAIT_MS]);
    idle.forEach((task) => task.run());
    expect(links()).toEqual(['font-awesome.css', 'utilities.css']);
  });
});
