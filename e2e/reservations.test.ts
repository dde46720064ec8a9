/*
 * Checks reservations from both sides: a resident and staff choosing a local to book, and staff
 * working through the booking history. The seeded account decides which tiles and which query the
 * screens use, so the tests read the recorded requests as well as the cards. The history test runs
 * as one chain, in which the filter must first bring the pending booking into view before it can
 * be approved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil, queryOf } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const LOCALS = 'reserve-local-page';
const HISTORY = 'reservation-history-page';

/**
 * The page ends up with either a summary or an empty block, so either one counts as loaded.
 * first() is needed because waiting on a locator that matches several elements throws.
 */
async function openHistory(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Controle de reservas');
  await page.locator(`${HISTORY} .summary, ${HISTORY} .empty-block`).first().waitFor();
  return page;
}

test('the resident opens "Reservas", goes on to the locals and chooses one', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  // count() does not wait, but the tile "Reservas" clicked next is on the same dashboard and shows
  // that the resident's tiles do appear.
  assert.equal(await page.locator('[data-tile="Controle de reservas"]').count(), 0, 'the history is for staff');
  await page.locator('[data-tile="Reservas"]').click();
  await page.locator('my-reservations-page ion-fab-button.new-reservation').click();
  await page.locator(`${LOCALS} ion-card`).first().waitFor();
  const [request] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/reservation-locals`);
  // For the resident the restriction is part of the request, so the service does the filtering and
  // not the screen.
  assert.ok(
    queryOf(request.url).includes('params.residentCanReserve=true'),
    'a resident sees the locals open to residents',
  );
  const salao = page.locator(`${LOCALS} ion-card`, { hasText: 'Salão de Festas' });
  await salao.locator('ion-button', { hasText: 'Reservar' }).click();
  const booking = page.locator('ion-modal create-reservation-page');
  await booking.waitFor();
  await booking.locator('ion-header ion-button').first().click();
  await booking.waitFor({ state: 'detached' });
  // Closing the booking without a result keeps the choice open, with the same list.
  await page.locator(LOCALS).waitFor();
  // The card is found by the locator made before the booking opened, which shows that the list is
  // still in place.
  assert.ok(await salao.isVisible());
});

test('staff choose a local among the condo cards', async () => {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Criar reserva');
  const cards = page.locator(`${LOCALS} ion-card`);
  await cards.first().waitFor();
  const [request] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/reservation-locals`);
  const query = queryOf(request.url);
  // Staff get the locals sorted by name, without deleted ones, and with just the fields the cards
  // need.
  for (const part of ['$sort=name', 'deleted=false', '$select=pictures name deleted status value']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  const quadra = page.locator(`${LOCALS} ion-card`, { hasText: 'Quadra poliesportiva' });
  // Reading the text waits for the card, so the zero buttons counted next cannot come from a list
  // that has not loaded yet.
  assert.ok((await quadra.textContent())!.includes('Indisponível'));
  assert.equal(await quadra.locator('ion-button', { hasText: 'Reservar' }).count(), 0);
  const salao = page.locator(`${LOCALS} ion-card`, { hasText: 'Salão de Festas' });
  assert.ok((await salao.textContent())!.includes('Valor: R$'));
  assert.equal(await salao.locator('ion-button', { hasText: 'Reservar' }).count(), 1);
});

test('staff filter the history, approve a pending booking and see the report entry', async () => {
  const page = await openHistory();
  const [first] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/reservations`);
  const query = queryOf(first.url);
  // Index 0 and index 4 of the status list are checked, so the default filter asks for at least
  // five statuses. Queued bookings are not among them; the popover opened at the end leads to
  // those.
  for (const part of ['$limit=20', '$page=0', '$sort=-endDate', 'status[$in][0]=APPROVED', 'status[$in][4]=DONE']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  assert.ok(!query.includes('IN_QUEUE'));

  // The panel may already be open, and the toggle would then close it, so it is pressed only when
  // the panel is hidden.
  if (!(await page.locator(`${HISTORY} .filter-panel`).isVisible())) {
    await page.locator(`${HISTORY} ion-button.toggle-filter`).click();
  }
  const panel = page.locator(`${HISTORY} .filter-panel`);
  await panel.waitFor();
  // The second date row holds the final day. Fourteen steps forward widen the range so that the
  // pending "Piscina" booking falls inside it.
  const nextFinalDay = panel.locator('.date-row').nth(1).locator('ion-button.next-day');
  for (let i = 0; i < 14; i++) await nextFinalDay.click();
  await h.clearRequests();
  await panel.locator('ion-button.apply-filter').click();

  const pending = page.locator(`${HISTORY} ion-card.reservation-card`, { hasText: 'Piscina' });
  await pending.waitFor();
  const text = (await pending.textContent())!;
  assert.ok(text.includes('Status: Pendente'), text);
  assert.ok(text.includes('Toalhas - R$ 15,00'), text);
  assert.ok((await page.locator(`${HISTORY} .summary`).textContent())!.startsWith('Filtrado de '));
  const canceled = page.locator(`${HISTORY} ion-card.reservation-card`, { hasText: 'Status: Cancelada' });
  assert.ok((await canceled.first().textContent())!.includes('Cancelada por:'));

  await pending.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: 'Aprovar reserva' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Deseja realmente aprovar a reserva de Piscina' });
  await alert.waitFor();
  // Cleared just before the confirmation, so the list GET awaited next is the reload after the
  // approval and not the one caused by the filter.
  await h.clearRequests();
  await alert.locator('.alert-button', { hasText: 'Sim' }).click();
  await waitUntil(async () => (await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/reservations`)).length > 0);
  assert.equal((await h.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith('/approve')).length, 1);
  // The status is awaited on the card itself, because the reload has only been requested at this
  // point and the cards may still be the old ones.
  await page
    .locator(`${HISTORY} ion-card.reservation-card`, { hasText: 'Piscina' })
    .filter({ hasText: 'Status: Aprovada' })
    .waitFor();

  await page.locator(`${HISTORY} ion-button.open-popover`).click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: 'Gerar relatório' }).waitFor();
  assert.equal(await popover.locator('ion-item', { hasText: 'Reservas na fila de espera' }).count(), 1);
});
