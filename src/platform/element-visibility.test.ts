/*
 * Checks the one-time visibility report with an observer driven by hand, and the reading of system
 * versions from user agent texts.
 */
import { WebDeviceInfo } from './device-info';
import { IntersectionElementVisibility } from './element-visibility';

describe('IntersectionElementVisibility', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the first intersecting observation once, then stops observing', () => {
    const observers: {
      report: IntersectionObserverCallback;
      options?: IntersectionObserverInit;
      disconnect: () => void;
    }[] = [];
    // The global is looked up when `whenVisible` runs, so the stub must be in place before that
    // call. It records the callback, the options and `disconnect`, which lets the test play the
    // browser's part.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Fields are set before the constructor's body runs, so `disconnect` is ready to be
         * recorded there.
         */
        disconnect = vi.fn();
        constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({ report, options, disconnect: this.disconnect });
        }
        observe() {}
      },
    );
    const seen = vi.fn();
    new IntersectionElementVisibility().whenVisible(document.createElement('div'), seen, 1);
    const [observer] = observers;
    expect(observer.options).toEqual({ threshold: 1 });

    const report = (isIntersecting: boolean) =>
      observer.report([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    // Observers also report elements that are out of view; such a report must neither fire the
    // callback nor count as the first sight.
    report(false);
    expect(seen).not.toHaveBeenCalled();
    report(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(observer.disconnect).toHaveBeenCalled();
  });
});

describe('WebDeviceInfo', () => {
  afterEach(() => vi.restoreAllMocks());

  // iOS writes its version with underscores, so 17_1_2 becomes "17.1.2"; desktop Linux fits
  // neither pattern and gives "".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (Linux; Android 12.1; SM-X) AppleWebKit/537.36', '12.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15', '17.1.2'],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('reads the system version of %s', async (agent, version) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(await new WebDeviceInfo().osVersion()).toBe(version);
  });
});
