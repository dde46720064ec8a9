/*
 * Drives the condo screens in a real browser and checks both what the user sees and which requests
 * the app sent. `h` is shared by the tests: it signs people in, makes chosen requests slow or
 * failing, and hands back recorded requests by method and path. A test first acts through visible
 * Portuguese labels, then waits for the resulting text, and after that counts requests or compares
 * their bodies. That order matters, because reading the recorded requests does not wait for the
 * screen to finish its work. Each test closes the browser context it signed in with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness } from './support/harness';
import { Sweep } from './support/sweep';
import { KNOWN } from './support/sweep-exceptions';
import { attachPicture } from './support/ui';

const h = useHarness();

const C = SEED_IDS.condos;
const U = SEED_IDS.users;

/** Through the real start-up: past the welcome screen, then the login screen's password sign-in. */
async function signIn(who: keyof typeof SEED_EMAILS, landing = 'page-dashboard'): Promise<Page> {
  // `landing` is the page element where this person's sign-in ends. The default suits people who
  // already have a condo; `solicitante` passes `pending-condo-approval-page` instead.
  return h.signIn(SEED_EMAILS[who], landing);
}

/** The dashboard's condo name opens "Meus Condomínios". */
async function openCondoList(page: Page): Promise<void> {
  await page.locator('page-dashboard .condo-name').first().click();
  // Waiting for an entry here lets callers query the list straight away without racing its
  // loading.
  await page.locator('condo-list-page .condo-entry').first().waitFor();
}

/**
 * Matches by substring, so the name must tell one entry from the others. The locator is looked up
 * afresh on each use, so the same call finds the entry again after its label changes from
 * "Selecionar" to "Selecionado".
 */
const entry = (page: Page, name: string) => page.locator('condo-list-page .condo-entry', { hasText: name });

