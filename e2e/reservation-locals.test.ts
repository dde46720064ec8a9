/*
 * Drives the app in a browser and checks two things side by side: what the screens show, and which
 * requests the harness h recorded. Tests of the list of locals start from openLocals, which
 * empties that record once the list is open, so a later count covers only what the test's own
 * actions caused. Helpers poll instead of asserting at once, because the screens update after the
 * input. Expected ids come from the seeds, so the tests depend on the seeded names, prices and
 * queue sizes as well as on the screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';
import { answerAlert, chooseInSheet, openScreen, toast } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const CONDO = `/api/v1/condos/${PALMEIRAS}`;
const L = OPERATIONS_IDS.reservationLocals;
const LIST = 'locals-list-page';

/**
 * Clearing the record comes last, so the GET that filled the list is not in it. The tests that
 * expect no list GET, or exactly one after creating a local, would count wrongly if the order were
 * turned round.
 */
async function openLocals(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.admin, 'Locais de Reserva', `${LIST} ion-card`);
  await h.clearRequests();
  return page;
}

/**
 * Names come back in screen order. allTextContents does not wait and gives an empty array when no
 * card is there, so callers need a list already shown, or must poll as search does.
 */
const cardNames = async (page: Page) =>
  (await page.locator(`${LIST} ion-card .name`).allTextContents()).map((t) => t.trim());

/**
 * fill replaces the whole text, so consecutive searches do not add up. The cards change some time
 * after the input, hence the polling; comparing the JSON text makes both the names and their order
 * count.
 */
async function search(page: Page, text: string, expected: string[]): Promise<void> {
  await page.locator(`${LIST} ion-searchbar input`).fill(text);
  await waitUntil(async () => JSON.stringify(await cardNames(page)) === JSON.stringify(expected));
}

test('the search folds case and accents and ignores a lone "*"', async () => {
  const page = await openLocals();
  const all = await cardNames(page);
  // The complete list is kept for the last search to compare with. This check makes sure that both
  // names searched for are really in it.
  assert.ok(all.includes('Salão de Festas') && all.includes('Piscina'), all.join());
  await search(page, 'SALAO', ['Salão de Festas']);
  await search(page, 'piscina *', ['Piscina']);
  // Coming after a search that left one card, this must bring back every name in the original
  // order, so the asterisk is neither matched literally nor keeps the earlier filter.
  await search(page, '*', all);
  // Zero GETs since openLocals means the three searches worked on cards that were already loaded.
  assert.equal((await h.requests()).filter((r) => r.method === 'GET').length, 0, 'the search sends nothing');
});

test('"Desabilitar" on "Salão de Festas" sends the disable and turns the card without a reload', async () => {
  const page = await openLocals();
  // The locator is looked up again at each use, so the same constant finds the card both before
  // and after its status text changes.
  const salao = page.locator(`${LIST} ion-card`, { hasText: 'Salão de Festas' });
  assert.match((await salao.textContent())!, /Disponível - R\$ 150,00/);
  await salao.click();
  await chooseInSheet(page, 'Desabilitar');
  const alert = page.locator('ion-alert', { hasText: 'Desabilitar local' });
  await alert.waitFor();
  assert.match((await alert.textContent())!, /As reservas já realizadas para este local não sofrerão alterações/);
  await answerAlert(page, 'Desabilitar local', 'Desabilitar');
  // The new status text is awaited before the record is read, since the click on the alert returns
  // before the request and the redraw are done.
  await salao.filter({ hasText: 'Desabilitado - R$ 150,00' }).waitFor();
  // With no matching request the array is empty, put is undefined and the next line throws, so the
  // destructuring also checks that the request was sent.
  const [put] = await h.sent('PUT', `${CONDO}/reservation-locals/${L.salaoFestas}/disable`);
  assert.deepEqual(put.body, {});
  assert.equal((await h.sent('GET', `${CONDO}/reservation-locals`)).length, 0, 'no reload');
});

