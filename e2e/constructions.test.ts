/*
 * Exercises the works ("Obras") screens as an administrator, a gatekeeper and a resident,
 * comparing what is drawn with the queries and bodies the app sent. The list test depends on the
 * order of its requests: first page, second page, then search, each picked out by its position.
 * Seeded works supply the expected counts and texts, and the registration test recognises its new
 * work by an id found in neither seed. Counts are polled with `waitUntil` where cards arrive after
 * a request, because a locator's `count()` returns at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CONSTRUCTION_IDS as W } from '../server/areas/constructions/seed';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, queryOf, useHarness, waitUntil } from './support/harness';
import { attachPicture, chooseInAlert, chooseInSheet, openScreen, pickResidence, toast } from './support/ui';

const h = useHarness();
const { palmeiras } = SEED_IDS.condos;
/**
 * The bare path, without a query. Requests are looked up by it and their parameters are then read
 * from the full URL.
 */
const LIST = `/api/v1/condos/${palmeiras}/constructions`;
const CARDS = 'page-constructions ion-card.construction';

test('the works list pages five at a time, searches the responsible and expands a card', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Obras', CARDS);
  await waitUntil(async () => (await page.locator(CARDS).count()) === 5);
  const [first] = await h.sent('GET', LIST);
  const params = paramsOf(first.url);
  // Pages are numbered from zero, and query values are strings, hence `'5'` and `'0'`.
  assert.deepEqual([params.get('$limit'), params.get('$page')], ['5', '0']);
  // The list is limited to a range of start dates. Its bounds are only checked for presence, not
  // compared with fixed days.
  assert.ok(params.get('startDate[$gte]') && params.get('startDate[$lte]'));
  // The index is part of the key, so this depends on the order in which the list asks for its
  // linked documents: moving the fourth one changes the name looked up here.
  assert.equal(params.get('$populate[3][populate][0][path]'), 'picture');
  // False only when both parameters are absent.
  assert.equal(params.has('$sort') || params.has('$count'), false);
  assert.equal(await page.locator('page-constructions ion-fab-button.add').count(), 1);

  // The end of the list asks for the next page, which is short: seven works in all.
  await page.locator('page-constructions ion-content').evaluate(async (content) => {
    // `scrollToBottom` belongs to Ionic's content element, hence the cast; a duration of 0 jumps
    // there without animation.
    await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
  // The five cards already shown stay and the two of the second page are appended, giving seven.
  await waitUntil(async () => (await page.locator(CARDS).count()) === 7);
  const pages = await h.sent('GET', LIST);
  assert.equal(paramsOf(pages[1].url).get('$page'), '1');

  await page.locator('page-constructions .filter-button').click();
  await page.locator('page-constructions .responsible-filter input').fill('silva');
  await page.locator('page-constructions ion-button.apply-filter').click();
  // Two page requests have been made so far, so the search is the third, at index 2. An extra list
  // request before this point would shift that index.
  await waitUntil(async () => (await h.sent('GET', LIST)).length === 3);
  const searched = (await h.sent('GET', LIST))[2];
  const query = queryOf(searched.url);
  // One typed word is spread over six `$or` conditions, one for each searched field. The pattern
  // contains plain brackets, so it has to run on the query in readable form.
  assert.equal((query.match(/\$or\[\d\]\[[^\]]+\]\[\$regex\]=silva/g) ?? []).length, 6);
  // A search has to start over at page 0; continuing from the page reached by scrolling would skip
  // the first matches.
  assert.equal(paramsOf(searched.url).get('$page'), '0');
  await waitUntil(async () => (await page.locator(CARDS).count()) === 2);
  // Applying the filter also closes its card.
  assert.equal(await page.locator('page-constructions ion-card.filter').count(), 0);

  const card = page.locator(`${CARDS}[data-id="${W.banheiro102A}"]`);
  // `trim()` drops the whitespace that the template leaves around the text.
  assert.equal((await card.locator('.field.local p').textContent())?.trim(), 'Banheiro social');
  assert.equal((await card.locator('.field.status ion-badge').textContent())?.trim(), 'Esperando Aprovação');
  await card.locator('.expand').click();
  // This name appears after expanding, and it shows why the card matched: "silva" was typed in
  // lower case and found "Paulo Silva".
  await card.locator('.field.tm-name', { hasText: 'Paulo Silva' }).waitFor();
  assert.equal((await card.locator('.field.tm-profession p').textContent())?.trim(), 'Engenheiro');
  // A work without a company shows a dash instead of an empty field.
  assert.equal((await card.locator('.field.company-name p').textContent())?.trim(), '-');
});

test('a gatekeeper sees the works without the plus button or card menus', async () => {
  const page = await h.openTile(SEED_EMAILS.portaria, 'Obras', CARDS);
  // Reading the title waits for the page to exist. The two counts after it return immediately, so
  // they rely on the page having been drawn.
  assert.equal((await page.locator('page-constructions ion-title').textContent())?.trim(), 'Obras');
  assert.equal(await page.locator('page-constructions ion-fab-button.add').count(), 0);
  assert.equal(await page.locator('page-constructions .actions-button').count(), 0);
});

