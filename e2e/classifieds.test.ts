/*
 * Drives the classifieds screens in a real browser: listing and filtering ads, creating one, and
 * contacting an advertiser. Each test gets a Playwright page from the shared harness `h`, acts on
 * it as a person would, then checks both what the page shows and the requests read back with
 * `h.sent`. Where a test expects exactly one request, it clears the journal before the action, so
 * the order of clearing, acting and counting matters. Expected titles, names and phone numbers are
 * written out here and must agree with the seed data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { CLASSIFIED_IDS } from '../server/areas/classifieds/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, useHarness, waitUntil } from './support/harness';
import { chooseInAlert, closeAlert, openScreen, tapThenSee } from './support/ui';

const h = useHarness();

/** Taps an ad once the marketplace ads have been mixed in, so that the list no longer moves. */
async function openAd(page: Page, title: string): Promise<void> {
  // `LIST` is declared further down; that works because this body runs only when a test calls it,
  // after the module's constants are set.
  await page.locator(`${LIST} .ad .advert`).first().waitFor();
  // `hasText` matches any part of the ad's text and `click` demands a single match, so a title
  // that fits two ads makes this throw.
  await page.locator(`${LIST} .ad`, { hasText: title }).click();
}

const CONDO_ADS = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/advertises`;
const PUBLIC_ADS = '/api/v1/advertises/';
const LIST = 'classificados-page';
/**
 * The pattern expected in the query for "casa": each "a" becomes a class of its accented forms,
 * while "c" and "s" stay. It is compared as text and never run here, so the order of the
 * characters inside the classes counts too.
 */
const CASA = 'c[a,á,à,ä,ã,â]s[a,á,à,ä,ã,â]';

test('a resident lists the condo ads with a marketplace ad mixed in and searches "casa" without accents', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Classificados');
  const titles = page.locator(`${LIST} .ad .title`);
  await titles.first().waitFor();
  // The journal is read only after the first title shows, when the request behind the list must
  // already have gone.
  const [load] = await h.sent('GET', CONDO_ADS);
  // Comparing the entries as an array checks the order of the parameters as well, and an extra one
  // fails the test. `$page` counts from 0, so this is the first page of ten.
  assert.deepEqual(
    [...paramsOf(load.url).entries()],
    [
      ['$populate[0][path]', 'pictures'],
      ['$populate[0][select]', 'url thumbnail type format name'],
      ['$populate[1][path]', 'createdBy'],
      ['$populate[1][select]', 'firstName lastName'],
      ['$populate[2][path]', 'residence'],
      ['$populate[2][select]', 'identification'],
      ['$and[0][marketplace][$exists]', 'false'],
      ['$sort', '-createdAt'],
      ['$page', '0'],
      ['$limit', '10'],
    ],
  );
  await page
    .locator(`${LIST} .ad`, { hasText: 'Materiais de construção com desconto' })
    .getByText('(Anúncio)')
    .waitFor();
  // `count()` reads the page at once and does not retry, so the wait above for the marketplace ad
  // has to come first.
  assert.equal(await titles.count(), 5);
  await page.locator(`${LIST} .end-note`, { hasText: 'Não existem mais classificados' }).waitFor();

  // Drops the first load from the journal; otherwise the wait for exactly one GET below would be
  // met before the filter is applied.
  await h.clearRequests();
  const filter = await openScreen(
    page,
    page.locator(`${LIST} ion-button.open-filter`, { hasText: 'Qual produto você procura?' }),
    'classificados-filter-component',
    'Filtros',
  );
  await filter.locator('input[placeholder="Pesquisar"]').fill('casa');
  await filter.locator('ion-footer ion-button.apply', { hasText: 'Filtrar' }).click();
  await filter.waitFor({ state: 'detached' });
  // The filter leaving the page does not prove that the new request has gone, so the journal is
  // polled.
  await waitUntil(async () => (await h.sent('GET', CONDO_ADS)).length === 1);
  const params = paramsOf((await h.sent('GET', CONDO_ADS))[0].url);
  // In the first load `$and[0]` held the marketplace condition, so the search is looked for at
  // index 1: an `$or` over title and description, each with the option "i" to ignore case.
  assert.deepEqual(
    [
      params.get('$and[1][$or][0][title][$regex]'),
      params.get('$and[1][$or][0][title][$options]'),
      params.get('$and[1][$or][1][description][$regex]'),
      params.get('$and[1][$or][1][description][$options]'),
    ],
    [CASA, 'i', CASA, 'i'],
  );
  // The marketplace ad is mixed into every first page, at a random place.
  const condoAds = page.locator(`${LIST} .ad:not(:has(.advert)) .title`);
  // `join()` puts commas between titles, so the equality holds only when this one condo ad is
  // left; two would give "A,B" and none an empty text. It polls because the old rows may still be
  // showing when the request is seen.
  await waitUntil(
    async () => (await condoAds.allTextContents()).map((t) => t.trim()).join() === 'Casa para alugar em Atibaia',
  );
});

test('an administrator without a residence can not create an ad', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Classificados');
  await page.locator(`${LIST} .ad`).first().waitFor();
  await page.locator(`${LIST} ion-fab-button.add`).click();
  const alert = page.locator('ion-alert', { hasText: 'Residência não encontrada' });
  await alert.getByText('Somente condôminos com residência podem criar classificados.').waitFor();
  await closeAlert(page, 'Residência não encontrada', 'Ok');
  // Checked after the alert is closed, so a create page opened behind the alert would be found as
  // well.
  assert.equal(await page.locator('create-classificado-page').count(), 0);
});

test('a resident creates an ad: the empty form says what is missing, the saved ad leads to the public ads', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Classificados');
  await page.locator(`${LIST} .ad`).first().waitFor();
  const form = await openScreen(page, `${LIST} ion-fab-button.add`, 'create-classificado-page', 'Criar anúncio');
  await tapThenSee(form.locator('ion-button.save', { hasText: 'Criar' }), form, [
    '* Título é obrigatório',
    '* Descrição é obrigatória',
    '* Categoria é obrigatória',
    '* Número de telefone é obrigatório',
  ]);
  // Nothing was cleared earlier in this test, so the check covers the time since the page was
  // opened, not just the tap on the incomplete form.
  assert.equal((await h.sent('POST', CONDO_ADS)).length, 0);

  // The attribute selector compares the whole placeholder, so the text here has to equal the app's
  // letter for letter.
  await form.locator('input[placeholder="Digite o tíulo do anúncio"]').fill('Patins');
  await form.locator('textarea[placeholder="Digite o descrição do anúncio"]').fill('Tamanho 38, pouco uso.');
  await chooseInAlert(page, 'create-classificado-page ion-select.category', 'Esportes', 'Selecionar');
  // Types key by key, so that the field's mask reacts to each digit as it would to a person:
  // 11912345678 becomes (11) 91234-5678.
  await form.locator('input[placeholder="Digite o nº de contato"]').pressSequentially('11912345678');
  await waitUntil(
    async () => (await form.locator('input[placeholder="Digite o nº de contato"]').inputValue()) === '(11) 91234-5678',
  );
  await h.clearRequests();
  const created = await h.submit(form.locator('ion-button.save'), form, 'POST', CONDO_ADS);
  // The phone goes out as bare digits although the field shows the mask, and the label "Esportes"
  // goes as `SPORTS`. State, residence and `public` are added by the app, since the test enters
  // none of them.
  assert.deepEqual(created.body, {
    title: 'Patins',
    description: 'Tamanho 38, pouco uso.',
    phone: '11912345678',
    state: 'NEW',
    category: 'SPORTS',
    residence: SEED_IDS.residences.r101A,
    public: true,
  });
  await waitUntil(async () => (await h.sent('GET', PUBLIC_ADS)).length === 1);
  await page.locator(`${LIST} .ad .title`, { hasText: 'Patins' }).waitFor();
  // An ad this test did not create shows that the whole list is there, not just the new entry.
  await page.locator(`${LIST} .ad .title`, { hasText: 'Mesa de jantar' }).waitFor();
});

test('on iOS an ad details page links to WhatsApp with the encoded message, calls the number and logs the view', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  // A text, not a function: the test's compiler would wrap the getter in a helper the page lacks.
  await page.addInitScript({
    content: "Object.defineProperty(navigator, 'platform', { get() { return 'iPhone'; } });",
  });
  // An init script takes effect only from the next navigation, and signing in has already loaded
  // the app, so without this reload the platform would stay unchanged.
  await page.reload();
  await page.locator('page-dashboard .tile-name').first().waitFor();
  await h.clearRequests();
  await page.locator('[data-tile="Classificados"]').click();
  await openAd(page, 'Aulas de violão');
  const detail = page.locator('classificado-detail-page');
  await detail.getByText('Categoria: Empregos e serviços').waitFor();
  const href = await detail.locator('a.whatsapp-link').getAttribute('href');
  const name = encodeURIComponent('Rafael Oliveira Santos');
  // A missing attribute gives null; the empty text in its place makes the assertion fail with a
  // readable message instead of a type error.
  assert.match(href ?? '', /\/send\?phone=5511987654321&text=/);
  assert.ok(href?.includes(`text=Ol%C3%A1%2C%20meu%20nome%20%C3%A9%20${name}%2C%20tenho%20interesse`), href ?? '');
  assert.equal(await detail.locator('ion-button.whatsapp').count(), 0);

  await detail.locator('ion-button.call').click();
  let called: string[] = [];
  // The assignment inside the condition keeps the last list read, so the assertion below checks
  // the same value that ended the wait.
  await waitUntil(async () => (called = await page.evaluate(() => window.testDevice.phone.called)).length > 0);
  assert.deepEqual(called, ['tel:11987654321']);
  await waitUntil(async () => (await h.sent('POST', /\/log-viewed-data$/)).length === 1);
  const [viewed] = await h.sent('POST', /\/log-viewed-data$/);
  assert.deepEqual(viewed.body, { model: 'advertiser', documentId: CLASSIFIED_IDS.violao });
});

test('elsewhere the WhatsApp button sends the plain message to the advertiser', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Classificados');
  await openAd(page, 'Aulas de violão');
  const detail = page.locator('classificado-detail-page');
  await detail.locator('ion-button.whatsapp').click();
  await waitUntil(async () => (await page.evaluate(() => window.testDevice.whatsApp.sent.length)) === 1);
  // Here the text goes to the device plugin unencoded and the number carries a "+", unlike the
  // link on iOS, where the message is percent-encoded and the number has none.
  assert.deepEqual(await page.evaluate(() => window.testDevice.whatsApp.sent), [
    {
      receiver: '+5511987654321',
      message: 'Olá, meu nome é Rafael Oliveira Santos, tenho interesse no item Aulas de violão.',
    },
  ]);
});
