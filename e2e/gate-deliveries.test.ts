/*
 * Follows the gatekeeper through the parcels: paging and filtering the list, registering, changing
 * the default message, pressing twice on a slow save, and correcting an open parcel. Each test
 * opens the list from the dashboard and closes its browser context at the end. Expected totals
 * come from the service through a separate query, while the app's own queries and bodies are read
 * from the harness's record. The list is windowed, so parcels are counted with `rowCount` and not
 * by the cards drawn at the moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { DELIVERIES_IDS } from '../server/areas/deliveries/seed';
import { basic } from '../server/test/helpers';
import { useHarness, paramsOf, waitUntil } from './support/harness';
import { listRows } from './support/list-rows';
import { pickResidence } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const R = SEED_IDS.residences;
const LIST_V2 = `/api/v2/condos/${PALMEIRAS}/occurrences`;
const OCCURRENCES_V1 = `/api/v1/condos/${PALMEIRAS}/occurrences`;
const LIST = 'gate-delivery-page';
const FORM = 'gate-new-delivery-page';
const CONFIG = 'gate-delivery-config-page';
/**
 * Where Capacitor's Preferences keep a value on the web: in `localStorage`, behind their group
 * prefix. The condo's id is part of the key, so each condo has its own message.
 */
const MESSAGE_KEY = `CapacitorStorage.morvane:${PALMEIRAS}:deliveryDefaultMessage`;
/**
 * The text a new parcel starts with while no message of the gate's own is stored on the device.
 */
const FIXED_MESSAGE = 'Chegou encomenda para sua(seu) unidade, compareça a portaria para retirá-la.';

/**
 * In sending order: the first entry is the earliest query since the record was emptied, and
 * `at(-1)` the latest.
 */
const listQueries = async () => (await h.sent('GET', LIST_V2)).map((r) => paramsOf(r.url));

/** The condo's deliveries of a status, as the stand-in holds them. */
async function deliveries(status: string): Promise<{ _id: string; title: string }[]> {
  // Asks the v1 route with a plain status, unlike the list's v2 query, so the expected number does
  // not rest on the request under test. It is complete up to 100 parcels.
  const query = `type=GATE&subType=DELIVERY&status=${status}&$limit=100`;
  const reply = await fetch(`${h.api}${OCCURRENCES_V1}?${query}`, {
    headers: { authorization: basic(SEED_EMAILS.portaria) },
  });
  return (await reply.json()) as { _id: string; title: string }[];
}

const cards = (page: Page) => page.locator(`${LIST} ion-card.delivery`);
/** How many parcels the windowed list holds, drawn or not. */
const rowCount = async (page: Page) => (await listRows(page, LIST, 'ion-card.delivery')).length;
/**
 * For totals that change after a tap or scroll, where a single reading could still find the old
 * list.
 */
const rowCountIs = (page: Page, n: number) => waitUntil(async () => (await rowCount(page)) === n);
/**
 * Matches text anywhere on the card, so a keyword such as "Pacote pardo" finds a parcel as well as
 * its title does. The card has to be drawn, as this looks in the page itself.
 */
const card = (page: Page, title: string) => page.locator(`${LIST} ion-card.delivery`, { hasText: title });

/** The gatekeeper opens the deliveries from the dashboard tile. */
async function openList(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.portaria, 'Encomendas');
  await cards(page).first().waitFor();
  return page;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The function runs in the browser and can't see this module's constants, so the page's name is
  // passed in. Returning the promise of `scrollToBottom` makes the caller wait for the scroll, and
  // 0 leaves out the animation.
  await page.evaluate((list) => {
    const content = document.querySelector(`${list} ion-content`) as unknown as {
      scrollToBottom(ms: number): Promise<void>;
    };
    return content.scrollToBottom(0);
  }, LIST);
}

