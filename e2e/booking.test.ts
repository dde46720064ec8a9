/*
 * Books shared places as a resident through the booking modal, covering a free period, a free day
 * chosen around the blocked ones, and a taken period that leads to the waiting queue. Each test
 * opens the modal with `openBooking`, reaches its day with `tapDay`, accepts the terms and then
 * checks the recorded POST. Days are counted from today in the condo's calendar, so the tests do
 * not depend on the date of the run but do depend on seeded data lying at the same distances.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { OPERATIONS_IDS, operationsSeed } from '../server/areas/operations/seed';
import { useHarness, waitUntil } from './support/harness';
import { condoDay, condoTime } from '../server/seed/dates';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const L = OPERATIONS_IDS.reservationLocals;
const MODAL = 'create-reservation-page';
/** The condo's (the phone's) calendar day `days` from today, as a UTC date at midnight. */
const deviceDay = (days: number) => new Date(`${condoDay(days)}T00:00:00Z`);

/** Signs the resident in and opens the booking modal of a local, as the choice of a local does. */
async function openBooking(localId: string): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  // The demo page takes the place's id from a field and later shows how the modal ended, which the
  // tests read from `.result`.
  await page.goto(h.appUrl + '/demo-booking');
  await page.locator('page-demo-booking input.local-id').fill(localId);
  await page.locator('page-demo-booking ion-button.open-booking').click();
  await page.locator(`${MODAL} morvane-calendar`).waitFor();
  return page;
}

