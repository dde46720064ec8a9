/*
 * Checks the scroll to the settled bottom against a fake content whose height follows a script,
 * one entry per frame. Each scroll records the height it meets and moves the script on at the next
 * animation frame, so the recorded list tells how often the function scrolled and what it saw.
 * Fake timers carry the wait for the upgrade.
 */
import { BottomScroller, scrollToSettledBottom } from './settled-bottom';

/** A content element: its scroller in the shadow root, one row in the light DOM upgrading when `ready` settles. */
function content(heights: number[], ready: Promise<unknown>) {
  const host = document.createElement('div');
  const scroller = document.createElement('div');
  // The function climbs from the scroller to the shadow root's host and searches there, so the row
  // has to hang on the host.
  host.attachShadow({ mode: 'open' }).append(scroller);
  const row = Object.assign(document.createElement('div'), { componentOnReady: () => ready });
  host.append(row);
  let frame = 0;
  // Past its end the script repeats the last height, which ends the loop: with 300, 700, 900 the
  // fourth check reads 900 again.
  Object.defineProperty(scroller, 'scrollHeight', { get: () => heights[Math.min(frame, heights.length - 1)] });
  const scrolledAt: number[] = [];
  const scroll: BottomScroller = {
    getScrollElement: async () => scroller,
    scrollToBottom: async () => {
      scrolledAt.push(scroller.scrollHeight);
      // The next frame draws what has grown meanwhile.
      requestAnimationFrame(() => frame++);
    },
  };
  return { scroll, scrolledAt };
}

describe('scrollToSettledBottom', () => {
  it('waits for the rows to upgrade, then follows the height until it holds', async () => {
    vi.useFakeTimers();
    try {
      let upgrade!: () => void;
      const t = content([300, 700, 900], new Promise<void>((resolve) => (upgrade = resolve)));
      const done = scrollToSettledBottom(t.scroll);
      // Well within the longest wait for the upgrade.
      await vi.advanceTimersByTimeAsync(500);
      expect(t.scrolledAt).toEqual([]);
      upgrade();
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(t.scrolledAt).toEqual([300, 700, 900]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not held by a row that never upgrades', async () => {
    vi.useFakeTimers();
    try {
      const t = content([500], new Promise(() => undefined));
      const done = scrollToSettledBottom(t.scroll);
      // Past the 1000 ms limit on the wait, with 100 ms over for the scroll and its frame.
      await vi.advanceTimersByTimeAsync(1100);
      await done;
      expect(t.scrolledAt).toEqual([500]);
    } finally {
      vi.useRealTimers();
    }
  });
});