test('the gate pages through the open deliveries and filters them by status and residence', async () => {
  const open = await deliveries('OPENED');
  // Without a second page the scrolling below would prove nothing.
  assert.ok(open.length > 10, 'the demo data holds more open deliveries than one page');
  const page = await openList();
  const list = page.locator(LIST);
  await list.getByText('Encomendas', { exact: true }).first().waitFor();
  assert.equal(await rowCount(page), 10);
  const [first] = await listQueries();
  assert.equal(first.get('type'), 'GATE');
  assert.equal(first.get('subType'), 'DELIVERY');
  assert.equal(first.get('status[$in][0]'), 'OPENED');
  // `get` gives null for a missing parameter, so this says that just one status was asked for.
  assert.equal(first.get('status[$in][1]'), null);
  assert.equal(first.get('$page'), '0');
  assert.equal(first.get('$limit'), '10');
  assert.equal(first.get('$sort'), '-createdAt');
  // A `$and` clause carries the residence filter, so none may be there before a residence is
  // picked.
  assert.ok(![...first.keys()].some((key) => key.startsWith('$and')));

  // The newest parcel names its recipient, codes and keywords.
  const newest = card(page, 'Frágil');
  assert.match(await newest.innerText(), /Enviado para: 101A/);
  assert.match(await newest.innerText(), /Destinatário: Rafael/);
  assert.match(await newest.innerText(), /- QB123456785BR/);
  assert.match(await newest.innerText(), /Status: Aberta/);
  assert.match(await card(page, 'Envelope azul').innerText(), /Lia Oliveira Santos \(dependente\)/);

  // Scrolling to the end loads the rest.
  await scrollToEnd(page);
  // Two pages hold at most 20: with 13 open parcels 13 rows are expected, with 25 only 20.
  await rowCountIs(page, Math.min(open.length, 20));
  assert.equal((await listQueries()).at(-1)!.get('$page'), '1');
  // The end is announced after a page that is not full. From 20 open parcels on the second page is
  // full, so the text is not asked for.
  if (open.length < 20) await list.getByText('Não há mais encomendas.').waitFor();

  // Only the closed ones.
  await list.locator('ion-button.filter-button').click();
  await list.getByText('Filtro').waitFor();
  // Taps switch the boxes: "opened" starts on and goes off, "closed" goes on.
  await list.locator('ion-checkbox.filter-opened').click();
  await list.locator('ion-checkbox.filter-closed').click();
  await h.clearRequests();
  await list.locator('ion-button.apply-filter').click();
  // A closed parcel has to show before the count, which would otherwise read the list of open ones
  // still on screen.
  await card(page, 'Caixa de sapatos').waitFor();
  assert.equal(await rowCount(page), (await deliveries('CLOSED')).length);
  assert.match(await card(page, 'Caixa de sapatos').innerText(), /Status: Fechada/);
  // A parcel already closed offers no button to close it.
  assert.equal(await card(page, 'Caixa de sapatos').locator('ion-button.close-delivery').count(), 0);
  const closedQuery = (await listQueries()).at(-1)!;
  assert.equal(closedQuery.get('status[$in][0]'), 'CLOSED');
  assert.equal(closedQuery.get('status[$in][1]'), null);

  // The open ones of 102A: those addressed to it, also with another residence.
  await list.locator('ion-button.filter-button').click();
  // The panel keeps the last choice, so the same two taps now turn it round again: open on, closed
  // off.
  await list.locator('ion-checkbox.filter-opened').click();
  await list.locator('ion-checkbox.filter-closed').click();
  await list.locator('.filter-residence').click();
  await pickResidence(page, '102A');
  await list.getByText('Residência: 102A').waitFor();
  await h.clearRequests();
  await list.locator('ion-button.apply-filter').click();
  await card(page, 'Compras do mercado').waitFor();
  await rowCountIs(page, 2);
  const byResidence = (await listQueries()).at(-1)!;
  // Two ways to belong to a residence, joined by "or": the parcel's own `residence`, or one of the
  // `viewers.residences`, which may hold several.
  assert.equal(byResidence.get('$and[0][$or][0][residence]'), R.r102A);
  assert.equal(byResidence.get('$and[0][$or][1][viewers.residences]'), R.r102A);

  // "Limpar" goes back to all the open ones.
  await list.locator('ion-button.filter-button').click();
  await h.clearRequests();
  await list.locator('ion-button.clear-filter').click();
  // Back to one full page, with the query starting again at `$page` 0 and not where the earlier
  // scrolling had stopped.
  await rowCountIs(page, 10);
  const cleared = (await listQueries()).at(-1)!;
  assert.equal(cleared.get('$page'), '0');
  assert.ok(![...cleared.keys()].some((key) => key.startsWith('$and')));
  // Opened once more to see that the panel's own choice was reset along with the query.
  await list.locator('ion-button.filter-button').click();
  await list.getByText('Residência: Todas').waitFor();
  await page.context().close();
});

