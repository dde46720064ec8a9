/*
 * Exercises the advice feed and the advice editor from both sides: a resident reads, pages and
 * likes, while the syndic writes, formats and edits. The tests act on the page and then compare
 * the recorded requests, because the editor's result is the HTML it sends. The editor lives in an
 * iframe, so its content is reached through `editingArea` and text goes in through `typeInEditor`,
 * once the editor is marked ready. Where earlier traffic could blur a check, `h.clearRequests` is
 * called just before the step under test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { ADVICES_IDS } from '../server/areas/occurrences/advices.seed';
import { useHarness, waitUntil, queryOf, jsonHeaders } from './support/harness';
import { attachPicture, openScreen } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const A = ADVICES_IDS.occurrences;
const FEED = 'page-advices';
const FORM = 'advice-occurrence-page';

/** A button of the advice editor's toolbar, by its name. */
const toolbarButton = (form: Locator, name: string) => form.locator(`.jodit-toolbar__box button[aria-label="${name}"]`);

/** The body of the advice editor's own document. */
const editingArea = (page: Page) => page.frameLocator(`${FORM} app-advice-editor iframe`).locator('body');

/** Types into the editing area once the screen has come to rest over it, so the tap lands in it. */
async function typeInEditor(page: Page, text: string): Promise<void> {
  const frame = page.locator(`${FORM} app-advice-editor iframe`);
  // Hit-tests the centre of the iframe: for a box at x 0 and 400 wide, the point at x 200. While a
  // screen still slides in or something covers the spot, another element or null comes back and
  // the wait goes on. Seen from the outer document, a hit inside the frame yields the iframe
  // element itself, hence the comparison with `element`.
  await waitUntil(() =>
    frame.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === element;
    }),
  );
  // The click puts the focus in the frame; `keyboard.type` sends its keys to whatever has the
  // focus, so without it the text would go elsewhere.
  await editingArea(page).click();
  await page.keyboard.type(text);
}

test('a resident reads the feed, pinned advices first, pages on and likes an advice', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Avisos');
  const cards = page.locator(`${FEED} ion-card.advice`);
  // Five cards are one full page, matching the `$limit=5` checked below.
  await waitUntil(async () => (await cards.count()) === 5);

  const [first] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences/advices`);
  const query = queryOf(first.url);
  for (const part of ['type=ADVICE', 'archived=false', '$limit=5', '$sort=-pin -createdAt', '$page=0']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  // The two pinned advices lead, the newest of them first.
  assert.equal(await cards.nth(0).getAttribute('data-id'), A.manutencaoElevador);
  assert.ok((await cards.nth(0).locator('.pin-mark').count()) === 1);
  assert.ok((await cards.nth(0).textContent())!.includes('Protocolo: '));
  // Residents see no group and have no actions on the administration's advices.
  assert.equal(await page.locator(`${FEED} .actions-button`).count(), 0);
  assert.equal(await page.locator(`${FEED} .group`).count(), 0);
  // Comments blocked on one advice: residents have no comments button there.
  const blocked = page.locator(`${FEED} ion-card.advice[data-id="${A.obraFachada}"]`);
  assert.equal(await blocked.locator('.comments').count(), 0);

  // `ion-content` scrolls an element of its own, so the page is moved through its `scrollToBottom`
  // method. A duration of 0 jumps at once, and reaching the bottom is what loads the next page.
  await page
    .locator(`${FEED} ion-content`)
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Five from the first page plus two from the second. As the second page is not full, the feed is
  // at its end and the closing note can appear.
  await waitUntil(async () => (await cards.count()) === 7);
  const pages = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences/advices`);
  // The last request is the one the scrolling caused; pages count from 0, so the second page is
  // `$page=1`.
  assert.ok(queryOf(pages.at(-1)!.url).includes('$page=1'));
  await page.locator(`${FEED} .end-note`, { hasText: 'Não existem mais avisos.' }).waitFor();

  // This advice starts with one like that is not the resident's own, so the count goes from 1 to 2
  // and back to 1.
  const card = page.locator(`${FEED} ion-card.advice[data-id="${A.coletaSeletiva}"]`);
  await card.locator('.likes-count', { hasText: '1 Curtidas' }).waitFor();
  await card.locator('ion-button.like').click();
  await card.locator('.likes-count', { hasText: '2 Curtidas' }).waitFor();
  await waitUntil(
    async () => (await h.sent('PUT', `/api/v2/condos/${PALMEIRAS}/occurrences/${A.coletaSeletiva}/like`)).length === 1,
  );
  // The `liked` mark shows that the button has changed state, so the next tap takes the like back
  // instead of giving it.
  await waitUntil(async () => (await card.locator('ion-button.like.liked').count()) === 1);
  // Unliking after the like is confirmed.
  await waitUntil(async () => !(await card.locator('ion-button.like').getAttribute('disabled')));
  await card.locator('ion-button.like').click();
  await card.locator('.likes-count', { hasText: '1 Curtidas' }).waitFor();
  assert.equal((await h.sent('DELETE', `/api/v2/condos/${PALMEIRAS}/occurrences/${A.coletaSeletiva}/like`)).length, 1);
});

