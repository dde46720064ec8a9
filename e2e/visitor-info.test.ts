/*
 * These end-to-end tests drive the info page of access liberations in a browser and check both
 * what it shows and what it sends. The page is reached from a tapped push, a dashboard tile, the
 * resident's list or the bell list, and the way in decides which query it is expected to send, if
 * any. Each test signs in through the shared harness, acts on the page, then reads the recorded
 * requests. That record is emptied right after sign-in, so data set up through the API beforehand
 * does not show up in the assertions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { ACCESS_LIBERATION_IDS } from '../server/areas/access-liberation/seed';
import { GATE_RECORDS_IDS } from '../server/areas/gate/records.seed';
import { HOUSEHOLD_IDS } from '../server/areas/household/seed';
import { NOTIFICATIONS_IDS } from '../server/areas/notifications/seed';
import { basic } from '../server/test/helpers';
import { useHarness, waitUntil, queryOf, jsonHeaders, assertQueryHas } from './support/harness';
import { chooseInSheet, confirmAlert } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const U = SEED_IDS.users;
// Two liberations of 101A with a visitor waiting: the party (Diego) and Mariana's visit (Bruno).
const PARTY = ACCESS_LIBERATION_IDS.occurrences.autocadastro;
/**
 * The visit, Mariana's contact and Bruno's request come from different seed modules but belong
 * together: the tests refuse BRUNO_REQUEST and remove MARIANA on VISIT. Changing one seed alone
 * breaks them.
 */
const VISIT = GATE_RECORDS_IDS.occurrences.liberacao;
const DIEGO_REQUEST = ACCESS_LIBERATION_IDS.visitorRequests.diego;
const BRUNO_REQUEST = HOUSEHOLD_IDS.visitorRequests.pendente;
const MARIANA = GATE_RECORDS_IDS.condoContacts.visitante;
const ANA = ACCESS_LIBERATION_IDS.condoContacts.ana;
/**
 * Used both as a locator of its own and as a prefix, as in the back button's selector.
 */
const INFO = 'page-access-liberation-info';

/**
 * Clearing after sign-in keeps the login traffic out of later h.sent results. Requests that the
 * dashboard sends late can still appear, so assertions on shared paths have to filter.
 */
async function signIn(email: string): Promise<Page> {
  const page = await h.signIn(email);
  await h.clearRequests();
  return page;
}

/** The phone reports a tapped push of a visitor's self-registration on the liberation. */
async function tapSelfRegistrationPush(page: Page, notificationId: string, occurrence: string): Promise<void> {
  // The callback runs inside the browser and cannot see Node variables, so the payload is handed
  // over as the second argument of evaluate.
  await page.evaluate((data) => window.testDevice.push.deliverOpened({ additionalData: data }), {
    _id: notificationId,
    type: 'VISITOR-SELF-REGISTRATION',
    condo: PALMEIRAS,
    occurrence,
  });
}

/** Mariana's visit also names Ana, as the create page would have saved it. */
async function visitAlsoNamesAna(): Promise<void> {
  // The list is sent whole, with Mariana repeated: the removal tested below works by sending only
  // the ids that stay.
  const reply = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/occurrences/${VISIT}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.morador),
    body: JSON.stringify({ condoContacts: [MARIANA, ANA] }),
  });
  // Stops here if the setup fails, rather than later at a person count that would be harder to
  // explain.
  assert.equal(reply.status, 200);
}