/** Taps the day `days` from now, moving the calendar forward to its month. */
async function tapDay(page: Page, days: number, mark: string): Promise<void> {
  const target = deviceDay(days);
  // `mark` is the class the calendar gives the day, such as 'available' or 'queue'. The number is
  // matched whole: a plain text match for 2 would also hit 12 and 20.
  const cell = page.locator(`${MODAL} .calendar-days .day.${mark}`, {
    has: page.locator('.day-number', { hasText: new RegExp(`^${target.getUTCDate()}$`) }),
  });
  // The month's marks come from the service: give each month time to draw them before moving on.
  for (let i = 0; i < 2; i++) {
    // A timeout becomes false instead of an error, because not finding the day only means it may
    // lie in the next month. For a day 20 days ahead on the 25th, the first pass runs out, the
    // calendar moves on and the second pass finds it.
    const shown = await cell
      .first()
      .waitFor({ timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (shown) break;
    // The second button in the calendar's header leads to the next month.
    await page.locator(`${MODAL} .calendar-header ion-button`).nth(1).click();
  }
  await cell.first().click();
}

const checkTerms = (page: Page) =>
  page.locator(`${MODAL} ion-footer ion-checkbox`, { hasText: 'Li e concordo com os termos de reserva' }).click();

test('the resident books a free period of the barbecue with the terms accepted', async () => {
  const page = await openBooking(L.churrasqueira);
  await page.locator(`${MODAL} ion-title`, { hasText: 'Churrasqueira' }).waitFor();
  await tapDay(page, 20, 'available');
  await page.locator(`${MODAL} .available-periods ion-button`, { hasText: '18:00 às 22:00' }).click();
  await page.locator(`${MODAL}`, { hasText: 'Período selecionado' }).waitFor();
  // The price has to be visible before the resident confirms.
  assert.match(await page.locator(`${MODAL} ion-footer`).innerText(), /R\$ 80,00/);
  // Without the terms the booking stops at the alert.
  await page.locator(`${MODAL} ion-header ion-button.submit-reservation`).click();
  const terms = page.locator('ion-alert', { hasText: 'Leia os termos de reserva' });
  await terms.waitFor();
  await terms.locator('button', { hasText: 'Ok' }).click();
  // The booking form lies beneath this alert, so it must be gone before the form is filled in.
  await terms.waitFor({ state: 'detached' });

  await page.locator(`${MODAL} ion-textarea textarea`).fill('Churrasco da família');
  await checkTerms(page);
  await page.locator(`${MODAL} ion-header ion-button.submit-reservation`).click();
  await page.locator('ion-toast', { hasText: 'Reserva solicitada com sucesso' }).waitFor();
  await page.locator('page-demo-booking .result', { hasText: 'reservado' }).waitFor();

  const [booking] = await h.sent(
    'POST',
    `/api/v1/condos/${PALMEIRAS}/reservation-locals/${L.churrasqueira}/reservations/`,
  );
  const body = booking.body as Record<string, unknown>;
  // `date` is the start of the booked day in the condo's time, not the 18:00 at which the period
  // begins; the period is sent separately.
  const start = new Date(condoTime(20, 0));
  assert.deepEqual(
    { ...body, period: typeof body.period },
    {
      date: start.toISOString(),
      period: 'string',
      reservationLocal: L.churrasqueira,
      observation: 'Churrasco da família',
      createNewAccessLiberation: false,
      residence: SEED_IDS.residences.r101A,
      extraFees: [],
      otherReservationLocals: [],
    },
  );
  assert.equal('status' in body, false);
});

test('the resident books a free day of the party room beside the booking 101A holds there', async () => {
  const local = operationsSeed().reservationLocals.find((l) => l._id === L.salaoFestas)!;
  const { blockedDays } = local.params as { blockedDays: string[] };
  // Blocked days are written day first: a `condoDay` ending in -03-09 becomes 03-09 after the
  // slice and 09/03 once reversed. The first of the next three days that is not blocked is taken,
  // so at least one of them has to be free.
  const days = [1, 2, 3].find((d) => !blockedDays.includes(condoDay(d).slice(5).split('-').reverse().join('/')))!;
  const page = await openBooking(L.salaoFestas);
  await tapDay(page, days, 'available');
  // The day's one period is chosen at once.
  await page.locator(`${MODAL}`, { hasText: 'Período selecionado' }).waitFor();
  await checkTerms(page);
  await page.locator(`${MODAL} ion-header ion-button.submit-reservation`).click();
  await page.locator('ion-toast', { hasText: 'Reserva solicitada com sucesso' }).waitFor();
  const [booking] = await h.sent(
    'POST',
    `/api/v1/condos/${PALMEIRAS}/reservation-locals/${L.salaoFestas}/reservations/`,
  );
  assert.equal((booking.body as { date: string }).date, new Date(condoTime(days, 0)).toISOString());
});

test('a taken period of the party room offers the waiting queue and tells the place', async () => {
  const page = await openBooking(L.salaoFestas);
  // Relies on the seeded booking 12 days ahead, which makes the calendar mark the day 'queue'
  // instead of 'available'.
  await tapDay(page, 12, 'queue');
  await page.locator(`${MODAL}`, { hasText: 'Períodos reservados:' }).waitFor();
  await page.locator(`${MODAL} .reserved-periods ion-button`, { hasText: '10:00 às 22:00' }).click();
  // A taken period must not offer the normal booking button; the queue button takes its place.
  assert.equal(await page.locator(`${MODAL} ion-header ion-button.submit-reservation`).count(), 0);
  await checkTerms(page);
  await page.locator(`${MODAL} ion-header ion-button.submit-queue`, { hasText: 'Entrar na fila de espera' }).click();
  const confirm = page.locator('ion-alert', { hasText: 'Entrar na fila de espera?' });
  await confirm.waitFor();
  await confirm.locator('button', { hasText: 'Sim' }).click();
  // Place 1 means that nobody was waiting for this period before.
  const place = page.locator('ion-alert', { hasText: 'Sua posição na fila: 1' });
  await place.waitFor();
  await place.locator('button', { hasText: 'Ok' }).click();
  // Joining the queue is not a booking, so the modal ends without one.
  await page.locator('page-demo-booking .result', { hasText: 'sem reserva' }).waitFor();
  await waitUntil(
    async () =>
      (await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/reservation-locals/${L.salaoFestas}/queue/enqueue`)).length ===
      1,
  );
});
