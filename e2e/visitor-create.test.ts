/*
 * Follows a resident's visitor liberation from the form to the request it sends, and on to the
 * list and the gate desk. Each test first stores the condo's settings as the syndic, then signs in
 * as the resident and goes through visitorMenu and choose to fill the form. submitted reads the
 * creation requests back from the harness, and since that record grows until cleared, the tests
 * clear it right before the submit they examine or before a series meant to send nothing. Dates
 * are reckoned from today, so expected days and weekdays are computed rather than fixed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { GATE_RECORDS_IDS } from '../server/areas/gate/records.seed';
import { WeekDayLabels } from '../src/core/app-constants';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, jsonHeaders } from './support/harness';
import { clickTile, pickDate } from './support/ui';
import { condoDay, weekDayIn } from '../server/seed/dates';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const OCCURRENCES_PATH = `/api/v1/condos/${PALMEIRAS}/occurrences`;
/**
 * Sunday comes first because spDay uses the weekday number as the index.
 */
const WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** A calendar day in São Paulo, `offset` days from today, and its weekday. */
function spDay(offset = 0): { text: string; weekday: string } {
  return { text: condoDay(offset), weekday: WEEK[weekDayIn(offset)] };
}

/** The syndic sets the condo's liberation settings, as the administration screens do. */
async function setLiberationSettings(accessLiberation: Record<string, unknown>): Promise<void> {
  // Reads the condo first so that its other general parameters are sent back unchanged.
  // accessLiberation itself is replaced whole: a setting that a test does not name is absent from
  // what is sent.
  const headers = jsonHeaders(SEED_EMAILS.sindico);
  const url = `${h.api}/api/v1/condos/${PALMEIRAS}`;
  const condo = (await (await fetch(url, { headers })).json()) as Record<string, unknown>;
  const generalParams = (condo.generalParams ?? {}) as Record<string, unknown>;
  const body = { generalParams: { ...generalParams, accessLiberation } };
  const reply = await fetch(url, { method: 'PUT', headers, body: JSON.stringify(body) });
  assert.equal(reply.status, 200);
}

async function signIn(): Promise<Page> {
  return h.signIn(SEED_EMAILS.morador);
}

/** From the dashboard's visitor tile, one of its options. */
async function visitorMenu(page: Page, option: string): Promise<void> {
  // The tile opens an action sheet rather than a page, so the dashboard has to be in front when
  // this is called.
  await page.locator('page-dashboard .tile-name', { hasText: 'Liberação de acessos' }).click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
}

async function openCreatePage(page: Page): Promise<void> {
  await visitorMenu(page, 'Liberar visitantes ou prestadores');
  await page.locator('page-create-access-liberation ion-title', { hasText: 'Liberação de visitante' }).waitFor();
}

/**
 * Returns a locator, which is looked up afresh on each use, so it stays valid when the form is
 * closed and opened again.
 */
const form = (page: Page) => page.locator('page-create-access-liberation');