test('"Configurações": 13 months are refused; 2 reservations in 12 months are saved and shown again', async () => {
  const page = await openLocals();
  await page.locator(`${LIST} ion-button.menu`).click();
  await chooseInSheet(page, 'Configurações');
  const modal = page.locator('ion-modal page-condo-reservation-config-modal');
  await modal.waitFor();
  const count = modal.locator('ion-item.count input');
  const months = modal.locator('ion-item.months input');
  // 13 lies just above the upper limit and 12 is saved further down, so together they fix the
  // limit at 12 inclusive.
  await months.fill('13');
  await months.blur();
  await modal
    .locator('.months-error', { hasText: 'O valor deve ser maior ou igual a 1 e menor ou igual a 12.' })
    .waitFor();
  await count.fill('2');
  await months.fill('12');
  // Read while the modal is still open, as it is gone after saving. The expected body then follows
  // whatever state the toggle had, without this test fixing one.
  const fixed = await modal.locator('ion-toggle').getAttribute('aria-checked');
  await modal.locator('ion-button.save', { hasText: 'Salvar' }).click();
  await toast(page, 'Dados atualizados com sucesso');
  // The same locator serves for the second opening, so the first modal must be gone, or the later
  // wait could be met by the old one.
  await modal.waitFor({ state: 'detached' });
  const [put] = await h.sent('PUT', CONDO);
  // The period is sent in milliseconds: 12 months go out as 365 days, 365 × 86,400,000 =
  // 31,536,000,000. The count stays a plain number.
  assert.deepEqual(put.body, {
    reservationParams: {
      numberOfSimultaneousReservations: 2,
      timeOfSimultaneousReservations: 31536000000,
      simultaneousReservationsPeriodIsFixed: fixed === 'true',
    },
  });
  // Opening the settings again tests the way back: the stored 31,536,000,000 milliseconds must
  // show as 12 months.
  await page.locator(`${LIST} ion-button.menu`).click();
  await chooseInSheet(page, 'Configurações');
  await modal.waitFor();
  assert.equal(await modal.locator('ion-item.months input').inputValue(), '12');
  assert.equal(await modal.locator('ion-item.count input').inputValue(), '2');
});

test('the waiting queue from the history: rows by end time, and the administration cancels one', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Controle de reservas', 'reservation-history-page');
  await page.locator('reservation-history-page ion-button.open-popover').click();
  await page.locator('ion-popover ion-item', { hasText: 'Reservas na fila de espera' }).click();
  const modal = page.locator('ion-modal in-queue-reservations-list-page');
  const rows = modal.locator('ion-item.queue-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 3);
  // The record is not cleared in this test, and the history page reads the same path, so the
  // request of the queue is picked out by its status.
  const [list] = await h
    .sent('GET', `${CONDO}/reservations`)
    .then((all) => all.filter((r) => r.url.includes('IN_QUEUE')));
  // The query is decoded first because characters such as "$" and "=" may be percent-encoded in
  // the recorded address.
  const query = decodeURIComponent(list.url);
  for (const part of ['status=IN_QUEUE', '$sort=endDate', '$page=0', '$limit=10'])
    assert.ok(query.includes(part), query);
  // Date and queue position are matched by form only, while the hours are fixed. The s flag lets
  // the dots run across line breaks in the row's text.
  assert.match(
    (await rows.first().textContent())!,
    /Salão de Festas.*Data: \d\d\/\d\d\/\d{4} - 10:00 até 22:00.*Posição na fila: \d/s,
  );
  await rows.first().click();
  await chooseInSheet(page, 'Cancelar reserva');
  await answerAlert(page, 'Tem certeza que deseja cancelar esta reserva na fila de espera?', 'Sim');
  await waitUntil(async () => (await rows.count()) === 2);
  // The test does not know the id of the row it cancelled, so a pattern takes any 24-digit
  // hexadecimal id. The count of one shows that the other two rows were left alone.
  assert.equal((await h.sent('PUT', /\/reservations\/[0-9a-f]{24}\/cancel$/)).length, 1);
});