test('the syndic posts an advice to a group after the required-field texts show', async () => {
  const page = await h.signIn(SEED_EMAILS.sindico);
  const form = await openScreen(page, '[data-tile="Criar aviso"]', FORM, 'Novo aviso');
  // Drops the traffic of signing in and opening the form, so what is counted from here on comes
  // from using it.
  await h.clearRequests();

  await form.locator('ion-button.submit', { hasText: 'Criar' }).click();
  await form.locator('.title-error', { hasText: '* Título é obrigatório' }).waitFor();
  await form.locator('.description-error', { hasText: '* Descrição é obrigatória' }).waitFor();
  // Both error texts are already showing, so the form has dealt with the tap, and it must have
  // posted nothing.
  assert.equal((await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`)).length, 0);

  await form.locator('ion-input.title-input input').fill('Troca do portão');
  // The editor loads after the form; text typed before it is ready could be lost.
  await form.locator('app-advice-editor.ready').waitFor();
  await typeInEditor(page, 'O portão da garagem será trocado na sexta.');
  const select = form.locator('ion-select.group-select');
  await select.waitFor();
  await select.click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Conselho fiscal' }).click();
  // Matched in any letter case, so the check does not hang on how the button's label is
  // capitalised.
  await page.locator('ion-alert .alert-button', { hasText: /OK/i }).click();
  await form.locator('ion-button.submit').click();

  await page.locator('ion-toast', { hasText: 'Aviso criado com sucesso' }).waitFor();
  const [post] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  // The text goes out twice, plain in `description` and as markup in `descriptionHtml`. `groups`
  // holds the id of the single chosen group and not a list, while `pictures` is an empty list when
  // nothing is attached.
  assert.deepEqual(post.body, {
    title: 'Troca do portão',
    description: 'O portão da garagem será trocado na sexta.',
    descriptionHtml: '<p>O portão da garagem será trocado na sexta.</p>',
    pictures: [],
    groups: ADVICES_IDS.groups.conselho,
    type: 'ADVICE',
  });
  await form.waitFor({ state: 'detached' });

  // The new advice heads the feed after the pinned ones, with its group shown to the administration.
  await page.locator('[data-tile="Avisos"]').click();
  const created = page.locator(`${FEED} ion-card.advice`, { hasText: 'Troca do portão' });
  await created.locator('.group', { hasText: 'Grupo: Conselho fiscal' }).waitFor();
});

test("the syndic formats an advice and attaches a picture from the editor's toolbar", async () => {
  const page = await h.signIn(SEED_EMAILS.sindico);
  const served: string[] = [];
  // Listens from after sign-in but before the form opens, so a stylesheet found in the list was
  // fetched in that span. Only path names are kept, which leaves the host out of the check.
  page.on('request', (request) => served.push(new URL(request.url()).pathname));
  await page.locator('[data-tile="Criar aviso"]').click();
  const form = page.locator(FORM);
  await form.locator('app-advice-editor.ready').waitFor();
  // The toolbar's buttons by their names, in groups between its separators.
  const toolbar = await form.locator('.jodit-toolbar__box').evaluate((box) => {
    // Starts with one empty group; a separator opens the next and a button joins the last one.
    // Desfazer, Refazer, separator, Negrito thus gives [[Desfazer, Refazer], [Negrito]]. Two
    // separators in a row would leave an empty group and fail the comparison.
    const groups: (string | null)[][] = [[]];
    for (const item of Array.from(box.querySelectorAll('.jodit-toolbar-button, .jodit-ui-separator'))) {
      if (item.matches('.jodit-ui-separator')) groups.push([]);
      else groups.at(-1)!.push(item.getAttribute('aria-label'));
    }
    return groups;
  });
  assert.deepEqual(toolbar, [
    ['Desfazer', 'Refazer'],
    ['Negrito', 'Itálico', 'Sublinhado'],
    ['Alinhar à esquerda', 'Centralizar', 'Alinhar à direita', 'Justificar'],
    ['Cor do texto', 'Cor de fundo', 'Limpar formatação', 'Anexar arquivo'],
    ['Inserir link'],
    ['Tamanho da fonte'],
    ['Tela cheia'],
  ]);
  // The editor's stylesheet is the app's own file, fetched once the form opens.
  assert.ok(served.includes('/jodit.css'), served.join());

  await form.locator('ion-input.title-input input').fill('Assembleia');
  await typeInEditor(page, 'Assembleia na quinta.');
  // Selects the whole text so that bold and centring apply to all of it. This has to come before
  // the picture is attached, or the picture would be selected as well.
  await page.keyboard.press('Control+a');
  await toolbarButton(form, 'Negrito').click();
  await toolbarButton(form, 'Centralizar').click();

  // The last argument is the picture as it should appear in the editor: inside a link, with the
  // file's name as its `alt`.
  await attachPicture(
    page,
    toolbarButton(form, 'Anexar arquivo'),
    'convite.png',
    editingArea(page).locator('a > img[alt="convite.png"]'),
  );

  await h.clearRequests();
  await form.locator('ion-button.submit').click();
  await page.locator('ion-toast', { hasText: 'Aviso criado com sucesso' }).waitFor();
  const [post] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  const body = post.body as { description: string; descriptionHtml: string; pictures: string[] };
  // The plain text holds the typed sentence alone; the attached picture leaves no trace in it.
  assert.equal(body.description, 'Assembleia na quinta.');
  assert.equal(body.pictures.length, 1);
  // Only the beginning is compared, since the markup of the picture follows the formatted
  // paragraph.
  assert.ok(
    body.descriptionHtml.startsWith('<p style="text-align: center;"><strong>Assembleia na quinta.</strong></p>'),
    body.descriptionHtml,
  );
  // The link around the picture carries the id listed in `pictures`, which ties the markup to the
  // uploaded file.
  assert.ok(body.descriptionHtml.includes(`<a id="${body.pictures[0]}"`), body.descriptionHtml);
});

test('a script planted in an advice never runs when the syndic edits it', async () => {
  // Two ways for markup to run code: an error handler on a picture that cannot load, and a
  // `javascript:` link that needs a tap. Both set the flag on the topmost window, because the
  // editor shows the text in an iframe and the test reads the flag from the outer page.
  const planted =
    '<p>Elevador parado</p><img src="x" onerror="(window.top || window).__planted = true">' +
    '<a href="javascript:(window.top || window).__planted = true">Detalhes</a>';
  const url = `${h.api}/api/v1/condos/${PALMEIRAS}/occurrences/${A.manutencaoElevador}`;
  // Written straight to the API, so the markup does not pass through the editor before the syndic
  // opens it.
  const reply = await fetch(url, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.sindico),
    body: JSON.stringify({ descriptionHtml: planted }),
  });
  assert.equal(reply.status, 200);

  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.locator('[data-tile="Avisos"]').click();
  const card = page.locator(`${FEED} ion-card.advice[data-id="${A.manutencaoElevador}"]`);
  await card.locator('.actions-button').click();
  const form = await openScreen(
    page,
    page.locator('ion-action-sheet button', { hasText: 'Editar' }),
    FORM,
    'Editar aviso',
  );
  await form.locator('app-advice-editor.ready').waitFor();

  const body = editingArea(page);
  await body.locator('p', { hasText: 'Elevador parado' }).waitFor();
  // The picture stays, without its handler, and has failed to load by now.
  const image = body.locator('img');
  await waitUntil(() => image.evaluate((img) => (img as HTMLImageElement).complete));
  // The flag does not exist until planted code sets it, so undefined counts as not run.
  const ran = () => page.evaluate(() => (window as { __planted?: boolean }).__planted ?? false);
  assert.equal(await ran(), false);
  assert.equal(await image.getAttribute('onerror'), null);
  // The link itself stays but loses its address; it is tapped all the same, to show that nothing
  // happens.
  assert.equal(await body.locator('a').getAttribute('href'), null);
  await body.locator('a').click();
  assert.equal(await ran(), false);

  await h.clearRequests();
  const put = await h.submit(
    form.locator('ion-button.submit', { hasText: 'Salvar' }),
    form,
    'PUT',
    `/api/v1/condos/${PALMEIRAS}/occurrences/${A.manutencaoElevador}`,
  );
  // Nothing was changed by hand, so this is the text as the editor gives it back. The words
  // survive while the handler and the script address are absent, in any letter case.
  const html = (put.body as { descriptionHtml: string }).descriptionHtml;
  assert.ok(html.includes('Elevador parado') && !/onerror|javascript:/i.test(html), html);
});
