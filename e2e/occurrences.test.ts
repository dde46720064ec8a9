import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness, queryOf, waitUntil } from './support/harness';
import { attachPicture, drawnPicture, takePhoto, tapThenSee } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const LIST = 'page-privates';
const FORM = 'private-occurrence-page';
const PUBLIC_FORM = 'public-occurrence-page';

test('a resident lists, files a private occurrence with a picture and a public one; the syndic sees the private one', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Ocorrências');
  await page.locator(`${LIST} ion-card.private-occurrence`, { hasText: 'Barulho de obra fora do horário' }).waitFor();
  const [list] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences`);
  // The checks below compare with plain "$" and "ã", so they work on decoded query text. Testing
  // part by part leaves the order of the parameters free.
  const query = queryOf(list.url);
  for (const part of ['type=PRIVATE', '$limit=5', '$sort=-createdAt', '$page=0']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  assert.ok(!query.includes('$and'), 'no filter before "Buscar"');
  assert.ok((await page.locator(LIST).textContent())!.includes('Visível para:'));

  // The form refuses empty fields, naming each.
  await page.locator(`${LIST} ion-fab-button.add-occurrence`).click();
  const form = page.locator(FORM);
  await form.getByText('Nova ocorrência').waitFor();
  // Submitting with both fields empty must show both messages in one go, not one after the other.
  await tapThenSee(form.locator('ion-button.submit-button'), form, [
    '* Título é obrigatório',
    '* Descrição é obrigatória',
  ]);
  // The refusal happens in the app: no request may have left the form.
  assert.equal((await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`)).length, 0);

  await form.locator('ion-input.title-input input').fill('Portão da garagem travado');
  await form.locator('ion-textarea.description-input textarea').fill('O portão não abre desde ontem à noite.');
  // The picture is uploaded at once; the form sends what has arrived.
  await attachPicture(
    page,
    form.locator('ion-button.add-file'),
    'portao.png',
    form.locator('file-picker-component img').first(),
  );
  await form.locator('ion-button.submit-button').click();
  await page.locator('ion-toast', { hasText: 'Ocorrência criada com sucesso' }).waitFor();
  const [created] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  const body = created.body as Record<string, unknown>;
  assert.equal(body.type, 'PRIVATE');
  assert.equal(body.title, 'Portão da garagem travado');
  assert.equal(body.description, 'O portão não abre desde ontem à noite.');
  assert.equal(typeof body.residence, 'string');
  // No one was picked as a viewer, so both lists go out empty rather than being left out.
  assert.deepEqual(body.viewers, { residences: [], users: [] });
  assert.deepEqual(body.params, { commentsModeration: 'NONE' });
  assert.equal((body.pictures as unknown[]).length, 1);
  // The card appears in the list without the test reopening or refreshing the page.
  await page.locator(`${LIST} ion-card.private-occurrence`, { hasText: 'Portão da garagem travado' }).waitFor();

  // Keywords go to the search with the filter of "Buscar".
  await h.clearRequests();
  await page.locator(`${LIST} ion-button.filter-button`).click();
  await page.locator(`${LIST} ion-searchbar.search-text input`).fill('portão');
  // Typing alone must not search: the request belongs to the apply button.
  assert.equal((await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences/searchToken`)).length, 0);
  await page.locator(`${LIST} ion-button.apply-filter`).click();
  // This card was already in the unfiltered list, so the wait can pass before the results arrive.
  // The count of exactly one card further down is what shows that the search's reply replaced the
  // list.
  await page.locator(`${LIST} ion-card.private-occurrence`, { hasText: 'Portão da garagem travado' }).waitFor();
  const [search] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences/searchToken`);
  const searchQuery = queryOf(search.url);
  // The typed word goes out as the token, and the filter that was absent from the first listing is
  // now present.
  assert.ok(searchQuery.includes('token=portão') && searchQuery.includes('$and'), searchQuery);
  // The list before the search stays until the search's reply is drawn.
  await waitUntil(async () => (await page.locator(`${LIST} ion-card.private-occurrence`).count()) === 1);

  // The public form, opened by its class.
  await page.goto(h.appUrl + '/demo-occurrences');
  await page.locator('page-demo-occurrences ion-button.open-public-occurrence').click();
  const publicForm = page.locator(PUBLIC_FORM);
  await publicForm.getByText('Nova ocorrência pública').waitFor();
  await publicForm.locator('ion-input.title-input input').fill('Lixo acumulado');
  await publicForm.locator('ion-textarea.description-input textarea').fill('Sacos de lixo no hall do bloco A.');
  // The private occurrence was posted to this same path. Without clearing, the first entry read
  // below would be that one.
  await h.clearRequests();
  await publicForm.locator('ion-button.submit-button').click();
  // The demo page stays under the form: the form's leaving is what follows the save.
  await publicForm.waitFor({ state: 'detached' });
  const [publicPost] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  const publicBody = publicPost.body as Record<string, unknown>;
  assert.equal(publicBody.type, 'PUBLIC');
  assert.equal(publicBody.title, 'Lixo acumulado');
  assert.equal(typeof publicBody.residence, 'string');
  // Tests that the key is absent, which a comparison with undefined would not tell apart from a
  // key sent empty.
  assert.equal('viewers' in publicBody, false);

  // The syndic receives the private one.
  const syndic = await h.signIn(SEED_EMAILS.sindico);
  await syndic.locator('[data-tile="Ocorrências"]').click();
  const card = syndic.locator(`${LIST} ion-card.private-occurrence`, { hasText: 'Portão da garagem travado' });
  await card.waitFor();
  // The closing action is on the syndic's card itself, so it can be checked without opening the
  // occurrence.
  assert.ok((await card.textContent())!.includes('Encerrar'));
});