test('a new local: the price shows in currency form, a period is required, and "Criar" posts the record', async () => {
  const page = await openLocals();
  const form = await openScreen(
    page,
    `${LIST} ion-fab-button.add-local`,
    'ion-modal create-local-page',
    'Cadastro de local',
  );
  await form.locator('ion-button.save', { hasText: 'Criar' }).waitFor();
  await form.locator('ion-item.name input').fill('Espaço kids');
  await form.locator('ion-item.description textarea').fill('Brinquedoteca do térreo');
  await form.locator('ion-item.rules textarea').fill('Crianças acompanhadas de um adulto.');
  await form.locator('ion-item.capacity input').fill('10');
  const price = form.locator('ion-item.value input');
  await price.click();
  // The digits are pressed one by one so that the field handles each key. The last two become
  // cents: 150000 shows as R$ 1.500,00 and is posted as the string 1500.00.
  for (const digit of '150000') await price.press(digit);
  await waitUntil(async () => (await price.inputValue()) === 'R$ 1.500,00');
  // The first attempt to save has no period yet. The message must appear and nothing may be
  // posted, which the zero count after it checks.
  await form.locator('ion-button.save').click();
  await form.locator('.periods-error', { hasText: '*Insira ao menos um período de reserva.' }).waitFor();
  assert.equal((await h.sent('POST', `${CONDO}/reservation-locals`)).length, 0);

  const sunday = form.locator('ion-item-divider.week-day[data-week-day="0"]');
  // Two additions on the same day show how the form proposes hours: the first period is 08:00 to
  // 22:00, and the second starts where that one ends and runs to 23:59.
  await sunday.locator('ion-button.add-period').click();
  await sunday.locator('ion-button.add-period').click();
  const periods = form.locator('ion-item.period[data-week-day="0"]');
  // Both periods must be in the form before saving, or the posted record could lack the second.
  await waitUntil(async () => (await periods.count()) === 2);
  await form.locator('ion-button.save').click();
  await page.locator('ion-loading', { hasText: 'Criando...' }).waitFor();
  await form.waitFor({ state: 'detached' });
  const [post] = await h.sent('POST', `${CONDO}/reservation-locals`);
  const body = post.body as Record<string, any>;
  assert.equal(body.value, '1500.00');
  assert.equal(body.status, 'AVAILABLE');
  // A new record is posted without an id. The three limits checked next were never typed here, so
  // they are the form's own starting values.
  assert.ok(!('_id' in body));
  assert.equal(body.params.minTimeToReserve, 0);
  assert.equal(body.params.maxTimeToReserve, 15552000000);
  assert.equal(body.params.maxActiveReservations, 1);
  assert.deepEqual(body.periods, [
    { startHour: '08:00', endHour: '22:00', weekDay: 0 },
    { startHour: '22:00', endHour: '23:59', weekDay: 0 },
  ]);
  // Unlike disabling, creating a local reads the list again. Since openLocals cleared the record,
  // the one GET is that reload.
  await waitUntil(async () => (await h.sent('GET', `${CONDO}/reservation-locals`)).length === 1);
  await page.locator(`${LIST} ion-card`, { hasText: 'Espaço kids' }).waitFor();
});

test('turning the queue off cancels the queued reservations with their records as the list gave them', async () => {
  const queueUrl = `${h.api}${CONDO}/reservations?reservationLocal=${L.salaoFestas}&status=IN_QUEUE`;
  // The queue is read straight from the service before the screen changes it, because these
  // records are compared in full with the cancel request below.
  const queued = await (await fetch(queueUrl, { headers: jsonHeaders(SEED_EMAILS.admin) })).json();
  assert.equal(queued.length, 3);
  const page = await openLocals();
  await page.locator(`${LIST} ion-card`, { hasText: 'Salão de Festas' }).click();
  await chooseInSheet(page, 'Editar');
  const form = page.locator('ion-modal create-local-page');
  const queue = form.locator('ion-item.switch.queue ion-toggle');
  // The toggle must first show the local's stored value. A click before that could switch the
  // queue on instead of off.
  await waitUntil(async () => (await queue.getAttribute('aria-checked')) === 'true');
  await queue.click();
  await form.locator('ion-button.save', { hasText: 'Salvar' }).click();
  const ask = page.locator('ion-alert', { hasText: 'Existem reservas ativas para os horários alterados' });
  // This alert is confirmed by typing a phrase, so the input is filled before the button is
  // pressed.
  await ask.locator('input').fill('remover as reservas na fila de espera');
  await ask.locator('.alert-button', { hasText: 'Confirmar' }).click();
  await form.waitFor({ state: 'detached' });
  const [bulk] = await h.sent('PUT', `${CONDO}/reservation-locals/${L.salaoFestas}/reservations/bulk-cancel`);
  // The request carries whole reservation records, not just ids, equal in content and order to
  // what the list returned.
  assert.deepEqual(bulk.body, { reservations: queued });
  assert.equal((await h.sent('PUT', `${CONDO}/reservation-locals/${L.salaoFestas}`)).length, 1);
  // Asking the same address again shows the effect on the service: the three queued reservations
  // have become an empty list.
  assert.deepEqual(await (await fetch(queueUrl, { headers: jsonHeaders(SEED_EMAILS.admin) })).json(), []);
});

