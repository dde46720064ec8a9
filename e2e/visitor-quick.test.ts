/*
 * Drives a browser through the dashboard as a resident: the quick deliveryman liberation, backing
 * out of it, and the acceptance of a pending visitor. Each test signs in with an emptied request
 * log, acts on the page as a user would, then checks both what the screen shows and what was sent.
 * Request counts depend on that order, since the log would otherwise hold calls made before the
 * step under test. Expected times are worked out from the start shown on the form, not from a
 * fixed clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { ACCESS_LIBERATION_IDS as L } from '../server/areas/access-liberation/seed';
import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import {
  addMinutes,
  getDaysAllowed,
} from '../src/pages/occurrence/create-visitor-identification-liberation/quick-liberation';
import { useHarness, waitUntil } from './support/harness';
import { chooseInAlert, toast } from './support/ui';
import { now } from '../server/clock';
import { zonedInstant } from '../server/seed/dates';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const OCCURRENCES = `/api/v1/condos/${PALMEIRAS}/occurrences`;

/**
 * Clears the log after signing in, so that the counts and bodies a test later reads come from its
 * own actions on the page.
 */
async function signIn(email: string): Promise<Page> {
  const page = await h.signIn(email);
  await h.clearRequests();
  return page;
}

/** The dashboard's visitor tile, then "Liberar entregadores" of its menu. */
async function openQuickLiberation(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.locator('page-dashboard .tile-name', { hasText: 'Liberação de acessos' }).click();
  await page.locator('ion-action-sheet', { hasText: 'O que você deseja fazer?' }).waitFor();
  await page.locator('ion-action-sheet button', { hasText: 'Liberar entregadores' }).click();
  const form = page.locator('create-visitor-identification-liberation');
  await form.getByText('Liberação rápida').waitFor();
  return form;
}

const choose = (page: Page, select: string, option: string) => chooseInAlert(page, select, option, 'Selecionar');

