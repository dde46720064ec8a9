import { Locator, Page } from 'playwright-core';

import { PHOTO, PIXEL, waitUntil } from './harness';

/** Clicks a dashboard tile by its name (a whole-name match for a string). */
export async function clickTile(page: Page, name: string | RegExp): Promise<void> {
  const exact = typeof name === 'string' ? new RegExp(`^\\s*${name}\\s*$`) : name;
  await page.locator('page-dashboard .tiles:not(.config) .tile-name', { hasText: exact }).first().click();
}

/**
 * Turns the wheels of the date picker `modal` to `value` ("YYYY-MM-DD", "YYYY-MM-DDTHH:mm" or "YYYY-MM") and
 * confirms with `done`; a wheel that does not offer its part stops at its nearest end, as a finger would.
 */
export async function pickDate(modal: Locator, value: string, done = 'Selecionar'): Promise<void> {
  await modal.locator('ion-picker-column').first().waitFor();
  const [day, time = ''] = value.split('T');
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const wheels: [string, number | undefined][] = [
    ['year', year],
    ['month', month],
    ['day', date],
    ['hour', hour],
    ['minute', minute],
  ];
  for (const [wheel, part] of wheels) {
    const column = modal.locator(`ion-picker-column.${wheel}`);
    if (part === undefined || Number.isNaN(part) || (await column.count()) === 0) continue;
    await column.evaluate((el, wanted) => {
      const offered = [...el.querySelectorAll('ion-picker-column-option')].map((o) =>
        Number((o as unknown as { value: number }).value),
      );
      const reachable = Math.min(Math.max(wanted, Math.min(...offered)), Math.max(...offered));
      return (el as unknown as { setValue(v: number): Promise<void> }).setValue(reachable);
    }, part);
  }
  await modal.locator('.wheel-buttons ion-button', { hasText: done }).click();
  await modal.waitFor({ state: 'hidden' });
}

