import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { NOTIFICATIONS_IDS } from '../server/areas/notifications/seed';
import { ANDROID, IPHONE } from './support/browser';
import { coldStarts, slowPhone } from './support/first-frame';
import { useHarness, waitUntil, LATE_MS } from './support/harness';
import { longPress } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;

/** Through the real start-up: past the welcome screen, then the login screen's password sign-in. */
async function signIn(who: keyof typeof SEED_EMAILS): Promise<Page> {
  return h.signIn(SEED_EMAILS[who]);
}

/**
 * Leaves out any grid marked `config`. `allTextContents` reads what is there at once without
 * waiting, so callers first wait for a tile that shows the grid is drawn.
 */
const tiles = (page: Page) => page.locator('page-dashboard .tiles:not(.config) .tile-name').allTextContents();

/** The syndic changes the condo on the stand-in, as the administration screens do. */

async function search(page: Page, term: string): Promise<void> {
  // `fill` replaces the whole value, so a new term needs no clearing first and an empty term
  // resets the search.
  await page.locator('global-search ion-input input').fill(term);
}

/**
 * Kept in screen order, because the test compares the whole list and not just its members. It has
 * no 'Cameras' entry since the test switches cameras off before signing in.
 */
const RESIDENT_TILES = [
  'Visitantes pendentes de liberação',
  // Palmeiras lets its residents register liberations.
  'Liberação de acessos',
  'Minhas Unidades',
  'Classificados',
  'Avisos',
  'Ocorrências',
  'Enquetes',
  'Dispositivos de acesso',
  // and has the gate chat on.
  'Mensagens à portaria',
  'Encomendas',
  'Reservas',
  'Achados e perdidos',
  'Chamados de manutenção',
  'Documentos',
  'Perguntas frequentes',
  // Palmeiras has the bank-slip copies on,
  'Boletos',
  'Meus Condomínios',
  // and opens its books to residents.
  'Financeiro',
  'Avaliações',
  'Botão de Pânico',
];

// Two starts of the app against two states of the same condo. The spread of `condo.params` carries
// the other switches over, so only the named ones change.
test('a resident sees the tiles of the role and the switches; a switch turned off hides its tile', async () => {
  // The demo condo has every feature on: here it starts without virtual keys and cameras.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    params: { ...(condo.params as object), virtualKey: 'DISABLED', cameras: 'DISABLED' },
  }));
  let page = await signIn('morador');
  // This is the last entry of `RESIDENT_TILES`, so once it is on screen the read on the next line
  // finds the grid drawn to its end.
  await page.locator('[data-tile="Botão de Pânico"]').waitFor();
  assert.deepEqual(await tiles(page), RESIDENT_TILES);
  assert.ok((await h.requests()).some((r) => r.url.startsWith(`/api/v1/condos/${PALMEIRAS}/visitor-self-liberation?`)));

  // Cameras are switched off at this point, so the search must not offer a feature whose tile is
  // hidden.
  await search(page, 'câmeras');
  await page.getByText('Nenhuma opção encontrada!').waitFor();

  await h.changeCondo(PALMEIRAS, (condo) => ({
    params: { ...(condo.params as object), ads: 'DISABLED', cameras: 'ENABLED' },
  }));
  // Ends the first session, so the second sign-in starts the app afresh and loads the condo as
  // just changed.
  await page.context().close();
  page = await signIn('morador');
  await page.locator('[data-tile="Cameras"]').waitFor();
  const shown = await tiles(page);
  assert.ok(!shown.includes('Classificados'), 'the ads tile is gone');
  // Index 3 held 'Classificados' in the first start. With ads off and cameras on, 'Cameras' takes
  // that place, which proves its position as well as its presence.
  assert.deepEqual(shown.slice(0, 4), [
    'Visitantes pendentes de liberação',
    'Liberação de acessos',
    'Minhas Unidades',
    'Cameras',
  ]);

  // The term has an 'â' that the label 'Cameras' lacks, so a plain text comparison with the label
  // would find nothing here.
  await search(page, 'câmeras');
  assert.deepEqual(await page.locator('global-search .feature ion-label').allTextContents(), ['Cameras']);

  // Emptied first, so that the result found below can come only from the spoken phrase and not
  // from the term typed before.
  await search(page, '');
  await page.evaluate(() => (window.testDevice.speech.matches = ['Visualizar câmeras']));
  await page.locator('global-search .mic-button').click();
  await page.locator('global-search .feature', { hasText: 'Cameras' }).waitFor();
  assert.equal(await page.locator('global-search ion-input input').inputValue(), 'Visualizar câmeras');
  await page.context().close();
});

