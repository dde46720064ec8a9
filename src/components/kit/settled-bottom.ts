import { nextFrame } from '../../core/when-idle';

/** What scrolling to the settled bottom needs of a content (the toolkit's content element or its wrapper). */
export interface BottomScroller {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration?: number): Promise<void>;
}

type Upgradable = Element & { componentOnReady?: () => Promise<unknown> };

/** The longest the toolkit's elements in the content are waited for. */
const UPGRADE_WAIT_MS = 1000;
/** The most frames the height is followed for. */
const MAX_FRAMES = 30;

/**
 * Scrolls `content` to its bottom once what it holds is drawn. Rows grow as the toolkit's elements in them
 * upgrade, so a scroll before that stops short of the bottom, near enough to the top to fire a loader there:
 * the elements are waited for, and the scroll follows the height until it holds over a frame.
 */
export async function scrollToSettledBottom(content: BottomScroller): Promise<void> {
  const scroller = await content.getScrollElement();
  const root = scroller.getRootNode();
  const host = root instanceof ShadowRoot ? root.host : scroller;
  const upgrades = [...host.querySelectorAll<Upgradable>('*')].map((element) => element.componentOnReady?.());
  await Promise.race([
    Promise.all(upgrades).catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, UPGRADE_WAIT_MS)),
  ]);
  let height = -1;
  for (let frame = 0; frame < MAX_FRAMES && scroller.scrollHeight !== height; frame++) {
    height = scroller.scrollHeight;
    await content.scrollToBottom(0);
    await nextFrame();
  }
}
