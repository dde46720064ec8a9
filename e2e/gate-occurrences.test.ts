/*
 * Follows gate occurrences from the list through filing and closing a notice, and checks that a
 * resident is offered no way in. The gatekeeper's tests start from openList, which goes through a
 * demo page, and then compare the cards on screen with the requests recorded by the harness.
 * Filing and closing both make the list load again, so their effect is checked on the cards as
 * well as in the request body. The tests end by closing their browser context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { GATE_OCCURRENCES_IDS } from '../server/areas/occurrences/gate-occurrences.seed';
import { useHarness, waitUntil } from './support/harness';
import { chooseInSheet, pickResidence } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const OCCURRENCES = `/api/v1/condos/${PALMEIRAS}/occurrences`;
const LIST = 'gate-occurrence-list-page';
const FORM = 'gate-new-occurrence-page';
const CLOSE = 'close-generic-page';

/**
 * Decoding the query lets the tests match text such as $and[0][type]=GATE directly, where the
 * address itself may hold percent codes. The fallback covers an address without a question mark,
 * which would otherwise hand undefined to the decoder.
 */
const listQueries = async () =>
  (await h.sent('GET', OCCURRENCES)).map((r) => decodeURIComponent(r.url.split('?')[1] ?? ''));

/** Signs the gatekeeper in and opens the gate occurrence list by its page name. */
async function openList(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.portaria);
  await page.goto(h.appUrl + '/demo-gate');
  await page.locator('page-demo-gate ion-button.open-gate-occurrences').click();
  // Needs at least one open occurrence in the seed. On an empty list this wait would time out.
  await page.locator(`${LIST} ion-card.occurrence`).first().waitFor();
  return page;
}

/**
 * Matches the text anywhere in a card, so the title passed in has to be distinctive enough to find
 * a single one.
 */
const card = (page: Page, title: string) => page.locator(`${LIST} ion-card.occurrence`, { hasText: title });

test('the gate lists its open occurrences and filters them by status', async () => {
  const page = await openList();
  await card(page, 'Portão da garagem aberto').waitFor();
  const statuses = await page.locator(`${LIST} ion-card.occurrence .status`).allInnerTexts();
  // The lower bound matters because the check below would pass on an empty array. The upper bound
  // is the page size of 10 seen in the request.
  assert.ok(statuses.length > 0 && statuses.length <= 10);
  assert.ok(statuses.every((status) => status === 'Aberta'));
  // This one is closed, so it stays hidden until the filter below lets closed occurrences in.
  assert.equal(await card(page, 'Vazamento na garagem').count(), 0);
  const other = card(page, 'Portão da garagem aberto');
  assert.match(await other.innerText(), /Enviado para: 101A/);
  assert.match(await other.innerText(), /Status: Aberta/);
  const [first] = await listQueries();
  // The pattern fixes the order of the parameters and is tied to the end of the query, so a
  // parameter added after $limit would fail it.
  assert.match(
    first,
    /\$and\[0\]\[type\]=GATE&\$and\[1\]\[\$or\]\[0\]\[status\]=OPENED&\$page=0&\$sort=-createdAt&\$limit=10$/,
  );

  await h.clearRequests();
  await page.locator(`${LIST} ion-button.filter-button`).click();
  await page.locator(`${LIST} ion-checkbox.filter-closed`).click();
  // Nothing changes until "Filtrar".
  assert.equal((await listQueries()).length, 0);
  await page.locator(`${LIST} ion-button.apply-filter`).click();
  await card(page, 'Vazamento na garagem').waitFor();
  const [filtered] = await listQueries();
  // The chosen statuses become alternatives in one $or list: ticking closed adds a second item
  // next to the open one instead of replacing it.
  assert.match(filtered, /\$and\[1\]\[\$or\]\[0\]\[status\]=OPENED&\$and\[1\]\[\$or\]\[1\]\[status\]=CLOSED/);
  assert.equal(await page.locator(`${LIST} .filter`).count(), 0);
  await page.context().close();
});

