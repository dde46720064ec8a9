import { Page } from 'playwright-core';

/**
 * The distinct texts of every row a windowed list holds, read by scrolling it down half a screen at a
 * time; it stops short of the infinite scroll's threshold, so no next page is asked, and scrolls back.
 */
export function listRows(page: Page, screen: string, row: string): Promise<string[]> {
  return page.evaluate(
    async ({ screen, row }) => {
      const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const was = scroller.scrollTop;
      const seen = new Set<string>();
      // Ionic asks for the next page within 15% of a screen of the end; the list draws a screen below.
      // (No named functions in here: the test compiler would wrap them in a helper the page lacks.)
      for (let top = 0; ;) {
        scroller.scrollTop = top;
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        for (const el of content.querySelectorAll(row)) seen.add((el.textContent ?? '').trim());
        const last = Math.max(0, scroller.scrollHeight - scroller.clientHeight * 1.5);
        if (top >= last) break;
        top = Math.min(top + scroller.clientHeight / 2, last);
      }
      scroller.scrollTop = was;
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return [...seen];
    },
    { screen, row },
  );
}

/** Scrolls a windowed list down from its top until a row with `text` is drawn, and brings it into view. */
export async function showRow(page: Page, screen: string, row: string, text: string): Promise<void> {
  const found = await page.evaluate(
    async ({ screen, row, text }) => {
      const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      for (let top = 0; ;) {
        scroller.scrollTop = top;
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        const hit = [...content.querySelectorAll(row)].find((el) => el.textContent?.includes(text));
        if (hit) {
          hit.scrollIntoView({ block: 'center' });
          return true;
        }
        if (top >= scroller.scrollHeight - scroller.clientHeight) return false;
        top = Math.min(top + scroller.clientHeight / 2, scroller.scrollHeight - scroller.clientHeight);
      }
    },
    { screen, row, text },
  );
  if (!found) throw new Error(`no ${row} with "${text}" in ${screen}`);
}