test('the gate registers a parcel for 101A, then changes the default message and the next parcel uses it', async () => {
  const page = await openList();
  const list = page.locator(LIST);
  await list.locator('ion-fab-button.add-delivery').click();
  const form = page.locator(FORM);
  await form.getByText('Nova encomenda').waitFor();
  assert.equal(await form.locator('ion-textarea.description textarea').inputValue(), FIXED_MESSAGE);
  assert.equal(await form.locator('ion-input.title input').inputValue(), 'Recebimento de encomenda');

  // Without a residence nothing is sent; an empty title disables the button and says why.
  await h.clearRequests();
  // A missing residence leaves the button enabled and is reported on the tap, while the empty
  // title further down disables the button itself.
  await form.locator('ion-button.submit').click();
  await form.getByText('* Selecione uma residência').waitFor();
  await form.locator('ion-input.title input').fill('');
  await form.locator('ion-input.title input').blur();
  await form.getByText('* Título é obrigatório').waitFor();
  await form.locator('ion-button.submit[aria-disabled="true"]').waitFor();
  // Gives the form a valid title again; it is also the one expected in the request.
  await form.locator('ion-input.title input').fill('Caixa da livraria');
  // Counts from the emptying above, so it covers the tap without a residence and the time with an
  // empty title.
  assert.equal((await h.sent('POST', OCCURRENCES_V1)).length, 0);

  await form.locator('ion-button.pick-residence').click();
  await pickResidence(page, '101A');
  await form.locator('.residence', { hasText: '101A' }).waitFor();
  assert.equal(await form.getByText('* Selecione uma residência').count(), 0);

  // Typed in small letters on purpose: the code is listed, and later sent, in capitals.
  await form.locator('ion-input.tracking-input input').fill('br999888777br');
  await form.locator('ion-input.tracking-input input').press('Enter');
  await form.getByText('1 - BR999888777BR').waitFor();
  await form.locator('ion-input.tag-input input').fill('Caixa média');
  await form.locator('ion-button.add-tag').click();
  await form.locator('ion-chip.tag', { hasText: 'Caixa média' }).waitFor();

  await h.clearRequests();
  const post = await h.submit(form.locator('ion-button.submit'), form, 'POST', OCCURRENCES_V1);
  // The whole body is compared, so an extra or missing field fails too. With a residence picked
  // and no person, `destUser` and `destDependent` go as null and not left out.
  assert.deepEqual(post.body, {
    title: 'Caixa da livraria',
    description: FIXED_MESSAGE,
    viewers: { residences: [R.r101A] },
    type: 'GATE',
    pictures: [],
    subType: 'DELIVERY',
    trackingNumbers: ['BR999888777BR'],
    destUser: null,
    destDependent: null,
    tags: ['Caixa média'],
  });
  // The list loads again from the first page, with the new parcel on top.
  await cards(page).first().filter({ hasText: 'Caixa da livraria' }).waitFor();
  assert.equal((await listQueries()).at(-1)!.get('$page'), '0');

  // The default message.
  await list.locator('ion-button.config-button').click();
  const config = page.locator(CONFIG);
  await config.getByText('Configuração de encomendas').waitFor();
  await config.getByText('Obs: Caso nenhuma descrição seja informada').waitFor();
  // Two letters, one short of the minimum of three.
  await config.locator('ion-textarea.message textarea').fill('ok');
  await config.locator('ion-textarea.message textarea').blur();
  await config.getByText('* A descrição deve ter 3 caracteres ou mais.').waitFor();
  // The spaces around the text are there to be trimmed: the stored value below has none.
  await config.locator('ion-textarea.message textarea').fill('  Retire sua encomenda na portaria até as 22h.  ');
  await config.locator('ion-button.save').click();
  await config.waitFor({ state: 'detached' });
  // The value is kept as JSON, so the stored text includes its quotes; a plain comparison with the
  // message would fail.
  assert.equal(
    await page.evaluate((key) => localStorage.getItem(key), MESSAGE_KEY),
    JSON.stringify('Retire sua encomenda na portaria até as 22h.'),
  );
  // Has to run before the next parcel is sent, because that one rightly carries the text as its
  // description.
  const mine = (await h.requests()).filter((r) => r.body && JSON.stringify(r.body).includes('Retire sua encomenda'));
  assert.equal(mine.length, 0, 'the message stays on the device');

  await list.locator('ion-fab-button.add-delivery').click();
  await form.getByText('Nova encomenda').waitFor();
  // Polls until the text is there, since a single reading could come before the form has taken the
  // message from storage. A field not yet drawn counts as not ready instead of raising an error.
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value.startsWith('Retire'),
    `${FORM} ion-textarea.description textarea`,
  );
  await form.locator('ion-button.pick-residence').click();
  await pickResidence(page, '201A');
  await h.clearRequests();
  const second = await h.submit(form.locator('ion-button.submit'), form, 'POST', OCCURRENCES_V1);
  assert.equal((second.body as { description: string }).description, 'Retire sua encomenda na portaria até as 22h.');
  assert.deepEqual((second.body as { viewers: unknown }).viewers, { residences: [R.r201A] });

  // Reopened, the modal shows the stored message; emptied and saved, new parcels get the fixed text again.
  await list.locator('ion-button.config-button').click();
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value.startsWith('Retire'),
    `${CONFIG} ion-textarea.message textarea`,
  );
  await config.locator('ion-button.clear').click();
  await config.getByText('Obs: Caso nenhuma descrição seja informada').waitFor();
  await config.locator('ion-button.save').click();
  await config.waitFor({ state: 'detached' });
  // Saving an empty message removes the key; it does not store an empty text. That absence is what
  // brings the fixed text back.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), MESSAGE_KEY), null);
  await list.locator('ion-fab-button.add-delivery').click();
  // A page function takes a single argument, so the selector and the expected text travel together
  // as a pair.
  await page.waitForFunction(
    ([sel, text]) => (document.querySelector(sel as string) as HTMLTextAreaElement | null)?.value === text,
    [`${FORM} ion-textarea.description textarea`, FIXED_MESSAGE] as const,
  );
  await page.context().close();
});

