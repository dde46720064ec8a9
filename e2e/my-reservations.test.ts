/*
 * These tests follow reservations through a resident's own list and a syndic's history. Each one
 * opens a screen, chooses an entry from an action sheet and then checks the request sent, the page
 * shown afterwards or the address handed to the device's browser. The bookings come from the seed
 * and are found by the name of their place. Requests are cleared before the decisive step, because
 * several checks expect exactly one call.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { RESERVATIONS_IDS } from '../server/areas/reservations/seed';
import { useHarness, waitUntil } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const LIST = 'my-reservations-page';
const CHECKLIST = 'page-reservation-checklist-component';
const MINE = RESERVATIONS_IDS.reservations;
/**
 * Joins the place ids of two seeds into one lookup; if both had the same key, the second would
 * win.
 */
const LOCALS = { ...OPERATIONS_IDS.reservationLocals, ...RESERVATIONS_IDS.reservationLocals };

/**
 * Matches any card containing the text, so a place with several bookings gives several cards and
 * callers then take `first()`.
 */
const card = (page: Page, text: string) => page.locator(`${LIST} ion-card.reservation`, { hasText: text });

async function openMyReservations(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.morador, 'Reservas');
  await page.locator(`${LIST} ion-card.reservation`).first().waitFor();
  return page;
}

async function sheetButton(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-action-sheet button', { hasText: text });
  await button.waitFor();
  await button.click();
}

test('the resident sees the bookings of 101A and cancels the pending one after the warning', async () => {
  const page = await openMyReservations();
  const [list] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/reservations`);
  // Decoded so that the brackets and dollar signs can be compared as written. `decodeURIComponent`
  // leaves a plus sign alone, so the sort check relies on its space being sent as %20.
  const query = decodeURIComponent(list.url.split('?')[1] ?? '');
  for (const part of [
    `$or[0][residence]=${SEED_IDS.residences.r101A}`,
    '$limit=5',
    '$page=0',
    '$sort=-startDate -endDate',
  ]) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  await card(page, 'Piscina').waitFor();
  const festa = (await card(page, 'Salão de Festas').first().textContent())!.replace(/\s+/g, ' ');
  // The total checked below is the sum of these two: 250,00 plus 80,00 makes 330,00.
  assert.ok(festa.includes('Valor inicial: R$ 250,00') && festa.includes('Taxa de limpeza - R$ 80,00'), festa);
  assert.ok(festa.includes('Valor total: R$ 330,00') && festa.includes('Status: Aprovada'), festa);
  assert.ok((await page.locator(LIST).textContent())!.includes('Cancelada'), 'the canceled booking is listed');

  // A locator is looked up again at each use. It is tied to the place and not to the status, so it
  // still finds this card once it reads "Cancelada".
  const pending = card(page, 'Piscina');
  assert.ok((await pending.textContent())!.includes('Pendente'));
  await h.clearRequests();
  await pending.locator('.menu-button').click();
  await sheetButton(page, 'Cancelar reserva');
  const alert = page.locator('ion-alert', { hasText: 'Cancelar reserva' });
  await alert.waitFor();
  assert.ok((await alert.textContent())!.includes('Deseja realmente efetuar o cancelamento?'));
  await alert.locator('.alert-button', { hasText: 'Sim' }).click();

  const path = `/api/v1/condos/${PALMEIRAS}/reservation-locals/${LOCALS.piscina}/reservations/${MINE.piscina101A}/cancel`;
  await waitUntil(async () => (await h.sent('PUT', path)).length === 1);
  // After the cancellation the list must be fetched again, exactly once; the fetch made on opening
  // was cleared from the record above.
  await waitUntil(async () => (await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/reservations`)).length === 1);
  await waitUntil(async () => /Cancelada/.test((await pending.textContent()) ?? ''));
});

test('the resident adds an approved booking to Google Agenda through the device browser', async () => {
  const page = await openMyReservations();
  const festa = card(page, 'Salão de Festas').first();
  await festa.locator('.calendar-button').click();
  await sheetButton(page, 'Adicionar ao Google Agenda');
  // The opened address is read from the test device's list, so the test can check it without
  // visiting the calendar.
  await page.waitForFunction(() => window.testDevice.browser.opened.length === 1);
  const url = await page.evaluate(() => window.testDevice.browser.opened[0].url);
  assert.ok(url.startsWith('https://calendar.google.com/calendar/render?action=TEMPLATE'), url);
  assert.ok(url.includes('text=Sal%C3%A3o%20de%20Festas'), url);
  // The eight digits of each date stay open because they depend on the day of the run. The hours
  // are fixed at 10:00 to 22:00 and carry no offset; `ctz` names the zone they are meant in.
  assert.match(url, /dates=\d{8}T100000%2F\d{8}T220000&ctz=America%2FSao_Paulo$/);
});

test('the syndic records the check-in of an approved booking with its checklist', async () => {
  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.locator('[data-tile="Controle de reservas"]').click();
  // The history starts on today: widen it to the booking ten days ahead.
  await page.locator('reservation-history-page .summary, reservation-history-page .empty-block').first().waitFor();
  const panel = page.locator('reservation-history-page .filter-panel');
  // The button toggles, so it is pressed only when the panel is hidden; pressing it on an open
  // panel would close it.
  if (!(await panel.isVisible())) await page.locator('reservation-history-page ion-button.toggle-filter').click();
  // `nth` counts from 0, so this is the second date row, the one for the final day.
  const nextFinalDay = panel.locator('.date-row').nth(1).locator('ion-button.next-day');
  // Eleven steps move the final day from today to eleven days ahead, one more than the booking
  // needs.
  for (let day = 0; day < 11; day++) await nextFinalDay.click();
  await panel.locator('ion-button.apply-filter').click();
  const reservation = page.locator('reservation-history-page ion-card.reservation-card', {
    hasText: 'Salão de Festas',
  });
  await reservation.first().waitFor();
  await h.clearRequests();
  await reservation.first().click();
  await sheetButton(page, 'Check-in');
  await page.locator(`${CHECKLIST} .item-name`, { hasText: 'Geladeira' }).waitFor();
  // Index 1 is the second item, "Geladeira". Items start out ticked, so this one click turns it to
  // false while the untouched ones are sent as true.
  await page.locator(`${CHECKLIST} ion-checkbox`).nth(1).click();
  await page.locator(`${CHECKLIST} ion-input.item-description input`).nth(1).fill('Porta solta');
  await page.locator(`${CHECKLIST} ion-button.save`).click();
  const alert = page.locator('ion-alert', { hasText: 'Salvar check-in' });
  await alert.waitFor();
  await alert.locator('.alert-button', { hasText: 'Sim' }).click();

  const path = `/api/v1/condos/${PALMEIRAS}/reservation-locals/${LOCALS.salaoFestas}/reservations/${OPERATIONS_IDS.reservations.festa}/check-in`;
  await waitUntil(async () => (await h.sent('PUT', path)).length === 1);
  const [request] = await h.sent('PUT', path);
  // The whole checklist is sent in its order, with an empty description where nothing was typed.
  assert.deepEqual(request.body, {
    items: [
      { status: true, item: 'Cadeiras e mesas', description: '' },
      { status: false, item: 'Geladeira', description: 'Porta solta' },
      { status: true, item: 'Fogão', description: '' },
      { status: true, item: 'Banheiros', description: '' },
    ],
  });
  await page.locator('ion-toast', { hasText: 'Check-in salvo com sucesso' }).waitFor();
});
