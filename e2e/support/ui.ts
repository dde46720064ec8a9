import { Page } from 'playwright-core';

/** Clicks a dashboard tile by its name (a whole-name match for a string). */
export async function clickTile(page: Page, name: string | RegExp): Promise<void> {
  const exact = typeof name === 'string' ? new RegExp(`^\\s*${name}\\s*$`) : name;
  await page.locator('page-dashboard .tiles:not(.config) .tile-name', { hasText: exact }).first().click();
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