/** Opens a picker of the form and confirms it on the value given: a day on its wheels, a time in the time picker. */
async function choose(page: Page, modal: string, trigger: string, value: string): Promise<void> {
  await page.locator(trigger).click();
  const sheet = page.locator(`ion-modal.${modal}`);
  // count() does not wait, so one of the two kinds of picker must be present before it decides
  // which path to take; otherwise a slow time picker would be taken for date wheels.
  await sheet.locator('ion-picker-column, ion-datetime').first().waitFor();
  if ((await sheet.locator('ion-datetime').count()) === 0) return pickDate(sheet, value);
  // Sets the value on the element directly instead of turning it by hand; the button below then
  // confirms it.
  await sheet
    .locator('ion-datetime')
    .evaluate((element, v) => ((element as unknown as { value: string }).value = v), value);
  await sheet.getByText('Selecionar', { exact: true }).click();
  // Several pickers of the form share one class, so the next call could find this sheet if it were
  // still open.
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Starts from the row shown while nobody is added, so it works once per form, and only on a form
 * without people.
 */
async function addMariana(page: Page): Promise<void> {
  await form(page).locator('ion-item.no-people').click();
  const picker = page.locator('contacts-picker-page');
  await picker.locator('ion-searchbar input').fill('Mariana');
  await picker.locator('ion-item.contact', { hasText: 'Mariana Teixeira Rocha' }).click();
  await picker.locator('ion-button.confirm').click();
  await form(page).locator('ion-item.person', { hasText: 'Mariana Teixeira Rocha' }).waitFor();
}

/**
 * Returns every creation since the last clear, oldest first. The dummy base lets a bare path be
 * parsed as a URL, and comparing the pathname ignores any query and leaves out longer paths below
 * it.
 */
async function submitted(): Promise<Record<string, unknown>[]> {
  return (await h.requests())
    .filter((r) => r.method === 'POST' && new URL(r.url, 'http://x').pathname === OCCURRENCES_PATH)
    .map((r) => r.body as Record<string, unknown>);
}

test('the resident authorizes a seeded visitor for three days with custom days', async () => {
  await setLiberationSettings({ residentCanRegisterAccessLiberation: true, visitorSelfRegistration: true });
  const page = await signIn();
  await openCreatePage(page);
  await form(page).getByText('Nenhuma pessoa adicionada').waitFor();
  await addMariana(page);
  assert.equal(await form(page).getByText('Adicionar mais pessoas').count(), 1);

  // Today, tomorrow and the day after. Only the end date is set below, so the start must stay on
  // today by itself.
  const [first, second, third] = [spDay(0), spDay(1), spDay(2)];
  await choose(page, 'liberation-picker', 'page-create-access-liberation .end-date', third.text);
  await form(page).locator('.custom-days ion-toggle').click();
  // Unticks the middle day of the three, which leaves the first and the third in daysAllowed.
  await form(page).locator(`ion-row.day[data-day="${second.weekday}"] ion-checkbox`).click();
  // Widens the first day to 00:00 to 23:59; the expected body shows the third day keeping 08:00 to
  // 17:00.
  await form(page).locator('ion-button.full-day').click();
  await h.clearRequests();
  await form(page).locator('ion-button.submit').click();

  // The page closes and the dashboard's callback opens the list of liberations.
  await page.locator('page-create-access-liberation').waitFor({ state: 'detached' });
  await page.locator('page-access-liberation ion-title', { hasText: 'Liberações de visitantes' }).waitFor();
  const [body] = await submitted();
  // Picks out the fields that matter here, so other fields in the body do not affect the result.
  assert.deepEqual(
    {
      startDate: body.startDate,
      endDate: body.endDate,
      shouldCall: body.shouldCall,
      condoContacts: body.condoContacts,
      daysAllowed: body.daysAllowed,
      type: body.type,
      subType: body.subType,
      residence: body.residence,
      title: body.title,
    },
    {
      startDate: first.text,
      endDate: third.text,
      shouldCall: true,
      condoContacts: [GATE_RECORDS_IDS.condoContacts.visitante],
      daysAllowed: [
        { day: first.weekday, startTime: '00:00', endTime: '23:59' },
        { day: third.weekday, startTime: '08:00', endTime: '17:00' },
      ],
      type: 'GATE',
      subType: 'ACCESS',
      residence: SEED_IDS.residences.r101A,
      title: 'Liberação de visitante',
    },
  );
  // With a person named, the link explanation does not follow.
  assert.equal(await page.locator('modal-liberation-link-info-page').count(), 0);
  await page.context().close();
});

test('with nobody named the link explanation shares the link, and once turned off it stays away', async () => {
  await setLiberationSettings({ residentCanRegisterAccessLiberation: true, visitorSelfRegistration: true });
  const page = await signIn();
  await openCreatePage(page);
  await h.clearRequests();
  await form(page).locator('ion-button.submit').click();

  const modal = page.locator('modal-liberation-link-info-page');
  await modal.getByText('Link gerado com sucesso').waitFor();
  const created = (await h.requests()).find((r) => r.method === 'POST' && r.url.includes('/occurrences'));
  assert.ok(created);
  const [body] = await submitted();
  // An empty list of contacts is what sets this case apart from the previous test, where a named
  // person meant no link explanation.
  assert.deepEqual(body.condoContacts, []);

  await modal.locator('ion-button.copy').click();
  await page.locator('ion-toast', { hasText: 'Copiado com sucesso!' }).waitFor();
  await modal.locator('ion-button.whatsapp').click();
  // The page's test device keeps what was copied and shared in two lists, so both can be read
  // after the taps.
  const device = await page.evaluate(() => {
    const d = (window as unknown as { testDevice: { clipboard: { copied: string[] }; share: { shared: string[] } } })
      .testDevice;
    return { copied: d.clipboard.copied, shared: d.share.shared };
  });
  assert.equal(device.copied.length, 1);
  // The link must name this condo and an occurrence id of 24 hexadecimal digits.
  assert.match(device.copied[0], new RegExp(`/self-liberation\\?condo=${PALMEIRAS}&occurrence=[0-9a-f]{24}$`));
  // The message is built from the copied link, so the copy and share buttons must hand out the
  // same address.
  assert.deepEqual(device.shared, [
    'Olá, você recebeu um convite para Residencial Jardim das Palmeiras. Para facilitar o seu acesso, ' +
      'clique no link abaixo para fazer seu cadastro:\n\n' +
      device.copied[0],
  ]);

  await modal.locator('.explanation ion-toggle').click();
  await modal.locator('ion-button.continue').click();
  await modal.waitFor({ state: 'detached' });
  // localStorage holds only strings, hence the comparison with 'false' and not with the boolean.
  assert.equal(await page.evaluate(() => localStorage.getItem('showShareScreen')), 'false');

  // The next liberation without people goes without the explanation.
  await page.locator('page-access-liberation ion-back-button').click();
  await page.locator('page-access-liberation').waitFor({ state: 'detached' });
  await openCreatePage(page);
  await h.clearRequests();
  await form(page).locator('ion-button.submit').click();
  await page.locator('page-create-access-liberation').waitFor({ state: 'detached' });
  // The record was cleared just before this submit, so the liberation was still sent, once,
  // although no explanation followed.
  assert.equal((await submitted()).length, 1);
  // An explanation that opens late would be missed by an immediate count, so the page settles
  // first.
  await settled(page);
  assert.equal(await page.locator('modal-liberation-link-info-page').count(), 0);
  await page.context().close();
});

test('the form refuses a schedule without days, hours out of order, and a missing required route', async () => {
  await setLiberationSettings({
    residentCanRegisterAccessLiberation: true,
    availableFields: { accessGroups: { available: true, required: true } },
  });
  // The condo's routes cannot be read, so the required route cannot be chosen.
  await h.faults([{ method: 'GET', path: '/access-group', status: 500, body: { message: 'indisponível' } }]);
  const page = await signIn();
  await openCreatePage(page);
  // Waiting for this message means the request for routes has already failed before the form is
  // used.
  await page.locator('ion-toast', { hasText: 'Falha do buscar' }).waitFor();
  await h.clearRequests();

  await form(page).locator('.custom-days ion-toggle').click();
  // The schedule covers today alone, so there is a single day row and this unticks the only day it
  // has.
  await form(page).locator('ion-row.day ion-checkbox').click();
  await form(page).locator('ion-button.submit').click();
  await page.locator('ion-toast', { hasText: 'Nenhum dia da semana selecionado' }).waitFor();

  // Repairs the first mistake: the day is ticked again and custom days go off, which brings the
  // plain hour fields back.
  await form(page).locator('ion-row.day ion-checkbox').click();
  await form(page).locator('.custom-days ion-toggle').click();
  await form(page).getByText('Horário inicial').waitFor();
  // The start hour is left as it was, so an end of 08:00 tests the boundary: with the usual start
  // of 08:00 the two are equal, and equal hours are refused as well.
  await choose(page, 'liberation-picker', 'page-create-access-liberation .end-hour', `${spDay().text}T08:00:00`);
  await form(page).locator('ion-button.submit').click();
  await page
    .locator('ion-toast', {
      hasText:
        'Verifique os horários selecionados. O horário de ínicio não pode ser maior ou igual que o horário final',
    })
    .waitFor();

  // With the hours in order again, the missing route is the one complaint left to see.
  await choose(page, 'liberation-picker', 'page-create-access-liberation .end-hour', `${spDay().text}T18:00:00`);
  await form(page).locator('ion-button.submit').click();
  await form(page).getByText('* Rota é obrigatório').waitFor();
  // Covers all three submits, as the record was last cleared before the first of them.
  assert.deepEqual(await submitted(), []);
  await page.context().close();
});

test('the default hours the resident stores are the hours of the next liberation', async () => {
  await setLiberationSettings({ residentCanRegisterAccessLiberation: true });
  const page = await signIn();
  await visitorMenu(page, 'Ver histórico de liberações');
  await page.locator('page-access-liberation ion-button.config-button').click();
  const config = page.locator('resident-access-liberation-config');
  await config.getByText('Horários padrões').waitFor();
  // Shows the hours in force before the resident stores any, so the later values can only come
  // from saving.
  await config.locator('.initial-hour .value', { hasText: '08:00' }).waitFor();
  await config.locator('.final-hour .value', { hasText: '17:00' }).waitFor();
  const today = spDay().text;
  // The picker needs a full date and time, but only the hour is used; today's date merely
  // completes the value.
  await choose(page, 'hour-picker', 'resident-access-liberation-config .initial-hour', `${today}T07:30:00`);
  await choose(page, 'hour-picker', 'resident-access-liberation-config .final-hour', `${today}T19:00:00`);
  await config.locator('ion-button.save').click();
  await page.locator('ion-toast', { hasText: 'Configurações salvas com sucesso!' }).waitFor();
  await config.locator('ion-button.back').click();
  await config.waitFor({ state: 'detached' });

  await page.locator('page-access-liberation ion-back-button').click();
  await page.locator('page-access-liberation').waitFor({ state: 'detached' });
  await openCreatePage(page);
  // The form is opened anew here, so it has to start from the stored hours instead of 08:00 and
  // 17:00.
  await form(page).locator('.start-hour .value', { hasText: '07:30' }).waitFor();
  await form(page).locator('.end-hour .value', { hasText: '19:00' }).waitFor();
  await addMariana(page);
  await h.clearRequests();
  await form(page).locator('ion-button.submit').click();
  await page.locator('page-create-access-liberation').waitFor({ state: 'detached' });
  const [body] = await submitted();
  // Even without custom days the request lists the day, here just today, with the form's hours on
  // it.
  assert.deepEqual(body.daysAllowed, [{ day: spDay().weekday, startTime: '07:30', endTime: '19:00' }]);
  await page.context().close();
});

test('a one-day liberation shows its own day to the resident and at the gate', async () => {
  await setLiberationSettings({ residentCanRegisterAccessLiberation: true });
  const page = await signIn();
  await openCreatePage(page);
  await addMariana(page);
  // A day stored without a time ("YYYY-MM-DD") is that day in São Paulo, not the evening before.
  const day = spDay(2);
  // The end moves first: with the end still on today, a start two days ahead would come after it.
  await choose(page, 'liberation-picker', 'page-create-access-liberation .end-date', day.text);
  await choose(page, 'liberation-picker', 'page-create-access-liberation .start-date', day.text);
  await form(page).locator('ion-textarea[formControlName="titleLink"] textarea').fill('Visita de um dia');
  await form(page).locator('ion-button.submit').click();
  await page.locator('page-create-access-liberation').waitFor({ state: 'detached' });
  // The empty slot skips the year. For example, 2030-04-07 gives month 04 and date 07, shown as
  // 07/04/30 on the resident's card and as 07/04/2030 at the gate.
  const [, month, date] = day.text.split('-');
  const year = day.text.slice(0, 4);
  const card = page.locator('page-access-liberation ion-card.liberation', { hasText: 'Visita de um dia' });
  // innerText may break the line between the parts, so runs of whitespace are reduced to one space
  // before comparing.
  assert.equal(
    (await card.locator('.validity').innerText()).replace(/\s+/g, ' ').trim(),
    `Validade ${date}/${month}/${year.slice(2)} - ${date}/${month}/${year.slice(2)}`,
  );
  await page.context().close();

  // The gate desk signs in separately and finds the same liberation by the title typed above.
  const gate = await h.signIn(SEED_EMAILS.portaria);
  await clickTile(gate, 'Liberação de visitantes');
  const gateCard = gate.locator('gate-access-liberation-page ion-card.liberation', { hasText: 'Visita de um dia' });
  assert.equal((await gateCard.locator('.dates').innerText()).trim(), `Data: ${date}/${month}/${year}`);
  // Only the start of the line is compared: the weekday label of the chosen day, with the hours
  // after it left open.
  assert.match(
    await gateCard.locator('.day-allowed').first().innerText(),
    new RegExp(`^${WeekDayLabels[day.weekday]} - `),
  );
  await gate.context().close();
});