test('a tapped self-registration push opens the liberation; the resident accepts the waiting visitor', async () => {
  const page = await signIn(SEED_EMAILS.morador);
  // The id only has to be recognisable: the assertion on read notifications searches the request
  // bodies for it.
  const notification = '64f9a1000000000000000001';
  await tapSelfRegistrationPush(page, notification, PARTY);

  const screen = page.locator(INFO);
  await screen.getByText('Festa de aniversário').waitFor();
  await screen.locator('.person.pending', { hasText: 'Diego Almeida Souza' }).waitFor();
  // 101A has two liberations with someone waiting, so a single card shows that the push narrowed
  // the page to its own occurrence.
  assert.equal(await screen.locator('ion-card.liberation').count(), 1);

  const [list] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  // Coming from a push, a resident's query carries two restrictions at once: the occurrence's id
  // and the resident's own residence.
  assertQueryHas(list.url, [
    `_id[$in][0]=${PARTY}`,
    'type=GATE',
    'subType=ACCESS',
    'status=OPENED',
    '$sort=-endDate',
    `$or[0][residence]=${SEED_IDS.residences.r101A}`,
  ]);
  const [requests] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/visitor-self-liberation`);
  assert.ok(queryOf(requests.url).includes(`occurrence[$in][0]=${PARTY}`));
  // Opening the liberation's pending people reads the notification that led here (the dashboard may also read
  // feed notifications no tile shows, once its list comes).
  const marked = await h.sent('PUT', `/api/v1/users/${U.morador}/notifications/`);
  // Exactly one of the recorded bodies may mention this notification, and it must name that id
  // alone. Bodies about other notifications are filtered out first.
  assert.deepEqual(
    marked.map((r) => r.body).filter((body) => JSON.stringify(body).includes(notification)),
    [{ _id: { $in: [notification] } }],
  );

  await screen.locator('.person.pending', { hasText: 'Diego Almeida Souza' }).click();
  await chooseInSheet(page, 'Aceitar na liberação', 'Escolha a opção desejada para Diego Almeida Souza');
  await confirmAlert(page, 'Deseja realmente adicionar esse visitante na liberação?');
  // The new total is awaited before the next check because count() reads the page at once and does
  // not wait for the accept to be drawn.
  await screen.getByText('Pessoas autorizadas na liberação: 1').waitFor();
  assert.equal(await screen.locator('.pending-section').count(), 0);
  // A length of 1 also proves that the confirmation did not post the accept twice.
  assert.equal(
    (await h.sent('POST', `/api/v2/condos/${PALMEIRAS}/visitor-self-liberation/${DIEGO_REQUEST}/accept`)).length,
    1,
  );
  // The person's row is looked for only after a click on the section header.
  await screen.locator('.authorized-section .section-header').click();
  await screen.locator('.person.authorized', { hasText: 'Diego Almeida Souza' }).waitFor();
});

test('the resident refuses a waiting visitor and removes an authorized person', async () => {
  // Runs before sign-in for two reasons: the page then loads both people, and this PUT, which has
  // the same path as the removal checked at the end, is cleared from the record.
  await visitAlsoNamesAna();
  const page = await signIn(SEED_EMAILS.morador);
  await tapSelfRegistrationPush(page, '64f9a1000000000000000002', VISIT);
  const screen = page.locator(INFO);
  await screen.locator('.person.pending', { hasText: 'Bruno Carvalho Lima' }).waitFor();

  await screen.locator('.person.pending', { hasText: 'Bruno Carvalho Lima' }).click();
  await chooseInSheet(page, 'Recusar da liberação', 'Escolha a opção desejada para Bruno Carvalho Lima');
  await confirmAlert(page, 'Deseja realmente recusar esse visitante na liberação?');
  // Bruno is the only one waiting on this visit, so refusing him takes away the whole section, not
  // just his row.
  await screen.locator('.pending-section').waitFor({ state: 'detached' });
  assert.equal(
    (await h.sent('POST', `/api/v2/condos/${PALMEIRAS}/visitor-self-liberation/${BRUNO_REQUEST}/reject`)).length,
    1,
  );

  // The two are Mariana, from the seed, and Ana, added above. Clicking this text gives access to
  // their rows.
  await screen.getByText('Pessoas autorizadas na liberação: 2').click();
  await screen.locator('.person.authorized', { hasText: 'Mariana Teixeira Rocha' }).click();
  await chooseInSheet(page, 'Remover da liberação', 'Escolha a opção desejada para Mariana Teixeira Rocha');
  await confirmAlert(page, 'Deseja realmente remover esse visitante da liberação?');
  await screen.locator('.person.authorized', { hasText: 'Mariana Teixeira Rocha' }).waitFor({ state: 'detached' });
  // Ana's row must outlast Mariana's, which shows that one person was removed and not the list.
  await screen.locator('.person.authorized', { hasText: 'Ana Paula Duarte' }).waitFor();
  const [removal] = await h.sent('PUT', `/api/v1/condos/${PALMEIRAS}/occurrences/${VISIT}`);
  // Removal has no endpoint of its own here: the page puts the remaining contacts, so [MARIANA,
  // ANA] becomes [ANA].
  assert.deepEqual(removal.body, { condoContacts: [ANA] });
});

test('a failed refusal keeps the visitor waiting', async () => {
  const page = await signIn(SEED_EMAILS.morador);
  // The fault must be in place before the refusal is confirmed. The .* in the path covers the id
  // of whichever request is rejected.
  await h.faults([{ method: 'POST', path: '/visitor-self-liberation/.*/reject', status: 500, body: {} }]);
  await tapSelfRegistrationPush(page, '64f9a1000000000000000003', VISIT);
  const screen = page.locator(INFO);
  await screen.locator('.person.pending', { hasText: 'Bruno Carvalho Lima' }).click();
  await chooseInSheet(page, 'Recusar da liberação', 'Escolha a opção desejada para Bruno Carvalho Lima');
  await confirmAlert(page, 'Deseja realmente recusar esse visitante na liberação?');
  await page.locator('ion-alert', { hasText: 'Não foi possível rejeitar esta pessoa.' }).waitFor();
  // Checked once the error alert is up, when the page has already handled the failed reply, so a
  // row dropped too early would be noticed.
  assert.equal(await screen.locator('.person.pending', { hasText: 'Bruno Carvalho Lima' }).count(), 1);
});

test('the syndic sees every liberation of the condo with visitors waiting', async () => {
  const page = await signIn(SEED_EMAILS.sindico);
  // The syndic comes in through a tile and not a push, so no occurrence is named and the page has
  // to load the whole condo.
  await page.locator('page-dashboard .tile-name', { hasText: 'Visitantes pendentes de liberação' }).click();
  const screen = page.locator(INFO);
  // Waiting for the second card (index 1) matters because allTextContents() returns whatever is
  // drawn at that moment, even a single card.
  await screen.locator('ion-card.liberation').nth(1).waitFor();
  const blocks = await screen.locator('ion-card.liberation').allTextContents();
  assert.equal(blocks.length, 2);
  // Latest end first: Mariana's visit ends in six days, the party in three.
  assert.match(blocks[0], /Visita da Mariana/);
  assert.match(blocks[0], /Bruno Carvalho Lima/);
  assert.match(blocks[1], /Convidados fazem o próprio cadastro pelo link\./);
  assert.match(blocks[1], /Pessoas pendentes de autorização: 1/);
  const [list] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  // The sort parameter does not trip this check: "$sort" contains "or" but not "$or".
  assert.ok(!queryOf(list.url).includes('$or'), 'no residence restriction');
  assert.ok(!queryOf(list.url).includes('_id'), 'no liberation restriction');
});

/** From the dashboard's visitor tile to the resident's list, then one liberation's info page. */
async function openFromList(page: Page, title: string): Promise<void> {
  // Tiles inside a .config group are left out, since a Playwright click fails when its locator
  // matches more than one element.
  await page.locator('page-dashboard .tiles:not(.config) .tile-name', { hasText: 'Liberação de acessos' }).click();
  await chooseInSheet(page, 'Ver histórico de liberações', 'O que você deseja fazer?');
  await openListed(page, title);
}

/**
 * Expects the list page to be on screen already. hasText matches part of the text, so "Visita da
 * Ana" alone would fit both "Visita da Ana e do João" and "Visita da Ana no fim de semana"; pass
 * the full title.
 */
async function openListed(page: Page, title: string): Promise<void> {
  await page.locator('page-access-liberation ion-card.liberation', { hasText: title }).click();
  await page.locator(INFO).getByText(title).waitFor();
}

test('the resident cancels a running liberation and deletes one that has not started', async () => {
  const page = await signIn(SEED_EMAILS.morador);
  const screen = page.locator(INFO);
  await openFromList(page, 'Visita da Ana e do João');
  // Opened from the list, the info page shows its liberation without requesting the occurrences
  // again, unlike the push and tile routes.
  assert.equal((await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/occurrences`)).length, 0, 'no load of its own');
  // Seeing the link row now gives meaning to the later count of 0: the row was there and the
  // cancellation took it away.
  await screen.locator('.link-row', { hasText: 'Copiar' }).waitFor();
  await screen.locator('.liberation-actions').click();
  await chooseInSheet(page, 'Cancelar liberação de visitante', 'Editar');
  await confirmAlert(
    page,
    'Gostaria realmente de cancelar esta liberação de acesso? Esta ação não poderá ser desfeita.',
  );
  await screen.getByText('Cancelada').waitFor();
  await screen.getByText('Cancelado por:').waitFor();
  assert.equal(await screen.locator('.link-row').count(), 0);
  const [cancel] = await h.sent(
    'PUT',
    `/api/v1/condos/${PALMEIRAS}/occurrences/${ACCESS_LIBERATION_IDS.occurrences.aberta}`,
  );
  // Only the status is sent; the other fields of the liberation are left out of the request.
  assert.deepEqual(cancel.body, { status: 'CANCELED' });

  await page.locator(`${INFO} ion-back-button`).click();
  // The first info page must be gone before the next opens, because the screen locator is
  // evaluated afresh on each use and would match the old page as well.
  await page.locator(INFO).waitFor({ state: 'detached' });
  await openListed(page, 'Visita da Ana no fim de semana');
  await screen.locator('.liberation-actions').click();
  await chooseInSheet(page, 'Apagar', 'Apagar');
  const alert = page.locator('ion-alert', { hasText: 'Deseja realmente apagar esta liberação de visitante?' });
  await alert.getByText('Apagar liberação de visitante').waitFor();
  await confirmAlert(page, 'Deseja realmente apagar esta liberação de visitante?', 'Apagar');
  // After the deletion the user stays on the info page, which now shows its empty message.
  await screen.getByText('No momento não existe nenhuma aprovação pendente.').waitFor();
  const futura = `/api/v1/condos/${PALMEIRAS}/occurrences/${ACCESS_LIBERATION_IDS.occurrences.futura}`;
  assert.equal((await h.sent('DELETE', futura)).length, 1);
});