test('the resident switches the default condo, and a failed switch keeps the former one', async () => {
  const page = await signIn('morador');
  await openCondoList(page);
  assert.equal(await page.locator('condo-list-page ion-title').textContent(), 'Meus Condomínios');
  await entry(page, 'Residencial Jardim das Palmeiras').getByText('Selecionado').waitFor();

  // The 800 ms delay holds the request open long enough for the loading overlay to be observed;
  // without it the overlay could come and go unseen. The request still succeeds, and `times: 1`
  // limits the delay to this one switch.
  await h.faults([{ method: 'PUT', path: '/defaultCondo/', delayMs: 800, times: 1 }]);
  await entry(page, 'Condomínio Villa Verde').getByText('Selecionar').click();
  await page.locator('ion-loading', { hasText: 'Alterando condomínio...' }).waitFor();
  await entry(page, 'Condomínio Villa Verde').getByText('Selecionado').waitFor();
  // Checking the former default as well shows that the selection moved, rather than two condos
  // being marked at once.
  await entry(page, 'Residencial Jardim das Palmeiras').getByText('Selecionar').waitFor();
  assert.equal((await h.sent('PUT', `/api/v1/users/${U.morador}/defaultCondo/${C.villaVerde}`)).length, 1);

  // Now the same request answers 500. Villa Verde has been the default since the switch above, so
  // it is the one that must stay selected after the alert.
  await h.faults([{ method: 'PUT', path: '/defaultCondo/', status: 500, body: { error: 'down' } }]);
  await entry(page, 'Residencial Jardim das Palmeiras').getByText('Selecionar').click();
  await page.locator('ion-alert', { hasText: 'Não foi possível alterar de condomínio, tente novamente.' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await entry(page, 'Condomínio Villa Verde').getByText('Selecionado').waitFor();
  await page.context().close();
});

test('a resident leaves a condo and is signed out; an administrator cannot leave', async () => {
  // Reassigned further down: the resident's context is closed before the administrator signs in.
  let page = await signIn('morador');
  await openCondoList(page);
  await entry(page, 'Condomínio Villa Verde').getByText('Ver detalhes').click();
  const details = page.locator('condo-user-page');
  await details.getByText('Colaboradores').waitFor();
  await details.getByText('Deixar condomínio').click();
  await page.locator('ion-alert', { hasText: 'Gostaria realmente de sair?' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Sim' }).click();
  await page.locator('ion-toast', { hasText: 'Condomínio deixado com sucesso!' }).waitFor();
  // The login screen's username field coming back is the visible sign that leaving the condo also
  // ended the session.
  await page.locator('ion-input[formcontrolname="username"]').waitFor();
  assert.equal((await h.sent('DELETE', `/api/v1/condos/${C.villaVerde}/users/${U.morador}`)).length, 1);
  // The stored token must be gone too; otherwise a restart could bring the session back although
  // the login screen is showing.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  await page.context().close();

  page = await signIn('admin');
  await openCondoList(page);
  await entry(page, 'Residencial Jardim das Palmeiras').getByText('Ver detalhes').click();
  await page.locator('condo-user-page').getByText('Administradores:').waitFor();
  await page.locator('condo-user-page').getByText('Deixar condomínio').click();
  await page
    .locator('ion-toast', { hasText: 'Você não pode deixar este(a) condomínio enquanto for administrador.' })
    .waitFor();
  // The refusal comes from the app itself, with no DELETE sent. Waiting for the toast first gives
  // this zero its meaning, since by then the app has already decided.
  assert.equal((await h.sent('DELETE', `/api/v1/condos/${C.palmeiras}/users/${U.admin}`)).length, 0);
  await page.context().close();
});

test('a user signing up registers an apartment condo with its picture and lays out its apartments', async () => {
  const page = await signIn('solicitante', 'pending-condo-approval-page');
  // The approval push of a waiting request opens the condo list.
  await page.evaluate(
    (condo) =>
      window.testDevice.push.deliverOpened({ additionalData: { type: 'CONDO-REQUEST-APPROVED-TO-USER', condo } }),
    C.palmeiras,
  );
  await entry(page, 'Residencial Jardim das Palmeiras').getByText('Aguardando aprovação').waitFor();
  await page.locator('condo-list-page ion-button.register-condo').click();

  const form = page.locator('add-new-condo-page');
  await form.getByText('Criar condomínio').waitFor();
  // The last locator matches a picture whose `src` contains `/uploads/`, so it stands for the
  // stored image, the same kind of URL that is checked in the request body later.
  await attachPicture(
    page,
    form.getByText('Alterar imagem'),
    'fachada.png',
    form.locator('img.condo-picture[src*="/uploads/"]'),
  );

  await form.locator('#nome input').fill('Residencial Aurora');
  // Typed key by key, unlike the `fill` above, so the field's input handling runs for each digit.
  // The zip code typed as `01001000` is later sent as `01001-000`, while the phone keeps its bare
  // digits.
  await form.locator('#phone input').pressSequentially('1133334444');
  await form.locator('#zipCode input').pressSequentially('01001000');
  // The complete zip code makes the form look up the address. The city is polled inside the page,
  // and `?.` covers the moment when the input is not there yet. Going on earlier would read an
  // address that has not been filled in.
  await page.waitForFunction(() => {
    const city = document.querySelector('add-new-condo-page #cidade input') as HTMLInputElement | null;
    return city?.value === 'São Paulo';
  });
  assert.equal(await form.locator('#endereco input').inputValue(), 'Praça da Sé, Sé');
  await form.locator('#numero input').fill('100');
  await form.locator('#tipo').click();
  // The select's list of types reads as a radio group: no accessibility fault in the popover.
  const sweep = new Sweep(KNOWN);
  await sweep.check(page, 'Criar condomínio › Tipo', '[data-sweep-top]');
  assert.equal(sweep.report(), '');
  await page.locator('ion-popover ion-radio', { hasText: 'Apartamentos' }).click();
  await form.getByText('Finalizar').click();

  const wizard = page.locator('residence-wizard-step-zero-page');
  await wizard.getByText('Condomínio criado com sucesso!').waitFor();
  const [created] = await h.sent('POST', '/api/v1/condos/');
  const body = created.body as Record<string, unknown>;
  // The picture's URL is not predictable, so `pictures` is blanked here and matched by pattern
  // below. It is named on both sides because strict comparison treats a missing key and an
  // `undefined` one as different. `city` and `state` are expected although the test never types
  // them.
  assert.deepEqual(
    { ...body, pictures: undefined },
    {
      name: 'Residencial Aurora',
      address: 'Praça da Sé, Sé',
      number: '100',
      city: 'São Paulo',
      zipCode: '01001-000',
      phones: ['1133334444'],
      state: 'SP',
      type: 'APARTMENT',
      pictures: undefined,
    },
  );
  assert.match(String((body.pictures as { url: string }[])[0].url), /\/uploads\//);
  assert.deepEqual((await h.sent('PUT', `/api/v1/users/${U.solicitante}`))[0].body, { signupStep: 0 });
  // The server assigns the new condo's id, so the test asks the API for it by name, from Node and
  // with the user's own credentials. The id is needed for the default-condo check and for the
  // residence paths below.
  const condoId = (await (
    await fetch(`${h.api}/api/v1/condos/?name=Residencial%20Aurora`, {
      headers: {
        authorization: `Basic ${Buffer.from(`${SEED_EMAILS.solicitante}:${DEMO_PASSWORD}`).toString('base64')}`,
      },
    })
  ).json()) as { _id: string }[];
  assert.equal((await h.sent('PUT', `/api/v1/users/${U.solicitante}/defaultCondo/${condoId[0]._id}`)).length, 1);

  await wizard.getByText('SIM').click();
  const one = page.locator('residence-wizard-step-one-page');
  // One block with two floors of two apartments gives 1 × 2 × 2 = 4, the total shown in the last
  // step.
  await one.locator('#numberOfBlocks input').fill('1');
  await one.locator('#numberOfFloors input').fill('2');
  await one.locator('#numberOfApartmentsPerFloor input').fill('2');
  // The preview joins floor and position: floor 1, apartment 1 gives `11`.
  await one.getByText('Apartamento número 1 do primeiro andar = 11').waitFor();
  await one.getByText('Avançar').click();
  const two = page.locator('residence-wizard-step-two-page');
  // Entered in lower case on purpose: the summary shows "Bloco A" and the identifications end in
  // `A`.
  await two.locator('ion-input input').fill('a');
  await two.getByText('Avançar').click();
  const three = page.locator('residence-wizard-step-three-page');
  await three.getByText('Bloco A - 4 apartamentos').waitFor();
  await three.getByText('Concluir').click();

  await page.locator('ion-toast', { hasText: 'Apartamentos criados com sucesso!' }).waitFor();
  await page.locator('page-dashboard').waitFor();
  const base = `/api/v1/condos/${condoId[0]._id}`;
  assert.ok((await h.sent('GET', `${base}/residences`)).length >= 1, 'the existing residences were read');
  const [bulk] = await h.sent('POST', `${base}/residences`);
  // Each identification is floor, position, then block, so floor 2, apartment 1 of block A is
  // `21A`. The order counts as well: the apartments run floor by floor within a single bulk
  // request.
  assert.deepEqual(
    (bulk.body as { identification: string }[]).map((r) => r.identification),
    ['11A', '12A', '21A', '22A'],
  );
  // Once the apartments exist, the wizard also updates the condo itself, setting
  // `residenceCreation` to `PROHIBITED`.
  assert.deepEqual((await h.sent('PUT', base))[0].body, { params: { residenceCreation: 'PROHIBITED' } });
  await page.context().close();
});