/** The calendar day after "YYYY-MM-DD". */
const nextDay = (day: string) => new Date(Date.parse(`${day}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** "DD/MM/YYYY HH:mm" as "YYYY-MM-DDTHH:mm". */
function wallClock(shown: string): string {
  // Reorders the captured groups: "05/03/2030 14:20" becomes "2030-03-05T14:20". With any other
  // text exec returns null and the destructuring throws, so a changed display format stops the
  // test here.
  const [, dd, mm, yyyy, time] = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}:\d{2})$/.exec(shown.trim())!;
  return `${yyyy}-${mm}-${dd}T${time}`;
}

test('the resident lets a deliveryman in for one hour from the next ten minutes, then sees the list', async () => {
  const page = await signIn(SEED_EMAILS.morador);
  const form = await openQuickLiberation(page);
  await form
    .getByText(
      'Somente 1 (um) dia é permitido, caso queira liberar vários dias utilize a liberação de visitantes/prestadores.',
    )
    .waitFor();

  // Saving the untouched form shows which fields are required, and that a refused save sends
  // nothing.
  await form.locator('ion-button.save').click();
  await toast(page, 'Preencha os campos obrigatórios.');
  await form.getByText('* Tipo do serviço é obrigatório').waitFor();
  await form.getByText('* Período é obrigatório').waitFor();
  // count() answers at once without waiting, so it comes after the two errors above have appeared:
  // a third one from the same save would be there too.
  assert.equal(await form.getByText('* Tipo de visitante é obrigatório').count(), 0, 'the kind came from the menu');
  assert.equal((await h.sent('POST', OCCURRENCES)).length, 0);

  await form.locator('.suggestions ion-button', { hasText: 'iFood' }).click();
  const detail = form.locator('ion-input[formcontrolname="detail"] input');
  // inputValue() reads the field once, so it is polled until the suggestion's text has arrived.
  await waitUntil(async () => (await detail.inputValue()) === 'iFood');
  await choose(page, 'create-visitor-identification-liberation ion-select[formcontrolname="period"]', '1 hora');
  await form.getByText('* Tipo do serviço é obrigatório').waitFor({ state: 'detached' });

  // The default start is the condo's clock rounded up to ten minutes.
  const start = wallClock((await form.locator('.start-value').textContent()) ?? '');
  // Characters 14 and 15 of "YYYY-MM-DDTHH:mm" are the minutes; a start rounded to ten minutes
  // ends in 0.
  assert.match(start.slice(14), /^[0-5]0$/);
  const [day, time] = start.split('T');
  const shownAt = zonedInstant(day, ...(time.split(':').map(Number) as [number, number]));
  // A form opened at 14:11 shows 14:20, nine minutes ahead. One opened right on 14:20 may be
  // checked some seconds later, hence the minute allowed behind; eleven minutes ahead is the ten
  // of rounding and one to spare.
  assert.ok(shownAt >= now() - 60000 && shownAt - now() <= 11 * 60000, `start ${start} is the next ten minutes`);

  const created = await h.submit(form.locator('ion-button.save'), form, 'POST', OCCURRENCES);
  // The hour may cross midnight: a start at 23:30 ends at 00:30 of the following day, and endDate
  // below then follows that later day.
  const end = addMinutes(start, 60);
  // startDate and endDate span whole days, the end being one millisecond before the next day's
  // instant; the chosen hour is carried by daysAllowed. That value comes from the page's own
  // function, so this checks what is sent, not the calculation. The comparison is strict: an
  // additional field in the body fails it.
  assert.deepEqual(created.body, {
    title: 'Liberação de Entregador',
    description: 'iFood',
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
    residence: SEED_IDS.residences.r101A,
    startDate: new Date(zonedInstant(start.slice(0, 10))).toISOString(),
    endDate: new Date(zonedInstant(nextDay(end.slice(0, 10))) - 1).toISOString(),
    condoContacts: [],
    daysAllowed: getDaysAllowed(start, end),
    visitorIdentification: 'DELIVERYMAN',
    shouldCall: false,
  });
  // After a save the dashboard opens the liberation list.
  await page.locator('page-access-liberation').waitFor();
});

test('backing out of the quick liberation leaves the dashboard as it was', async () => {
  const page = await signIn(SEED_EMAILS.morador);
  const form = await openQuickLiberation(page);
  await form.locator('ion-button.back').click();
  await form.waitFor({ state: 'detached' });
  // The checks below look for absence and don't wait, so the page has to come to rest first, or a
  // late navigation or request would be missed.
  await settled(page);
  assert.equal(await page.locator('page-access-liberation').count(), 0);
  assert.equal((await h.sent('POST', OCCURRENCES)).length, 0);
});

test("the resident opens a pending visitor's details from the info page and accepts the registration", async () => {
  const page = await signIn(SEED_EMAILS.morador);
  await page.locator('page-dashboard .tile-name', { hasText: 'Visitantes pendentes de liberação' }).click();
  const info = page.locator('page-access-liberation-info');
  const card = info.locator(`ion-card.liberation[data-id="${L.occurrences.autocadastro}"]`);
  await card.locator('.pending-section .section-header').click();
  await card.locator('.person.pending', { hasText: 'Diego Almeida Souza' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Visualizar Dados' }).click();

  const details = page.locator('visitor-details-page');
  await details.getByText('Detalhes da pessoa pendente de autorização').waitFor();
  await details.locator('.name', { hasText: 'Diego Almeida Souza' }).waitFor();
  // Opening the details may have made requests of its own; from here on the log holds what
  // accepting causes.
  await h.clearRequests();

  await details.locator('ion-button.accept').click();
  const question = page.locator('ion-alert', { hasText: 'Adicionar Diego Almeida Souza na liberação' });
  await question.getByText('Deseja realmente adicionar esse visitante na liberação?').waitFor();
  await question.locator('.alert-button', { hasText: 'Sim' }).click();
  await page.locator('ion-alert', { hasText: 'Adicionado com sucesso!' }).waitFor();
  await details.waitFor({ state: 'detached' });
  const accepted = await h.sent(
    'POST',
    `/api/v2/condos/${PALMEIRAS}/visitor-self-liberation/${L.visitorRequests.diego}/accept`,
  );
  // Exactly one request: a confirmation that fired twice would fail here. The path alone
  // identifies the condo and the visitor's request, so the body is an empty object.
  assert.equal(accepted.length, 1);
  assert.deepEqual(accepted[0].body, {});
  await page.locator('ion-alert .alert-button', { hasText: 'Ok' }).click();

  // The stand-in put the visitor on the liberation.
  const reply = await fetch(`${h.api}${OCCURRENCES}/${L.occurrences.autocadastro}`, {
    headers: { authorization: `Basic ${Buffer.from(`${SEED_EMAILS.morador}:${DEMO_PASSWORD}`).toString('base64')}` },
  });
  // Asks the API directly with the resident's credentials, so a page that merely announced success
  // would not pass.
  const liberation = (await reply.json()) as { condoContacts: string[] };
  assert.equal(liberation.condoContacts.length, 1);
});