test('"Grupos de locais": a new group is offered only the ungrouped locals without a queue, and is listed last', async () => {
  const page = await openLocals();
  await page.locator(`${LIST} ion-button.menu`).click();
  await chooseInSheet(page, 'Grupos de locais');
  const groups = page.locator('reservation-local-group-page');
  await groups.locator('ion-item.group', { hasText: 'Lazer' }).waitFor();
  // The list's first GET was cleared in openLocals, so the first one on record here belongs to the
  // groups page, which leaves out locals with a queue through its query.
  const [locals] = await h.sent('GET', `${CONDO}/reservation-locals`);
  assert.ok(decodeURIComponent(locals.url).includes('params.isQueueEnabled[$ne]=true'), locals.url);
  const editor = await openScreen(
    page,
    groups.locator('ion-fab-button.add-group'),
    'ion-modal create-reservation-local-group-page',
    'Criar grupo de locais',
  );
  const offered = (await editor.locator('ion-button.local').allTextContents()).map((t) => t.trim());
  // The comparison is exact, so a local that is already grouped or has a queue would fail the test
  // by being offered.
  assert.deepEqual(offered, ['Quadra poliesportiva']);
  await editor.locator('ion-item.name input').fill('Esportes');
  await editor.locator('ion-button.local', { hasText: 'Quadra poliesportiva' }).click();
  const post = await h.submit(
    editor.locator('ion-button.save', { hasText: 'Criar' }),
    editor,
    'POST',
    `${CONDO}/reservation-local-groups`,
  );
  // Only the name and the local were chosen in the form. The empty description and both params are
  // what it sends when they are left untouched.
  assert.deepEqual(post.body, {
    name: 'Esportes',
    description: '',
    params: { canReserveMultipleLocals: true, limitOfMultipleReservations: 0 },
    reservationLocals: [L.quadra],
  });
  const names = (await groups.locator('ion-item.group h2').allTextContents()).map((t) => t.trim());
  // "Esportes" comes after "Lazer" although it is first in the alphabet, so the new group is
  // placed at the end, not sorted in by name.
  assert.deepEqual(names, ['Lazer', 'Esportes']);
});

test("booking the barbecue with the pool linked, the help icon opens the pool's details", async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.goto(h.appUrl + '/demo-booking');
  await page.locator('page-demo-booking input.local-id').fill(L.churrasqueira);
  await page.locator('page-demo-booking ion-button.open-booking').click();
  const booking = page.locator('create-reservation-page');
  await booking.locator('morvane-calendar').waitFor();
  // This locator is evaluated at each use, so after a change of month days.last() means the last
  // free day of the month then shown.
  const days = booking.locator('.calendar-days .day.available');
  // On the month's last evening the month may offer no day: the next one does.
  if ((await days.count()) < 2) await booking.locator('.calendar-header ion-button').nth(1).click();
  await days.last().click();
  await booking.locator('.available-periods ion-button', { hasText: '18:00 às 22:00' }).click();
  await booking.locator('.linked-locals ion-button', { hasText: 'Piscina' }).click();
  const info = await openScreen(
    page,
    booking.locator('.linked-locals-line > ion-button[slot="end"]'),
    'ion-modal other-reservation-local-info-modal',
    'Informações dos outros locais',
  );
  // Runs of white space, non-breaking spaces included, become one plain space. The optional spaces
  // in the patterns below allow a label and its value to stand directly together.
  const details = (await info.locator('ion-list.details').textContent())!.replace(/\s+/g, ' ');
  assert.match(details, /Nome do local ?Piscina/);
  assert.match(details, /Valor da reserva ?R\$ 60,00/);
  assert.match(details, /Taxas extras ?Toalhas ?R\$ 15,00/);
  await info.locator('ion-button.close').click();
  await info.waitFor({ state: 'detached' });
});
