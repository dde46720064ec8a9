/*
 * These tests open the user manual as different users and check its topics, its search and a
 * single entry. They also watch network traffic: browsing and searching must load no pictures, and
 * opening an entry loads only its own. `openManual` collects the picture URLs in an array that
 * keeps growing while the test runs, so each check covers everything since sign-in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';

const h = useHarness();

/**
 * The order counts, as the topics on the page are compared with this list one by one.
 */
const SEVEN = ['Geral', 'Unidades', 'Ocorrências', 'Reservas', 'Documentos', 'Classificados', 'Financeiro'];
const GATE_ROLE = 'Porteiros, síndicos e administradores';
const manual = (page: Page) => page.locator('faq-page');
const entry = (page: Page) => page.locator('faq-details-page');

/** Signs in, opens "Sobre" → "Manual de uso", and records the manual's pictures the browser asks for. */
async function openManual(email: string): Promise<{ page: Page; pictures: string[] }> {
  const page = await h.signIn(email);
  const pictures: string[] = [];
  // The listener is attached before the manual opens, so even a picture requested during the first
  // drawing is noticed.
  page.on('request', (request) => {
    if (request.url().includes('/assets/manual/')) pictures.push(request.url());
  });
  await page.locator('[data-config="Sobre"]').click();
  await page.locator('about-page ion-item.faq').click();
  await manual(page).locator('ion-item-divider.topic').first().waitFor();
  return { page, pictures };
}

/**
 * `allTextContents` returns at once, with an empty list if nothing matches, so callers wait for
 * the content first. The text includes the markup's own whitespace, which is collapsed here.
 */
const trimmed = async (page: Page, selector: string) =>
  (await manual(page).locator(selector).allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());

test('the resident sees seven topics, "Geral" open; a topic opens and closes the open one; nothing is fetched', async () => {
  const { page, pictures } = await openManual(SEED_EMAILS.morador);
  // From here on the record holds only what opening and closing topics causes; the check at the
  // end expects no API call in it.
  await h.clearRequests();
  assert.equal((await manual(page).locator('ion-title').textContent())!.trim(), 'Manual de uso');
  assert.deepEqual(await trimmed(page, 'ion-item-divider.topic'), SEVEN);
  assert.deepEqual(await trimmed(page, 'ion-item-divider.open'), ['Geral']);
  assert.equal(await manual(page).locator('ion-item.entry').count(), 2);

  await manual(page).locator('ion-item-divider.topic', { hasText: 'Reservas' }).click();
  await manual(page).locator('ion-item-divider.open', { hasText: 'Reservas' }).waitFor();
  // Exactly one open topic means that opening "Reservas" has closed "Geral".
  assert.deepEqual(await trimmed(page, 'ion-item-divider.open'), ['Reservas']);
  assert.equal(await manual(page).locator('ion-item.entry').count(), 6);
  // Skips the first two of the six role labels and compares the other four in order.
  assert.deepEqual((await trimmed(page, 'ion-item.entry app-manual-role')).slice(2), [
    'Para: Administradores',
    'Para: Administradores',
    'Para: Síndico',
    'Para: Síndico',
  ]);
  await manual(page).locator('ion-item-divider.topic', { hasText: 'Reservas' }).click();
  await manual(page).locator('ion-item-divider.open').waitFor({ state: 'detached' });
  assert.equal(await manual(page).locator('ion-item.entry').count(), 0);

  assert.deepEqual(pictures, []);
  assert.deepEqual(
    (await h.requests()).filter((r) => r.url.startsWith('/api/')),
    [],
  );
});

test('an administrator also sees "Portaria"', async () => {
  const { page } = await openManual(SEED_EMAILS.admin);
  assert.deepEqual(await trimmed(page, 'ion-item-divider.topic'), [...SEVEN, 'Portaria']);
});

test('the resident finds the 16 gate entries by "porteiros", sees highlights and opens one with its pictures', async () => {
  const { page, pictures } = await openManual(SEED_EMAILS.morador);
  await manual(page).locator('ion-button.open-search').click();
  const field = manual(page).locator('ion-searchbar input');
  assert.equal(await field.getAttribute('placeholder'), 'Pesquisar');
  await field.fill('porteiros');
  // Looks straight after typing, without waiting: the results must not appear immediately, only a
  // moment later.
  assert.equal(await manual(page).locator('ion-list.found').count(), 0);
  await manual(page).locator('ion-list.found').waitFor();

  const rows = manual(page).locator('ion-list.found ion-item.entry', { hasText: GATE_ROLE });
  assert.equal(await rows.count(), 16);
  // The row filter matches the role anywhere in the row; this loop checks that the label itself is
  // exactly that text.
  for (const role of await rows.locator('app-manual-role').allTextContents()) {
    assert.equal(role.trim(), `Para: ${GATE_ROLE}`);
  }
  // The browser reports a computed colour in `rgb()` form, whatever notation the stylesheet uses.
  assert.equal(
    (
      await rows
        .locator('.role-label')
        .first()
        .evaluate((el) => getComputedStyle(el).color)
    ).toString(),
    'rgb(211, 47, 47)',
  );

  await field.fill('registro acesso');
  // Earlier results may still be listed after the new text is typed, so the wait is for a
  // highlight that belongs to the new search.
  await manual(page).locator('ion-list.found .found-word', { hasText: 'registro' }).first().waitFor();
  const found = await trimmed(page, 'ion-list.found ion-item.entry .entry-title');
  assert.ok(found.includes('Como registro um novo acesso no condomínio?'));
  // Each search word is marked on its own, in the order of the title, and the words between them
  // stay unmarked.
  assert.deepEqual(
    await manual(page)
      .locator('ion-list.found ion-item.entry', { hasText: 'Como registro um novo acesso no condomínio?' })
      .locator('.found-word')
      .allTextContents(),
    ['registro', 'acesso'],
  );

  assert.deepEqual(pictures, []);
  await manual(page).locator('ion-list.found ion-item.entry', { hasText: 'Como registro um novo acesso' }).click();
  await entry(page).locator('.title').waitFor();
  assert.equal((await entry(page).locator('ion-title').textContent())!.trim(), 'Manual de uso');
  assert.equal(await entry(page).locator('.title').textContent(), 'Como registro um novo acesso no condomínio?');
  assert.equal((await entry(page).locator('app-manual-role').textContent())!.trim(), `Para: ${GATE_ROLE}`);
  assert.equal(await entry(page).locator('p.text').count(), 9);
  assert.equal(await entry(page).locator('p.text').first().textContent(), '1. Em ACESSOS, toque no botão +.');
  const picture = entry(page).locator('.picture.image img');
  await entry(page).locator('.picture.image ion-spinner').waitFor({ state: 'detached' });
  // A picture that failed to load has a natural width of 0, so this proves that it was really
  // decoded.
  assert.ok((await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)) > 0);
  // Only the path is compared, since the host and port depend on where the tests run. One element
  // means one picture, requested once.
  assert.deepEqual(
    pictures.map((url) => new URL(url).pathname),
    ['/assets/manual/portaria-novo-acesso.jpg'],
  );
});