test('the gate files a noise notice for 101A once the residence is chosen', async () => {
  const page = await openList();
  await page.locator(`${LIST} ion-fab-button`).click();
  const form = page.locator(FORM);
  await form.getByText('Novo aviso portaria').waitFor();
  // A function and not a stored value, because the button's state changes as the form is filled
  // and has to be read afresh.
  const submitDisabled = () =>
    form.locator('ion-button.submit-button').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
  assert.equal(await submitDisabled(), true);

  await form.locator('ion-select.kind-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Excesso de barulho após às 22h' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
  // Choosing a kind is enough to enable the button, as it also fills in the description. The
  // missing residence is reported when the form is submitted.
  await waitUntil(async () => !(await submitDisabled()));
  assert.equal(
    await form.locator('ion-textarea.description-input textarea').inputValue(),
    'Lembrando que não é permitido fazer barulho após as 22h.',
  );

  await h.clearRequests();
  await form.locator('ion-button.submit-button').click();
  await form.getByText('* Selecione ao menos uma residência').waitFor();
  // Checked after the message has appeared, when the form has already dealt with the tap, so a
  // count of zero means the submission was stopped.
  assert.equal((await h.sent('POST', OCCURRENCES)).length, 0);

  await form.locator('ion-button.select-residences').click();
  await pickResidence(page, '101A', 'ion-checkbox');
  await form.locator('.chosen-residence', { hasText: '101A' }).waitFor();
  assert.equal(await form.getByText('* Selecione ao menos uma residência').count(), 0);

  const post = await h.submit(form.locator('ion-button.submit-button'), form, 'POST', OCCURRENCES);
  // The chosen kind supplies title, description and subType, while the residence picked by its
  // label 101A is sent as its id.
  assert.deepEqual(post.body, {
    title: 'Excesso de barulho após às 22h',
    description: 'Lembrando que não é permitido fazer barulho após as 22h.',
    viewers: { residences: [SEED_IDS.residences.r101A] },
    type: 'GATE',
    pictures: [],
    subType: 'NOISE',
  });
  // The list loads again from the first page and shows the new notice.
  await card(page, 'Excesso de barulho após às 22h').waitFor();
  // Reads the latest list request, since the one made when the list was first opened may also be
  // among those recorded.
  assert.match((await listQueries()).at(-1)!, /\$page=0/);
  await page.context().close();
});

test('the gate closes another notice with its closing text', async () => {
  const page = await openList();
  await card(page, 'Portão da garagem aberto').click();
  await chooseInSheet(page, 'Fechar');
  const close = page.locator(CLOSE);
  await close.getByText('Fechamento de ocorrência').waitFor();

  await h.clearRequests();
  // A text this short is turned down with the same message as a missing one, and no PUT is sent.
  await close.locator('ion-textarea.closing-details textarea').fill('ok');
  await close.locator('ion-button.confirm-button').click();
  await close.getByText('* Detalhes é obrigatório').waitFor();
  const path = `${OCCURRENCES}/${GATE_OCCURRENCES_IDS.occurrences.portaoAberto}`;
  assert.equal((await h.sent('PUT', path)).length, 0);

  await close.locator('ion-textarea.closing-details textarea').fill('Portão fechado pelo porteiro.');
  // The same page accepts a longer text after the refusal, without being opened again.
  const put = await h.submit(close.locator('ion-button.confirm-button'), close, 'PUT', path);
  assert.deepEqual(put.body, {
    status: 'CLOSED',
    closingDetails: 'Portão fechado pelo porteiro.',
    subTypeAttachments: [],
  });
  // Reloaded with the open ones only: the closed notice is gone.
  await waitUntil(async () => (await card(page, 'Portão da garagem aberto').count()) === 0);
  await page.context().close();
});

test('a resident has no entry to the gate occurrence list', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  const tiles = await page.locator('page-dashboard .tile-name').allInnerTexts();
  // A tile about messages to the gate is allowed for a resident. Another tile name containing
  // "portaria", in upper or lower case, fails the test, and the tile names are then printed.
  assert.ok(!tiles.some((name) => /portaria/i.test(name) && !/Mensagens à portaria/.test(name)), tiles.join(', '));
  assert.equal(
    (await listQueries()).filter((q) => q.includes('$and[0][type]=GATE')).length,
    0,
    'nothing of the gate list is asked for',
  );
  await page.context().close();
});