test('on cold starts of a slow phone, every tile on screen has its icon in the first frame that shows tiles', async () => {
  const page = await slowPhone(h);
  // `coldStarts` prepares the page once and hands back a function; each call of it is one more
  // start on that same page.
  const start = await coldStarts(page, { screen: 'dashboard', firstRow: [] });
  for (let run = 1; run <= 10; run++) {
    const { firstTiles } = await start();
    // The first operand covers a start that reported no tiles at all, which then fails with the
    // run's number instead of a type error.
    assert.ok(firstTiles && firstTiles.tiles >= 3, `start ${run}: a row of tiles at least`);
    // Comparing the list itself, not its length, puts the offending entries into the failure
    // output.
    assert.deepEqual(firstTiles.withoutIcon, [], `start ${run}: tiles without their icon`);
  }
  await page.context().close();
});

// `as const` keeps each pair a tuple, so `phone` stays a name and `options` a set of browser
// options. The loop registers one test per phone.
for (const [phone, options] of [
  ['Android', ANDROID],
  ['iPhone', IPHONE],
] as const) {
  test(`on an ${phone}, the tiles stay where the first frame draws them once the search and the highlights come`, async () => {
    const page = await h.signIn(SEED_EMAILS.morador, undefined, options);
    // This start's highlights are remembered: the next start keeps their room, their pager's row with it.
    await page.locator('dashboard-highlights-carousel .carousel-dot').first().waitFor();
    const start = await coldStarts(page, { screen: 'dashboard', firstRow: [] });
    // The position is taken in the first frame with tiles. The search field and the highlights are
    // awaited after it, and only then is the grid measured again, so a late arrival that pushes
    // the tiles down shows as a difference.
    const { firstTiles } = await start();
    await page.locator('global-search ion-input.hydrated input').waitFor();
    await page.locator('dashboard-highlights-carousel .carousel-dot').first().waitFor();
    const gridTop = await page
      .locator('page-dashboard .tiles')
      .first()
      .evaluate((grid) => grid.getBoundingClientRect().top);
    // Exact equality allows no shift, not even a fraction of a pixel. A start without `firstTiles`
    // fails too, since a number never equals undefined.
    assert.equal(gridTop, firstTiles?.gridTop);
    await page.context().close();
  });
}

test('the syndic sees the administration tiles and the admin features of the search', async () => {
  const page = await signIn('sindico');
  await page.locator('[data-tile="Usuários"]').waitFor();
  const shown = await tiles(page);
  // Checks presence alone, so the order of the tiles and further tiles beside these are left open.
  for (const name of [
    'Criar aviso',
    'Criar ocorrência',
    'Criar enquete',
    'Usuários',
    'Unidades',
    'Condomínio',
    'Veículos',
    'Gerenciar liberações',
    'Gerenciar encomendas',
    'Controle de reservas',
    'Locais de Reserva',
    'Condomínios',
  ]) {
    assert.ok(shown.includes(name), name);
  }
  // Array `includes` compares whole strings, so the 'Condomínios' tile required above does not
  // count as this one.
  assert.ok(!shown.includes('Meus Condomínios'));
  await search(page, 'criar');
  // Here the order matters: aviso, enquete, ocorrência, with no fourth match.
  assert.deepEqual(await page.locator('global-search .feature ion-label').allTextContents(), [
    'Criar aviso',
    'Criar enquete',
    'Criar ocorrência',
  ]);
  await page.context().close();
});

test('the panic tile hints on a tap and registers the panic on a long press', async () => {
  const page = await signIn('morador');
  const panic = page.locator('[data-tile="Botão de Pânico"]');
  await panic.click();
  await page.locator('ion-toast', { hasText: 'Pressione e segure para registrar o pânico' }).waitFor();
  // Read after the hint has appeared, when the tap has already been handled; an earlier look could
  // miss a request still to come.
  assert.ok(!(await h.requests()).some((r) => r.url.includes('/panics/')), 'a tap sends nothing');

  // A locator is looked up only when used, so it can be built before the press that brings the
  // toast.
  const registered = page.locator('ion-toast.toast-success', { hasText: 'Pânico registrado com sucesso' });
  await longPress(page, panic, () => registered.waitFor());
  const sent = (await h.requests()).filter((r) => r.url.includes('/panics/'));
  // The filter takes any method and the whole list is compared, so a press that registered the
  // panic twice would fail.
  assert.deepEqual(
    sent.map((r) => [r.method, r.url]),
    [['POST', `/api/v2/panics/${PALMEIRAS}`]],
  );
  await page.context().close();
});