test('the gatekeeper opens the self-registration notification of the bell list and it is read', async () => {
  const page = await signIn(SEED_EMAILS.portaria);
  // This id comes from the seed, unlike the made-up ones of the push tests, because the test reads
  // the stored notification back from the server.
  const notification = NOTIFICATIONS_IDS.notifications.autoCadastro;
  await page.locator('page-dashboard notifications-list ion-button').click();
  await page
    .locator('ion-modal notifications-popover .notification-row', { hasText: 'Autocadastro de visitante' })
    .click();
  const screen = page.locator(INFO);
  await screen.locator('.person.pending', { hasText: 'Bruno Carvalho Lima' }).waitFor();
  const [list] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  assert.ok(queryOf(list.url).includes(`_id[$in][0]=${VISIT}`));
  // The read mark may be sent after the visitor is drawn, so the request is polled for before the
  // server is asked about the result.
  await waitUntil(async () => (await h.sent('PUT', `/api/v1/users/${U.portaria}/notifications/`)).length > 0);
  // The path says "me", so the credentials decide whose notification is read: it has to be the
  // gatekeeper's.
  const stored = await fetch(`${h.api}/api/v1/users/me/notifications/${notification}`, {
    headers: { authorization: basic(SEED_EMAILS.portaria) },
  });
  assert.equal(((await stored.json()) as { read: boolean }).read, true);
});
