/*
 * Checks user registration through one modal reached from two places: the administration's user
 * list and a resident's picker. Where it is opened decides what follows, since the administration
 * creates the user and links them to a residence at once, while a voter creates the person first
 * and asks for the link afterwards. The tests count the creating POST and the linking PUTs
 * separately, because either can fail without the other. Recorded requests are cleared at chosen
 * points so that each count covers a single phase.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil, LATE_MS } from './support/harness';
import { answerAlert, pickResidence } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const CREATE = `/api/v1/condos/${PALMEIRAS}/users/`;
/**
 * Has no trailing slash: the tests build a pattern from it and add the slash themselves, so that
 * links of individual users match.
 */
const RESIDENCE = `/api/v1/condos/${PALMEIRAS}/residences/${SEED_IDS.residences.r102A}/users`;
const LIST = 'condo-residents-page';
const MODAL = 'ion-modal create-user-modal';

async function openRegistration(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Usuários', `${LIST} ion-item.user`);
  await page.locator(`${LIST} ion-button.invite`).click();
  await page.locator(MODAL, { hasText: 'Cadastrar usuário' }).waitFor();
  // Cleared once the modal is open, so later counts cover what the form sends and nothing from
  // loading the list.
  await h.clearRequests();
  return page;
}

const field = (page: Page, key: string) => page.locator(`${MODAL} ion-input[data-field="${key}"] input`);
/**
 * Clicks and returns; it does not wait for an outcome. Callers must wait for an error, an alert or
 * the modal's removal before they look at requests.
 */
const save = (page: Page) => page.locator(`${MODAL} ion-button.save`, { hasText: 'Salvar' }).click();

/**
 * The residence row changes from `select` to `chosen`. Waiting for the second state makes sure the
 * picked unit has reached the form before anything is saved.
 */
async function chooseResidence(page: Page, identification: string): Promise<void> {
  await page.locator(`${MODAL} ion-item.residence.select`, { hasText: 'Selecionar unidade...' }).click();
  await pickResidence(page, identification);
  await page.locator(`${MODAL} ion-item.residence.chosen`, { hasText: identification }).waitFor();
}

test('the administration registers a user linked as voter and resident, and the list finds them by e-mail', async () => {
  const page = await openRegistration();
  await save(page);
  await page.locator(`${MODAL} .field-error`, { hasText: '* Nome e sobrenome são obrigatórios.' }).waitFor();
  await page.locator(`${MODAL} .field-error`, { hasText: '* E-mail inválido.' }).waitFor();
  // Both messages are already on screen, so the form has finished validating and the absence of a
  // POST is conclusive.
  assert.equal((await h.sent('POST', CREATE)).length, 0);

  // The stray spaces are deliberate. The name is trimmed and split at the first gap: "Helena"
  // becomes the first name, and the rest, with single spaces, becomes "Duarte Prado".
  await field(page, 'name').fill('  Helena   Duarte Prado ');
  await field(page, 'email').fill('helena@exemplo.com.br');
  await field(page, 'cpf').fill('52998224725');
  // Letters and digits survive in their original case, while space, dot, hyphen and `ç` are
  // dropped, which leaves `fx12345`.
  await field(page, 'passport').fill('fx 12.345-ç');
  await field(page, 'phone').fill('11987654321');
  // The masks are for display here: the body below carries the CPF and phone as bare digits.
  await waitUntil(async () => (await field(page, 'cpf').inputValue()) === '529.982.247-25');
  await waitUntil(async () => (await field(page, 'phone').inputValue()) === '(11) 98765-4321');
  await chooseResidence(page, '102A');
  // Waited for but not clicked: this link type is the preselected one, and it accounts for the two
  // links checked below.
  await page.locator(`${MODAL} ion-radio`, { hasText: 'Proprietário e condômino' }).waitFor();

  await save(page);
  await page.locator(MODAL).waitFor({ state: 'detached' });
  const [post] = await h.sent('POST', CREATE);
  assert.deepEqual(post.body, {
    firstName: 'Helena',
    lastName: 'Duarte Prado',
    email: 'helena@exemplo.com.br',
    phones: ['11987654321'],
    ids: [
      { type: 'CPF', number: '52998224725' },
      { type: 'PASSPORT', number: 'fx12345' },
    ],
  });
  // Being both owner and resident takes two PUTs, one of which ends in `/voter`. The query is cut
  // off first so that `endsWith` looks at the path.
  const created = (await h.sent('PUT', new RegExp(`^${RESIDENCE}/`))).map((r) => r.url.split('?')[0]);
  assert.equal(created.length, 2);
  assert.ok(created.some((url) => url.endsWith('/voter')));

  // After closing, the list searches for the new e-mail by itself, which brings the new person
  // into view.
  await waitUntil(
    async () => (await page.locator(`${LIST} ion-searchbar input`).inputValue()) === 'helena@exemplo.com.br',
  );
  await page.locator(`${LIST} ion-item.user`, { hasText: 'Helena Duarte Prado' }).waitFor();
});