test('with the reply held back, the enter key twice and a double tap on "Criar" register one parcel and close the form once', async () => {
  const page = await openList();
  const list = page.locator(LIST);
  const form = page.locator(FORM);
  // The service answers each parcel late, so every press below lands while the first save is on its way.
  await h.faults([{ method: 'POST', path: `^${OCCURRENCES_V1}$`, delayMs: 3000 }]);
  // Each way of pressing has a name, used in the parcel's title and in the failure messages, and
  // an action. The first works on the title field and ignores the button it is handed.
  const presses: [string, (submit: Locator) => Promise<void>][] = [
    [
      'the enter key twice in the title',
      async () => {
        const title = form.locator('ion-input.title input');
        await title.press('Enter');
        await title.press('Enter');
      },
    ],
    ['a double tap on "Criar"', (submit) => submit.dblclick()],
  ];
  for (const [how, press] of presses) {
    await list.locator('ion-fab-button.add-delivery').click();
    await form.getByText('Nova encomenda').waitFor();
    await form.locator('ion-button.pick-residence').click();
    await pickResidence(page, '101A');
    await form.locator('.residence', { hasText: '101A' }).waitFor();
    await form.locator('ion-input.title input').fill(`Caixa (${how})`);
    await h.clearRequests();
    await press(form.locator('ion-button.submit'));
    // The form closes once the delayed reply is in, so the count that follows is taken after both
    // presses have had their effect.
    await form.waitFor({ state: 'detached' });
    assert.equal((await h.sent('POST', OCCURRENCES_V1)).length, 1, how);
    // One pop: the list is the screen again, not the dashboard beneath it.
    await cards(page)
      .first()
      .filter({ hasText: `Caixa (${how})` })
      .waitFor();
    // Ionic keeps the pages beneath in the document and marks them with `ion-page-hidden`, so the
    // dashboard is always found; what must not exist is one without that mark, which a second pop
    // would leave.
    assert.equal(await page.locator('page-dashboard:not(.ion-page-hidden)').count(), 0, how);
  }
  // One parcel for each way of pressing, counted at the service. The bracket in the prefix keeps
  // out other parcels whose title merely starts with "Caixa".
  assert.equal((await deliveries('OPENED')).filter((d) => d.title.startsWith('Caixa (')).length, 2);
  await page.context().close();
});

test('the gate corrects an open parcel from its action sheet', async () => {
  const page = await openList();
  const target = card(page, 'Livros da livraria');
  await target.locator('ion-button.more').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  // Compares the full list in order, so an added, missing or moved action fails.
  assert.deepEqual(
    (await sheet.locator('button').allInnerTexts()).map((t) => t.trim()),
    ['Editar', 'Cancelar'],
  );
  await sheet.locator('button', { hasText: 'Editar' }).click();
  const form = page.locator(FORM);
  await form.getByText('Editar encomenda').waitFor();
  assert.equal(
    await form.locator('ion-textarea.description textarea').inputValue(),
    'Pacote com livros, deixado pela transportadora.',
  );
  await form.getByText('1 - TR0045871').waitFor();
  // The keyword is typed but not added with its button. The request below still has it in `tags`,
  // so saving also takes the text left waiting in the field.
  await form.locator('ion-input.tag-input input').fill('Pacote pardo');
  await h.clearRequests();
  const put = await h.submit(
    form.locator('ion-button.submit'),
    form,
    'PUT',
    `${OCCURRENCES_V1}/${DELIVERIES_IDS.occurrences.livros101A}`,
  );
  // A correction sends the complete parcel and not just the change: the untouched fields go back
  // as they were loaded, and `_id` joins those a new parcel has.
  assert.deepEqual(put.body, {
    title: 'Livros da livraria',
    description: 'Pacote com livros, deixado pela transportadora.',
    viewers: { residences: [R.r101A] },
    type: 'GATE',
    pictures: [],
    subType: 'DELIVERY',
    trackingNumbers: ['TR0045871'],
    destUser: null,
    destDependent: null,
    tags: ['Pacote pardo'],
    _id: DELIVERIES_IDS.occurrences.livros101A,
  });
  // The card is found by the new keyword, which shows that the list took up the change.
  await card(page, 'Pacote pardo').waitFor();
  await page.context().close();
});
