/*
 * Drives `ScrollSlider` over a fake row whose position the test controls, with fake timers
 * standing in for the settle delay. Programmatic moves go through the mocked `scrollTo`, while
 * `swipe` changes the position directly; both end in a `scroll` event, which starts the slider's
 * timer.
 */
import { ScrollSlider } from './scroll-slider';

/** A row of `count` slides, 300 px wide, whose scrolling jsdom does not do: `scrollTo` jumps and fires `scroll`. */
function row(count: number) {
  const el = document.createElement('div');
  for (let i = 0; i < count; i++) el.append(document.createElement('section'));
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  Object.defineProperty(el, 'scrollLeft', { get: () => left });
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    left = options.left ?? left;
    el.dispatchEvent(new Event('scroll'));
  });
  el.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  // Bypasses `scrollTo`, so the slider has no target and must work out its index from
  // `scrollLeft`.
  const swipe = (to: number) => {
    left = to;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, scrollTo, swipe };
}

describe('ScrollSlider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves to the asked slide at once and reports once the scroll settles', () => {
    const { el, scrollTo } = row(7);
    const changed = vi.fn();
    const slider = new ScrollSlider(el, changed);
    slider.slideNext();
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 300, behavior: 'smooth' });
    expect(slider.activeIndex).toBe(1);
    slider.slideTo(6);
    expect(slider.isEnd).toBe(true);
    expect(changed).not.toHaveBeenCalled();
    // Both moves fired a scroll event and the second restarted the 80 ms timer, so 100 ms yields a
    // single report.
    vi.advanceTimersByTime(100);
    expect(changed).toHaveBeenCalledTimes(1);
    expect([slider.activeIndex, slider.isEnd]).toEqual([6, true]);
  });

  // Position over width, rounded, then clamped: 290 / 300 gives 1, 1790 / 300 gives 6, and 5000 /
  // 300 gives 17, held to 6.
  it.each([
    [0, 0],
    [290, 1],
    [1790, 6],
    [5000, 6],
  ])('a swipe that rests at %i px is slide %i', (left, index) => {
    const { el, swipe } = row(7);
    const changed = vi.fn();
    const slider = new ScrollSlider(el, changed);
    swipe(left);
    vi.advanceTimersByTime(100);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(slider.activeIndex).toBe(index);
  });

  it('stays within the slides and does nothing without any', () => {
    const { el, scrollTo } = row(3);
    const slider = new ScrollSlider(el, vi.fn());
    slider.slideTo(9);
    expect(slider.activeIndex).toBe(2);
    const empty = row(0);
    new ScrollSlider(empty.el, vi.fn()).slideNext();
    expect(empty.scrollTo).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