test('a camera photo shows in the new occurrence form and in the list once filed', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Ocorrências');
  await page.locator(`${LIST} ion-fab-button.add-occurrence`).click();
  const form = page.locator(FORM);
  await form.getByText('Nova ocorrência').waitFor();
  await form.locator('ion-input.title-input input').fill('Vazamento no hall');
  await form.locator('ion-textarea.description-input textarea').fill('Água escorrendo perto do elevador.');
  // Fills the picture through the device's camera path, unlike the first test, which attaches a
  // drawn file with a name of its own.
  await takePhoto(page, form.locator('ion-button.add-file'));
  const url = await drawnPicture(form.locator('file-picker-component .file-tile img.preview'));
  // The stored name is 32 hexadecimal digits with the extension, so the address shows nothing of
  // the name the photo was uploaded under.
  assert.match(url, /\/uploads\/[0-9a-f]{32}\.jpeg$/);

  await form.locator('ion-button.submit-button').click();
  await page.locator('ion-toast', { hasText: 'Ocorrência criada com sucesso' }).waitFor();
  const [created] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  // The occurrence carries file ids, not addresses, so the file's record is fetched to compare its
  // address with the one drawn in the form.
  const [photoId] = (created.body as { pictures: string[] }).pictures;
  // Goes straight to the server from the test process, with headers built for the resident's
  // e-mail, so it does not pass through the app.
  const photo = (await (
    await fetch(`${h.api}/api/v1/files/${photoId}`, { headers: jsonHeaders(SEED_EMAILS.morador) })
  ).json()) as { name: string; url: string; type: string };
  // Uploaded under the moment it was taken, and known as a picture by its bytes.
  assert.match(photo.name, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\.jpeg$/);
  assert.deepEqual([photo.url, photo.type], [url, 'image/jpeg']);
  const card = page.locator(`${LIST} ion-card.private-occurrence`, { hasText: 'Vazamento no hall' });
  // The list must draw the very same address the form previewed.
  assert.equal(await drawnPicture(card.locator('app-file-strip .file-tile img.preview')), url);
});
