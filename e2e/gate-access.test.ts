import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { ACCESS_LIBERATION_IDS } from '../server/areas/access-liberation/seed';
import { basic } from '../server/test/helpers';
import { earlierToday, zonedInstant } from '../server/seed/dates';
import { useHarness, waitUntil, queryOf, jsonHeaders, assertQueryHas } from './support/harness';
import { chooseInSheet, clickTile, confirmAlert, pickDate } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const L = ACCESS_LIBERATION_IDS;
const LIST = 'gate-access-list-page';
const NEW = 'gate-new-access-page';
const GATE_LIBERATIONS = 'gate-access-liberation-page';

/**
 * Empties the record after signing in, so that requests made on the way to the first screen do not
 * mix with those a test looks up later.
 */
async function signIn(email: string): Promise<Page> {
  const page = await h.signIn(email);
  await h.clearRequests();
  return page;
}

/** A day at the gate: ten passages of the liberation's visitors minutes apart, and one canceled entry, all today. */
async function recordGateDay(): Promise<string[]> {
  // Filled in posting order: the canceled entry comes first and the newest passage last, which is
  // why a test can take `recorded.at(-1)` as the top row.
  const ids: string[] = [];
  // The fields given are spread last and so win over the defaults: the canceled entry turns
  // VISITOR into PROVIDER and APPROVED into CANCELED. Callers must await each post, because the
  // list sorts by creation and its order has to follow the order of the calls.
  const post = async (fields: Record<string, unknown>) => {
    const reply = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/accesses`, {
      method: 'POST',
      headers: jsonHeaders(SEED_EMAILS.portaria),
      body: JSON.stringify({ type: 'VISITOR', source: 'GATE', status: 'APPROVED', obs: '', ...fields }),
    });
    assert.equal(reply.status, 201);
    ids.push(((await reply.json()) as { _id: string })._id);
  };
  // Posted before the ten passages, this entry sorts behind them by creation, so it falls outside
  // a first page of ten and needs the second one to show.
  await post({
    condoContact: L.condoContacts.joao,
    type: 'PROVIDER',
    residence: SEED_IDS.residences.r101A,
    inDate: earlierToday(40),
    status: 'CANCELED',
    obs: 'Registrado por engano.',
  });
  // Counting down makes the last post the most recent passage: i = 9 gives 5 + 27 = 32 and i = 0
  // gives 5, both later than the canceled entry's 40.
  for (let i = 9; i >= 0; i--) {
    const at = earlierToday(5 + i * 3);
    // The remainders mix the cases. Ana passes for i = 9, 8, 5, 4, 1 and 0, João for the rest; i =
    // 9, 6, 3 and 0 carry no residence; even numbers are entries and odd ones exits. The note
    // about the key sits on i = 1, the second newest, so it is on the first page.
    await post({
      condoContact: i % 4 < 2 ? L.condoContacts.ana : L.condoContacts.joao,
      type: i % 4 < 2 ? 'VISITOR' : 'PROVIDER',
      ...(i % 3 === 0 ? {} : { residence: SEED_IDS.residences.r101A }),
      ...(i % 2 === 0 ? { inDate: at } : { outDate: at }),
      obs: i === 1 ? 'Entregou a chave na portaria.' : '',
    });
  }
  return ids;
}

/** How many accesses the list of the given period holds, as the stand-in counts them. */
async function countSince(day: string): Promise<number> {
  // The day's start is sent as an ISO instant, encoded because it contains colons. There is no
  // upper limit here, while the app's own query also sends `$lte`.
  const start = encodeURIComponent(new Date(zonedInstant(day)).toISOString());
  const reply = await fetch(`${h.api}/api/v2/condos/${PALMEIRAS}/accesses?$and[0][latestAccess][$gte]=${start}`, {
    headers: { authorization: basic(SEED_EMAILS.portaria) },
  });
  // The total is read from the `count` header, not from the rows in the body. Without that header
  // `Number(null)` would give 0, and the range check in the first test would stop it.
  return Number(reply.headers.get('count'));
}

/** A local calendar day "YYYY-MM-DD", days from today, in the browser's zone. */
const localDay = (page: Page, days: number) =>
  page.evaluate((n) => {
    // Built from the local getters, since `toISOString` would give the UTC day, which can differ
    // from the browser's near midnight.
    const d = new Date();
    // `setDate` rolls over month ends: on the 1st, n = -1 gives the last day of the month before.
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);

test('the access list pages through today, widens the period and cancels an access', async () => {
  // The passages must exist before the counts are taken and the list is opened, or the numbers
  // compared below would not match.
  const recorded = await recordGateDay();
  const page = await signIn(SEED_EMAILS.portaria);
  const today = await countSince(await localDay(page, 0));
  const fromYesterday = await countSince(await localDay(page, -1));
  // What the paging below relies on: more than 10 today, so there is a second page; fewer than 20,
  // so that page is short and the list ends; and more since yesterday, so widening the period adds
  // rows.
  assert.ok(today > 10 && today < 20 && fromYesterday > today, `${today} ${fromYesterday}`);
  // `countSince` asked for the same path, so the record is emptied here for the list's own first
  // page to be entry one and for the count of three further down to hold.
  await h.clearRequests();
  await clickTile(page, 'Acessos');
  const screen = page.locator(LIST);
  await screen.locator('ion-item.access').first().waitFor();
  // The list draws the rows near the view, at first from estimated heights: once measured, the ten all are.
  await waitUntil(async () => (await screen.locator('ion-item.access').count()) === 10);
  await screen.locator('.access-obs', { hasText: 'Observação: Entregou a chave na portaria.' }).waitFor();
  // Passages recorded without a residence are shown as belonging to the condo itself.
  await screen.getByText('Residência: Condomínio').first().waitFor();

  const [first] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/accesses`);
  assertQueryHas(first.url, [
    '$sort=-createdAt',
    '$limit=10',
    '$page=0',
    '$and[0][latestAccess][$gte]=',
    '$and[1][latestAccess][$lte]=',
  ]);

  // The second page brings the rest of the day, the canceled entry and the liberation's own entry; then the list ends.
  await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await waitUntil(async () => (await screen.locator('ion-item.access').count()) === today);
  await screen.getByText('Não existem mais acessos.').waitFor();
  // Pages count from 0, so the second one is `$page=1`.
  assert.ok(queryOf((await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/accesses`)).at(-1)!.url).includes('$page=1'));
  await screen.locator('ion-item.access', { hasText: 'Registrado por engano.' }).getByText('Cancelado').waitFor();

  // From yesterday on, the exit of the day before shows too.
  await screen.locator('.toggle-period').click();
  await screen.locator('.start-date').click();
  const yesterday = await localDay(page, -1);
  await pickDate(page.locator('ion-modal.period-picker'), yesterday);
  // The third request since the record was emptied: page 0, page 1, and the reload with the new
  // start. Waiting for it makes sure that `at(-1)` below is the widened query and not the old page
  // 1.
  await waitUntil(async () => (await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/accesses`)).length === 3);
  const widened = queryOf((await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/accesses`)).at(-1)!.url);
  // A date and time without an offset is read as local time, so this has to run in the browser: in
  // a zone three hours behind UTC, midnight becomes 03:00Z.
  const startIso = await page.evaluate((day) => new Date(`${day}T00:00:00`).toISOString(), yesterday);
  assert.ok(widened.includes(`$and[0][latestAccess][$gte]=${startIso}`), widened);
  await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await waitUntil(async () => (await screen.locator('ion-item.access').count()) === fromYesterday);
  await screen.locator('ion-item.access', { hasText: 'Saiu com as ferramentas.' }).waitFor();

  // Cancel the newest access.
  await h.clearRequests();
  await screen.locator('ion-item.access').first().click();
  await chooseInSheet(page, 'Cancelar acesso');
  await confirmAlert(page, 'Deseja cancelar o acesso selecionado?');
  await page.locator('ion-toast', { hasText: 'Accesso cancelado com sucesso' }).waitFor();
  // The row on top must be the passage posted last; a cancel sent for another row would leave this
  // path without a request.
  const [cancel] = await h.sent('PUT', `/api/v2/condos/${PALMEIRAS}/accesses/${recorded.at(-1)}`);
  assert.deepEqual(cancel.body, { status: 'CANCELED' });
  // The canceled access stays in the list and changes its status there.
  await screen.locator('ion-item.access').first().getByText('Cancelado').waitFor();
});

test('the gate lists the running liberation with its guests and records an entry for one of them', async () => {
  const page = await signIn(SEED_EMAILS.portaria);
  // The anchors accept the tile's whole text with nothing but white space around it.
  await clickTile(page, /^\s*Liberação de visitantes\s*$/);
  const screen = page.locator(GATE_LIBERATIONS);
  const card = screen.locator('ion-card.liberation', { hasText: 'Visita da Ana e do João' });
  await card.waitFor();
  await card.locator('.guest', { hasText: 'Ana Paula Duarte' }).waitFor();
  await card.locator('.guest', { hasText: 'João Pedro Martins' }).waitFor();
  await card.getByText('Status: Aberta').waitFor();
  // The rules button is absent for the gatekeeper; the syndic's test below opens it on the same
  // page.
  assert.equal(await screen.locator('.config-button').count(), 0);
  const [list] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences`);
  assertQueryHas(list.url, ['type=GATE', 'subType=ACCESS', 'status=OPENED', '$limit=10', '$sort=-createdAt']);

  await card.locator('.guest-name', { hasText: 'Ana Paula Duarte' }).click();
  await page.locator('ion-action-sheet', { hasText: 'Ana Paula Duarte' }).waitFor();
  await chooseInSheet(page, 'Criar acesso');

  const form = page.locator(NEW);
  await form.locator('.visitor-name', { hasText: 'Ana Paula Duarte' }).waitFor();
  await form.getByText('Unidade: 101A').waitFor();
  await h.clearRequests();
  await form.locator('ion-textarea textarea').fill('Chegou de táxi');
  await page.locator(`${NEW} ion-footer ion-button.entry`).click();
  await form.waitFor({ state: 'detached' });

  const [created] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/accesses`);
  const body = created.body as Record<string, unknown>;
  // The time of entry can't be known beforehand, so its type is checked and the field removed
  // before the exact comparison. The missing `outDate` is what makes this an entry and not an
  // exit.
  assert.equal(typeof body.inDate, 'string');
  assert.equal(body.outDate, undefined);
  delete body.inDate;
  // `approvedByName` is taken from the body itself, so this comparison says nothing about it; the
  // pattern after it asks for at least two words. The approver, residence and occurrence come from
  // the liberation, as nobody typed them into the form.
  assert.deepEqual(body, {
    type: 'VISITOR',
    source: 'OCCURRENCE',
    status: 'APPROVED',
    obs: 'Chegou de táxi',
    approvedBy: SEED_IDS.users.morador,
    approvedByName: (body as { approvedByName: string }).approvedByName,
    condoContact: L.condoContacts.ana,
    residence: SEED_IDS.residences.r101A,
    occurrence: L.occurrences.aberta,
  });
  assert.match(String(body.approvedByName), /\S+ \S+/);
  await card.waitFor();
});

test('the syndic changes a rule of the visitor authorizations', async () => {
  const page = await signIn(SEED_EMAILS.sindico);
  await clickTile(page, 'Gerenciar liberações');
  await page.locator(`${GATE_LIBERATIONS} .config-button`).click();
  const modal = page.locator('gate-access-liberation-config');
  await modal.getByText('Configuração de liberação').waitFor();
  await h.clearRequests();
  // The rules as stored before the edit, read from the service, to compare with what the modal
  // sends.
  const before = (await (
    await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}`, { headers: { authorization: basic(SEED_EMAILS.sindico) } })
  ).json()) as { generalParams: Record<string, unknown> };

  await modal.locator('ion-item.max-days input').fill('45');
  await modal.locator('ion-button.save-button').click();
  await page.locator('ion-toast', { hasText: 'Dados atualizados com sucesso' }).waitFor();
  await modal.waitFor({ state: 'detached' });

  const [put] = await h.sent('PUT', `/api/v1/condos/${PALMEIRAS}`);
  const body = put.body as { generalParams: Record<string, unknown> };
  assert.deepEqual(Object.keys(body), ['generalParams']);
  const rules = body.generalParams.accessLiberation as Record<string, unknown>;
  assert.equal(rules.maxDays, 45);
  const stored = before.generalParams.accessLiberation as Record<string, unknown>;
  // Rules other than `maxDays` must not change by the way. A key left out of the request falls
  // back to the stored value and passes; a key sent with another value fails. Values that are
  // objects are skipped.
  for (const key of Object.keys(stored).filter((k) => k !== 'maxDays' && typeof stored[k] !== 'object')) {
    assert.deepEqual(rules[key] ?? stored[key], stored[key], key);
  }
  // Read again from the service, to show that the new limit was stored and not merely sent.
  const after = (await (
    await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}`, { headers: { authorization: basic(SEED_EMAILS.sindico) } })
  ).json()) as { generalParams: { accessLiberation: { maxDays: number } } };
  assert.equal(after.generalParams.accessLiberation.maxDays, 45);
});