test('a panic call slower than the time-out shows the error toast', async () => {
  const page = await signIn('morador');
  await h.faults([{ path: '/panics/', delayMs: LATE_MS }]);
  // The press is given the recorded request as its sign of success, because no success toast can
  // be awaited here.
  await longPress(page, page.locator('[data-tile="Botão de Pânico"]'), () =>
    waitUntil(async () => (await h.requests()).some((r) => r.url.includes('/panics/'))),
  );
  // Started after the request was seen, so the measured span is a little shorter than the app's
  // real wait.
  const started = Date.now();
  // The toast gets at most `LATE_MS`, the same span by which the answer is held back.
  await page
    .locator('ion-toast.toast-error', { hasText: 'Erro ao registrar pânico, tente novamente!' })
    .waitFor({ timeout: LATE_MS });
  assert.ok(Date.now() - started >= 9_000, 'not before the time-out');
  await page.context().close();
});

/**
 * A canned answer in which the terms are enabled but not accepted. Its `_id` is a seeded one, and
 * the acceptance test expects that same id in the address of the agree call.
 */
const NOT_ACCEPTED = {
  method: 'GET',
  path: '/api/v1/accepted-terms',
  status: 200,
  body: {
    accepted: false,
    enabled: true,
    useTerms: {
      _id: NOTIFICATIONS_IDS.useTerms.vigente,
      enabled: true,
      useTermsText: '<p>Termos</p>',
      privacyPolicyText: '<p>Privacidade</p>',
    },
  },
};

test('terms not accepted: "Checar Termos" shows them and "Aceitar" records the acceptance', async () => {
  // Set before the sign-in, so the app's first question about the terms already gets this answer.
  await h.faults([NOT_ACCEPTED]);
  const page = await signIn('morador');
  await page.locator('ion-alert', { hasText: 'Termos de uso e privacidade' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Checar Termos' }).click();
  await page.locator('ion-modal ion-button.agree').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  const agreed = (await h.requests()).filter(
    (r) => r.method === 'POST' && r.url.startsWith('/api/v1/accepted-terms/agree/'),
  );
  // With no such request `agreed[0]` is undefined, and the comparison fails cleanly instead of
  // throwing on `url`.
  assert.equal(agreed[0]?.url, `/api/v1/accepted-terms/agree/${NOTIFICATIONS_IDS.useTerms.vigente}`);
  await page.context().close();
});

test('terms not accepted: "Discordar" then "Sim" signs the user out', async () => {
  await h.faults([NOT_ACCEPTED]);
  const page = await signIn('morador');
  await page.locator('ion-alert button', { hasText: 'Discordar' }).click();
  await page.locator('ion-alert', { hasText: 'Ao discordar você será automaticamente deslogado.' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Sim' }).click();
  await page.locator('ion-button.sign-in').waitFor();
  // The login comes in first; the dashboard leaves once the transition ends.
  await page.locator('page-dashboard').waitFor({ state: 'detached' });
  // `getItem` gives null only for a missing key, so the token must be removed, not just blanked.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  await page.context().close();
});

test('the condo switcher moves through the condos and the dashboard follows their tiles and labels', async () => {
  // Only the noun of the label follows the condo: 'Minhas Unidades' becomes 'Minhas Apartamentos',
  // with 'Minhas' unchanged. That makes this tile the sign of which condo the dashboard is
  // showing.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    params: { ...(condo.params as object), cameras: 'ENABLED' },
    customLabels: { residence: { singular: 'apartamento', plural: 'apartamentos' } },
  }));
  const page = await signIn('morador');
  const name = page.locator('dashboard-condo-switcher .condo-name');
  await page.locator('[data-tile="Minhas Apartamentos"]').waitFor();
  assert.equal(await name.textContent(), 'Residencial Jardim das Palmeiras');
  assert.ok((await tiles(page)).includes('Cameras'));

  await page.locator('dashboard-condo-switcher .next-condo').click();
  // The label is awaited before the name and tiles are read, since those reads must not catch the
  // previous condo.
  await page.locator('[data-tile="Minhas Unidades"]').waitFor();
  assert.equal(await name.textContent(), 'Condomínio Villa Verde');
  assert.ok(!(await tiles(page)).includes('Cameras'));
  const stored = (await h.requests()).filter((r) => r.method === 'PUT' && r.url.includes('/defaultCondo/'));
  // Takes the latest store request, so an earlier one would not disturb the check.
  assert.equal(
    stored.at(-1)?.url,
    `/api/v1/users/${SEED_IDS.users.morador}/defaultCondo/${SEED_IDS.condos.villaVerde}`,
  );

  // Going on from the second condo leads back to the first: the switcher runs in a circle.
  await page.locator('dashboard-condo-switcher .next-condo').click();
  await page.locator('[data-tile="Minhas Apartamentos"]').waitFor();
  assert.equal(await name.textContent(), 'Residencial Jardim das Palmeiras');
  await page.context().close();
});
