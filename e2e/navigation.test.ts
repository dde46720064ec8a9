/*
 * Drives the demo pages in a browser to check navigation by name and by URL, the total of a list
 * read from a response header, and pushes fired through the simulated device. Each test opens its
 * own context with h.open and closes it at its end. The harness never resets by itself here, so
 * the one test that reads recorded requests calls h.reset() first. Results are read from the text
 * the demo pages write into elements such as #child-result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { useHarness } from './support/harness';

const h = useHarness({ reset: 'never' });

test('pages open by name: a child answers its opener, a modal its dismiss result, back pops', async () => {
  const { context, page } = await h.open('/demo-home');
  await page.getByText('Abrir detalhe').click();
  await page.getByText('Escolher').click();
  await assert.doesNotReject(page.locator('#child-result', { hasText: 'reload=true selected=Bloco B' }).waitFor());

  await page.getByText('Abrir modal').click();
  await page.locator('ion-modal').getByText('Confirma?').waitFor();
  await page.getByText('Confirmar').click();
  await page.locator('#modal-result', { hasText: 'ok: confirmado' }).waitFor();

  await page.getByText('Abrir detalhe').click();
  await page.locator('page-demo-child').waitFor();
  // Imitates the phone's back button with the event that Cordova fires on document, so the page
  // must pop without a tap on any arrow.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('page-demo-child').waitFor({ state: 'detached' });
  await context.close();
});

test('a page opened by its URL segment has its default history beneath it', async () => {
  const { context, page } = await h.open('/demo-child');
  await page.locator('page-demo-child').waitFor();
  // Runs inside the page, where nothing from this module exists. getLength returns a promise,
  // which evaluate awaits: 2 means the child plus one page beneath it.
  const stack = () => (document.querySelector('ion-nav') as unknown as { getLength(): Promise<number> }).getLength();
  assert.equal(await page.evaluate(stack), 2);
  await page.locator('page-demo-child ion-back-button').click();
  await page.locator('page-demo-child').waitFor({ state: 'detached' });
  // This button belongs to the home page, so seeing it proves which page lay beneath the child.
  await page.getByText('Abrir detalhe').waitFor();
  await context.close();
});

test('a list from the stand-in carries its total in the "count" header across origins', async () => {
  await h.reset();
  const { context, page } = await h.open('/demo-home');
  await page.getByText('Carregar lista').click();
  // One item against a count of 2 shows that the total is not just the length of the list
  // received. Across origins a script can read such a custom header only if the server exposes it.
  await page.locator('#list-result', { hasText: /items=1 count=2/ }).waitFor();
  const condos = (await h.requests()).find((r) => r.url.startsWith('/api/v1/condos'));
  assert.equal(condos?.headers['from'], 'mobile');
  assert.match(condos?.headers['authorization'] ?? '', /^Bearer /);
  await context.close();
});

test('the test device delivers foreground and tapped pushes to the app', async () => {
  const { context, page } = await h.open('/demo-home');
  await page.getByText('Abrir detalhe').waitFor();
  await page.evaluate(() => window.testDevice.push.deliverForeground({ additionalData: { type: 'OCCURRENCE-NEW' } }));
  await page.locator('#push-result', { hasText: 'foreground OCCURRENCE-NEW' }).waitFor();
  await page.evaluate(() => window.testDevice.push.deliverOpened({ additionalData: { type: 'CHAT-NEW-MESSAGE' } }));
  await page.locator('#push-result', { hasText: 'opened CHAT-NEW-MESSAGE' }).waitFor();
  await context.close();
});