test('a failed linking keeps the form; "Salvar" again only links the created user', async () => {
  const page = await openRegistration();
  await field(page, 'name').fill('Otávio Reis');
  await field(page, 'email').fill('otavio@exemplo.com.br');
  await chooseResidence(page, '102A');
  // Resident only, so a single link without `/voter` is expected at the end.
  await page.locator(`${MODAL} ion-radio`, { hasText: 'Condômino apenas' }).click();
  // Only the linking fails, and just once: the user is created before it, and the second attempt
  // can go through.
  await h.faults([{ method: 'PUT', path: `/residences/${SEED_IDS.residences.r102A}/users/`, status: 500, times: 1 }]);
  await save(page);
  await answerAlert(page, 'Ops...', 'Ok');
  assert.equal(await field(page, 'name').inputValue(), 'Otávio Reis');
  assert.equal((await h.sent('POST', CREATE)).length, 1);

  // The first save already created the user. Clearing here makes the zero below speak for the
  // retry alone; a second POST would mean creating the same person again.
  await h.clearRequests();
  await save(page);
  await page.locator(MODAL).waitFor({ state: 'detached' });
  assert.equal((await h.sent('POST', CREATE)).length, 0);
  const links = await h.sent('PUT', new RegExp(`^${RESIDENCE}/`));
  assert.equal(links.length, 1);
  assert.ok(!links[0].url.includes('/voter'));
});

test('a person of the condo is refused by name of the condo, and a late creation in Portuguese', async () => {
  const page = await openRegistration();
  await field(page, 'name').fill('Rafael Santos');
  // This e-mail belongs to someone already in the condo, which is what triggers the refusal.
  await field(page, 'email').fill(SEED_EMAILS.morador);
  await save(page);
  await answerAlert(page, 'Este usuário já está cadastrado em seu(sua) condomínio.', 'Ok');

  // The refusal left the form open, so just the e-mail is replaced and the name is reused.
  await field(page, 'email').fill('tardio@exemplo.com.br');
  // The path is a pattern: an optional slash and then the end, so it covers creation but not
  // addresses that continue with a user id.
  await h.faults([{ method: 'POST', path: '/users/?$', delayMs: LATE_MS, times: 1 }]);
  await save(page);
  const alert = page.locator('ion-alert', { hasText: 'Verifique a qualidade de sua conexão e tente novamente.' });
  // The wait lasts as long as the injected delay, so the app has to give up on its own at about
  // that time or sooner.
  await alert.waitFor({ timeout: LATE_MS });
  assert.match(await alert.innerText(), /Ops\.\.\./);
  await answerAlert(page, 'Tempo máximo de requisição excedido', 'Ok');
  // The modal is still there after the timeout, so the entered data is not lost.
  assert.equal(await page.locator(MODAL).count(), 1);
});

test('a voter invites a new person from the resident picker, then asks for them in the residence', async () => {
  // Voters may bring people into their residence; the condo still approves its new users.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    generalParams: {
      ...condo.generalParams,
      residences: { ...condo.generalParams?.residences, voterCanAddResidenceUser: true },
    },
  }));
  // The condo was changed before this sign-in, so the app starts with the permission already in
  // place. The spreads in that change keep the condo's other parameters.
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('page-dashboard .tile-name', { hasText: 'Minhas Unidades' }).click();
  const residents = page.locator('residence-page .residents-section');
  await residents.locator('ion-item.resident').first().waitFor();
  await residents.locator('ion-button', { hasText: 'Convidar' }).click();

  const picker = page.locator('ion-modal page-modal-resident-picker');
  // The picker is searched for someone who does not exist yet, and from there the invitation is
  // offered.
  await picker.locator('ion-searchbar input').fill('Beatriz Nunes');
  await picker.locator('ion-button', { hasText: 'Convidar condômino' }).click();
  await page.locator(MODAL, { hasText: 'Cadastrar usuário' }).waitFor();
  await h.clearRequests();
  await field(page, 'name').fill('Beatriz Nunes');
  await field(page, 'email').fill('beatriz@exemplo.com.br');
  await save(page);
  // This overlay is short-lived, so it is awaited directly after saving, before the modal's
  // removal.
  await page.locator('ion-loading', { hasText: 'Convidando' }).waitFor();
  await page.locator(MODAL).waitFor({ state: 'detached' });
  const [post] = await h.sent('POST', CREATE);
  assert.equal((post.body as { email: string }).email, 'beatriz@exemplo.com.br');
  // Unlike the administration's registration, creating from the picker links nobody to a
  // residence.
  assert.equal((await h.sent('PUT', /\/residences\//)).length, 0);

  // The picker stayed open beneath the modal and now offers the new person for selection.
  await picker.locator('ion-radio', { hasText: 'Beatriz Nunes' }).click();
  await picker.locator('ion-button.confirm').click();
  await page
    .locator('ion-toast', { hasText: 'Solicitação foi enviada para a administração do seu condominio' })
    .waitFor();
  // Exactly one path segment may follow `/users/`, so a link ending in `/voter` would not match.
  const [ask] = await h.sent('PUT', /\/residences\/[^/]+\/users\/[^/]+$/);
  assert.ok(ask.url.includes(SEED_IDS.residences.r101A));
});