/** Chooses a button of the open action sheet (the one holding `header`, if given) and waits for it to close. */
export async function chooseInSheet(page: Page, button: string, header?: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet', header === undefined ? {} : { hasText: header });
  await sheet.waitFor();
  await sheet.locator('button', { hasText: button }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Answers the alert holding `text` with `button` and waits for it to close. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor();
  await alert.locator('.alert-button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

export const confirmAlert = (page: Page, message: string, button = 'Sim') => answerAlert(page, message, button);

export const closeAlert = (page: Page, text: string, button = 'OK') => answerAlert(page, text, button);

/** Opens an alert select, picks `option` and confirms with `ok`. */
export async function chooseInAlert(page: Page, select: string, option: string, ok = 'OK'): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-alert .alert-radio-button', { hasText: option }).first().click();
  await page.locator('ion-alert .alert-button', { hasText: ok }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Waits for the toast with that text. */
export const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).last().waitFor();

/** Taps `button`, then waits for each text on `screen` (such as the lines of a refused save). */
export async function tapThenSee(button: Locator, screen: Locator, texts: string[]): Promise<void> {
  await button.click();
  for (const text of texts) await screen.getByText(text).waitFor();
}

/** Picks the residence by its identification in the open residence picker and confirms. */
export async function pickResidence(page: Page, identification: string, row = 'ion-radio'): Promise<void> {
  const picker = page.locator('residence-picker-modal');
  await picker.locator(row, { hasText: identification }).first().click();
  await picker.locator('ion-button.confirm').click();
  await picker.waitFor({ state: 'detached' });
}

/** Gives the device's file chooser a picture named `name`, taps `opener` and "Do arquivo", then waits for `shown`. */
export async function attachPicture(page: Page, opener: Locator, name: string, shown: Locator): Promise<void> {
  await page.evaluate(
    ({ fullPath, name }) => {
      window.testDevice.media.next = { fullPath, name, type: 'image/png' };
    },
    { fullPath: PIXEL, name },
  );
  await opener.click();
  await page.locator('ion-action-sheet button', { hasText: 'Do arquivo' }).click();
  await shown.waitFor();
}

/** Gives the fake camera a photo, then taps `opener` and "Foto da câmera". */
export async function takePhoto(page: Page, opener: Locator): Promise<void> {
  await page.evaluate((fullPath) => {
    window.testDevice.media.next = { fullPath, name: 'camera.jpg', type: 'image/jpeg' };
  }, PHOTO);
  await opener.click();
  await page.locator('ion-action-sheet button', { hasText: 'Foto da câmera' }).click();
}

/** Waits until `img` has drawn its picture (not the no-image one) and answers the picture's address. */
export async function drawnPicture(img: Locator): Promise<string> {
  await img.waitFor();
  await waitUntil(() =>
    img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && !el.src.endsWith('/no-image.png')),
  );
  return (await img.getAttribute('src'))!;
}

/** Taps `opener` (a locator, or a selector on the page) and waits for the `screen` it opens to show `title`. */
export async function openScreen(
  page: Page,
  opener: Locator | string,
  screen: string,
  title: string | RegExp,
): Promise<Locator> {
  await (typeof opener === 'string' ? page.locator(opener) : opener).click();
  const opened = page.locator(screen);
  await opened.locator('ion-title', { hasText: title }).waitFor();
  return opened;
}

/** Holds the pointer down on `target` until `done` holds (what the press-and-hold does), then lets go. */
export async function longPress(page: Page, target: Locator, done: () => Promise<unknown>): Promise<void> {
  await target.hover();
  await page.mouse.down();
  try {
    await done();
  } finally {
    await page.mouse.up();
  }
}

/**
 * What keeps `target` from showing whole in its page's own scroll, once scrolled to: a scroll area other than
 * the page content's, one smaller than most of the page's room, or a box around it that cuts it (an ellipsis
 * included). Empty when it shows whole.
 */
export async function faultsInPageScroll(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const faults: string[] = [];
    const box = el.getBoundingClientRect();
    let scroller: Element | null = null;
    // Up the drawn tree: into the slot an element is shown in, out of a shadow root to its host (no named helper
    // here: the page runs this function as it is given).
    for (
      let n: Element | null = el.assignedSlot ?? el.parentElement;
      n && !scroller;
      n = n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)
    ) {
      const style = getComputedStyle(n);
      if (/auto|scroll/.test(style.overflowY)) scroller = n;
      else if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const clip = n.getBoundingClientRect();
        if (
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1 ||
          box.left < clip.left - 1 ||
          box.right > clip.right + 1
        )
          faults.push(`cut by <${n.tagName.toLowerCase()} class="${n.className}">`);
      }
    }
    const page = el.closest('.ion-page') ?? document.body;
    if (!scroller || scroller.getAttribute('part') !== 'scroll') faults.push('not in the page content’s scroll');
    else if (scroller.clientHeight < page.getBoundingClientRect().height / 2)
      faults.push(`in a scroll area ${scroller.clientHeight} px tall`);
    else {
      const room = scroller.getBoundingClientRect();
      if (box.top < room.top - 1 || box.bottom > room.bottom + 1) faults.push('outside the scroll area’s view');
    }
    // Text ended with an ellipsis: its box is narrower than what it holds.
    for (const part of [el, ...el.querySelectorAll('*'), ...(el.shadowRoot?.querySelectorAll('[part]') ?? [])]) {
      if (part.scrollWidth > part.clientWidth + 1 && getComputedStyle(part).textOverflow === 'ellipsis')
        faults.push(`text cut in <${part.tagName.toLowerCase()} class="${part.className}">`);
    }
    return faults;
  });
}

/** Waits until the signature pad has taken the size of its content (it is then ready to draw on). */
export async function signaturePadReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('signature-modal canvas');
    const area = document.querySelector('signature-modal ion-content')?.getBoundingClientRect();
    return !!canvas && !!area && canvas.width === Math.trunc(area.width - 15);
  });
}