test("a resident opens a work's details from the residence's works", async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  // Drops what sign-in recorded, so the requests examined below come from the steps that follow.
  await h.clearRequests();
  await page.locator('page-dashboard .tile-name', { hasText: 'Minhas Unidades' }).click();
  const work = page.locator('residence-page app-residence-constructions-list ion-item.construction', {
    hasText: 'Cozinha e área de serviço',
  });
  await work.click();
  await chooseInSheet(page, 'Ver Detalhes');
  const details = page.locator('residence-construction-detail');
  await details.locator('ion-item.local', { hasText: 'Cozinha e área de serviço' }).waitFor();
  assert.equal((await details.locator('ion-title').textContent())?.trim(), 'Detalhes da obra');
  assert.equal((await details.locator('ion-item.status ion-badge').textContent())?.trim(), 'Em Andamento');
  assert.equal((await details.locator('ion-item.residence p').textContent())?.trim(), '101A');
  assert.equal((await details.locator('ion-item.tm-profession p').textContent())?.trim(), 'Arquiteto');
  assert.equal((await details.locator('ion-item.company-name p').textContent())?.trim(), 'Reformas Paulista Ltda');
  const id = OPERATIONS_IDS.constructions.reforma101A;
  const [read] = await h.sent('GET', `/api/v2/condos/${palmeiras}/constructions/${id}`);
  // The details are read from the v2 path, while the list uses v1. The first linked document is
  // requested with `withDeleted`, which travels in the query as the text `'true'`.
  assert.equal(paramsOf(read.url).get('$populate[0][options][withDeleted]'), 'true');
  await details.locator('ion-button.close').click();
  // Waits for removal from the document, which is stricter than being hidden.
  await details.waitFor({ state: 'detached' });
});

test('an administrator registers a work with a technical manager and a technical document', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Obras', CARDS);
  const form = await openScreen(page, 'page-constructions ion-fab-button.add', 'create-construction', 'Criar obra');

  // An empty save names what is missing and sends nothing.
  await form.locator('ion-button.save').click();
  await toast(page, 'Preencha os campos obrigatórios.');
  await form.getByText('É necessário informar pelo menos um responsável pela obra').waitFor();
  await form.getByText('É necessário anexar a ART, RRT ou algum outro documento técnico').waitFor();

  await form.locator('ion-item.residence').click();
  await pickResidence(page, '101A');
  await form.locator('ion-item.residence', { hasText: '101A' }).waitFor();
  await chooseInAlert(page, 'create-construction ion-item.status ion-select', 'Aprovada');
  await form.locator('ion-item.start-date').click();
  // The picker must have drawn its day column before it is confirmed. No day is chosen, so the
  // picker's own starting day is taken.
  await page.locator('ion-modal.start-picker ion-picker-column.day').waitFor();
  await page.locator('ion-modal.start-picker ion-button', { hasText: 'Selecionar' }).click();
  // `hidden` is met whether the modal is removed or merely no longer visible.
  await page.locator('ion-modal.start-picker').waitFor({ state: 'hidden' });
  // Since the chosen day depends on the picker, just the shape is checked: two digits, two digits,
  // four digits.
  await waitUntil(async () =>
    /^\d{2}\/\d{2}\/\d{4}$/.test((await form.locator('ion-item.start-date .day').textContent())!.trim()),
  );
  await form.locator('ion-item.duration input').fill('3');
  await form.locator('ion-item.tm-name input').fill('Carlos Souza');
  await form.locator('ion-item.tm-cpf input').fill('52998224725');
  // The mask turns `52998224725` into `529.982.247-25`. This form sends the masked text, as the
  // body check below shows.
  await waitUntil(async () => (await form.locator('ion-item.tm-cpf input').inputValue()) === '529.982.247-25');
  await chooseInAlert(page, 'create-construction ion-item.tm-profession ion-select', 'Engenheiro');
  await attachPicture(
    page,
    form.locator('file-picker-component.technical-attachments ion-button.add-button'),
    'art.png',
    form.locator('file-picker-component.technical-attachments img').first(),
  );

  await form.locator('ion-button.save').click();
  await toast(page, 'Obra criada com sucesso.');
  const residence = SEED_IDS.residences.r101A;
  const [created] = await h.sent('POST', `/api/v1/condos/${palmeiras}/residences/${residence}/constructions`);
  const body = created.body as Record<string, any>;
  assert.equal(body.status, 'APPROVED');
  // Typed as text, but sent as a number.
  assert.equal(body.duration, 3);
  // The test never touches this field, so `true` is the form's own starting value.
  assert.equal(body.noise, true);
  // With no company filled in, the key is still sent, holding `null`.
  assert.equal(body.responsible.company, null);
  assert.deepEqual(
    { name: body.responsible.technicalManager.name, cpf: body.responsible.technicalManager.cpf },
    { name: 'Carlos Souza', cpf: '529.982.247-25' },
  );
  assert.equal(body.responsible.technicalManager.profession, 'ENGINEER');
  assert.equal(body.technicalAttachments.length, 1);
  await form.waitFor({ state: 'detached' });
  const first = page.locator(CARDS).first();
  // Lets the reloaded list put an approved work at the top before its id is read.
  await first.locator('.field.status ion-badge', { hasText: 'Aprovada' }).waitFor();
  const seeded: string[] = [...Object.values(W), ...Object.values(OPERATIONS_IDS.constructions)];
  // The server chooses the new id, so it cannot be compared directly. Not belonging to any seeded
  // work is what marks this first card as the new one.
  assert.ok(!seeded.includes((await first.getAttribute('data-id')) ?? ''));
});
