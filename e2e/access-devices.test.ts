/*
 * Takes a resident and a syndic through the access-device, access-history and QR code screens in a
 * browser, and checks both what is drawn and which requests leave the app. Where a test needs
 * certain condo features it sets them with `h.changeCondo` before the screen opens; it then acts
 * as a seeded user and reads the recorded traffic with `h.sent`. Condo changes must not carry over
 * between tests: the first one can choose 'Cartão', while the second expects a type list without
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { queryOf, useHarness, waitUntil } from './support/harness';
import { answerAlert, chooseInAlert, chooseInSheet, clickTile, openScreen, toast } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const R101A = SEED_IDS.residences.r101A;
const U = SEED_IDS.users;
const LIST = 'request-devices-page';
const FORM = 'new-request-devices-page';
const SCANNER = 'page-qr-code-scanner';
/**
 * The list reads this path and the form posts to it, so the tests tell the two apart by method.
 */
const OWN_REQUESTS = `/api/v1/condos/${PALMEIRAS}/residences/${R101A}/device-requests/`;

const cards = (page: Page) => page.locator(`${LIST} ion-card.request`);

/**
 * Answers the reason prompt that follows a choice in the action sheet. The button texts are
 * compared as a whole list, so an added second button fails the test too. An empty `reason` is
 * allowed: the prompt still closes, and any objection comes afterwards as an alert of its own.
 */
async function prompt(page: Page, header: string, reason: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: header });
  // `allTextContents` reads what is there at that moment without waiting, so the alert has to be
  // up first.
  await alert.waitFor();
  assert.deepEqual(await alert.locator('.alert-button').allTextContents(), ['Continuar']);
  await alert.locator('input[placeholder="informe o motivo"]').fill(reason);
  await alert.locator('.alert-button', { hasText: 'Continuar' }).click();
  // The prompt must be gone before the caller goes on, or it could still cover the alert or button
  // that comes next.
  await alert.waitFor({ state: 'detached' });
}

test('a resident asks for a card for 101A and the syndic approves it from the list', async () => {
  await h.changeCondo(PALMEIRAS, () => ({ hikvision: { enabled: true } }));
  const page = await h.openTile(SEED_EMAILS.morador, 'Dispositivos de acesso');
  // A drawn card means the list's request has been made and answered, so the recorded requests can
  // be read below without polling.
  await cards(page).first().waitFor();
  const [list] = await h.sent('GET', OWN_REQUESTS);
  const query = queryOf(list.url);
  // Each part is looked for on its own, so the order of the parameters is free. For `createdAt`
  // only the presence of a lower bound is checked, not its date.
  for (const part of ['$sort=-createdAt', `condo=${PALMEIRAS}`, '$populate[5][path]=residence', 'createdAt[$gte]=']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  assert.ok(!query.includes('$limit'), 'a resident reads the whole residence at once');
  const first = (await cards(page).first().textContent())!;
  assert.ok(first.includes('Pendente') && first.includes('Tag para o segundo carro.'));

  // A new request through the floating button.
  const form = await openScreen(page, `${LIST} ion-fab-button.new-request`, FORM, 'Solicitar dispositivo');
  await form.locator('ion-item.resident ion-select').waitFor();
  await chooseInAlert(page, `${FORM} ion-item.type ion-select`, 'Cartão', 'Selecionar');
  await chooseInAlert(page, `${FORM} ion-item.resident ion-select`, 'Rafael Oliveira Santos', 'Selecionar');
  const created = await h.submit(form.locator('ion-button.save', { hasText: 'Criar' }), form, 'POST', OWN_REQUESTS);
  // The comparison is strict, so an extra field would fail it. The test enters no description and
  // no quantity: the empty string and 1 are what the form sends when both are left alone.
  assert.deepEqual(created.body, {
    type: 'CARD',
    user: U.morador,
    requestDescription: '',
    residence: R101A,
    quantity: 1,
  });
  // The list loads again on return and shows the new request first.
  await waitUntil(async () => (await cards(page).count()) === 2);
  assert.ok((await cards(page).first().textContent())!.includes('Tipo: Cartão'));

  // The syndic approves it; a refusal without reason is stopped first.
  const staff = await h.openTile(SEED_EMAILS.sindico, 'Dispositivos de acesso');
  // Found by its type, not by its position: the seeded request is a tag, so only the one the
  // resident has just made matches.
  const card = staff.locator(`${LIST} ion-card.request`, { hasText: 'Tipo: Cartão' });
  await card.waitFor();
  await card.locator('ion-button.sheet').click();
  await chooseInSheet(staff, 'Recusar solicitação');
  // The prompt takes the empty reason and closes; the refusal is stopped only by the alert that
  // comes next. The request therefore stays open and can still be approved below.
  await prompt(staff, 'Recusar solicitação', '');
  await answerAlert(staff, 'Para Recusar, uma observação é obrigatoria!', 'Ok');
  await card.locator('ion-button.sheet').click();
  await chooseInSheet(staff, 'Aprovar solicitação');
  await prompt(staff, 'Aprovar solicitação', 'Retirar na portaria');
  // The list screen closes after the approval. Waiting for that matters because the requests are
  // then counted once, without polling.
  await staff.locator(LIST).waitFor({ state: 'detached' });
  // The id was given to the request during this test, so the pattern accepts any 24 hex digits in
  // its place.
  const approved = await h.sent('PUT', new RegExp(`/device-requests/[0-9a-f]{24}/approve$`));
  assert.equal(approved.length, 1);
  assert.deepEqual(approved[0].body, { requestStatusDescription: 'Retirar na portaria' });
  // Confirms that the refusal without a reason never reached the service, not merely that an alert
  // was shown.
  assert.equal((await h.sent('PUT', /\/reject$/)).length, 0);
});

test("the demo condo's access controller gives a resident's request its device types", async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Dispositivos de acesso');
  await cards(page).first().waitFor();
  const form = await openScreen(page, `${LIST} ion-fab-button.new-request`, FORM, 'Solicitar dispositivo');
  await form.locator('ion-item.resident ion-select').waitFor();
  await form.locator('ion-item.type ion-select').click();
  const types = page.locator('ion-alert .alert-radio-label');
  // The options are read in one go below, so at least the first has to be drawn by then.
  await types.first().waitFor();
  // Compares the whole list in order, so a missing, added or moved type fails. The condo is left
  // as seeded here, since the point is which types its own controller offers.
  assert.deepEqual(await types.allTextContents(), [
    'Biometria',
    'Chaveiro pedestre',
    'Controle de veículo',
    'Tag sem parar (veículo)',
  ]);
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Controle de veículo' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Selecionar' }).click();
  // The resident is chosen through another alert, so this one has to leave the page before its
  // options are looked up.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await chooseInAlert(page, `${FORM} ion-item.resident ion-select`, 'Rafael Oliveira Santos', 'Selecionar');
  const created = await h.submit(form.locator('ion-button.save', { hasText: 'Criar' }), form, 'POST', OWN_REQUESTS);
  // The request carries a code and not the label: 'Controle de veículo' goes out as 'RF'.
  assert.equal((created.body as { type: string }).type, 'RF');
});

test("a resident reads 101A's visitor accesses and the controllers' events", async () => {
  // The spread keeps the condo's other params, which would be missing from the returned object
  // otherwise.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    params: { ...(condo.params as object), residenceHardwareEventsHistory: 'ENABLED' },
  }));
  const page = await h.signIn(SEED_EMAILS.morador);
  await clickTile(page, 'Minhas Unidades');
  await page.locator('residence-page .residents-section ion-item.resident').first().waitFor();

  await page.locator('residence-page ion-button.options-button').click();
  const accesses = await openScreen(
    page,
    page.locator('ion-popover ion-item', { hasText: 'Acessos de visitante' }),
    'access-history-modal',
    'Acessos de visitantes',
  );
  await accesses.locator('ion-list-header', { hasText: 'Acessos para 101A' }).waitFor();
  const [read] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/accesses`);
  const text = queryOf(read.url);
  // `queryOf` gives the query decoded, which is why the brackets and the blank in the sort can be
  // written plainly here.
  assert.ok(text.includes(`$and[0][residence]=${R101A}`), text);
  assert.ok(text.includes('$sort=-inDate -outDate'), text);
  // Checked on the raw address, because the decoded text would look the same whether or not the
  // characters had been encoded.
  assert.ok(read.url.includes('%5B') && read.url.includes('%20'), 'brackets and blanks go encoded');
  // The history screen must be gone before the options button of the unit page beneath it can be
  // tapped again.
  await accesses.locator('ion-back-button').click();
  await accesses.waitFor({ state: 'detached' });

  await page.locator('residence-page ion-button.options-button').click();
  await page.locator('ion-popover ion-item', { hasText: 'Acessos de condôminos' }).click();
  const events = page.locator('hardware-events-history-modal');
  await events.locator('ion-item.event', { hasText: 'Entrada de morador' }).waitFor();
  const row = (await events.locator('ion-item.event', { hasText: 'Entrada de morador' }).textContent())!;
  for (const part of ['Rafael Oliveira Santos', 'Tipo de dispositivo: Controle remoto', 'Local: Portão da garagem']) {
    assert.ok(row.includes(part), `${part} in ${row}`);
  }
  // Pages count from 0, so opening the history asks for page 0 with ten events.
  const [page0] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/residences/${R101A}/hardware-events`);
  assert.ok(queryOf(page0.url).includes('$page=0') && queryOf(page0.url).includes('$limit=10'));
});

test('"Ler QR Code de acesso" sends the serial of a resident code and refuses what is no code', async () => {
  await h.changeCondo(PALMEIRAS, (condo) => ({
    hikvision: { enabled: true },
    hardwareParams: { ...(condo.hardwareParams as object), residentPrintedQrCode: true },
  }));
  const page = await h.signIn(SEED_EMAILS.morador);
  // A browser whose camera cannot be used offers the text form.
  await page.evaluate(() => {
    // Set after sign-in but before the tile is tapped, so the scanner meets both flags when it
    // opens.
    window.testDevice.qrScanner.typingFallback = true;
    window.testDevice.qrScanner.authorized = false;
  });
  await clickTile(page, 'Ler QR Code de acesso');
  const scanner = page.locator(SCANNER);
  const data = scanner.locator('ion-input input');
  await data.waitFor();
  // Only the `s` parameter counts as the serial: from this address the app sends 'ABC123', not the
  // whole text.
  await data.fill('https://acesso.example/r?s=ABC123');
  await scanner.locator('ion-button', { hasText: 'Enviar' }).click();
  // The loading notice is awaited before the toast because it is up only while the command is
  // under way.
  await page.locator('ion-loading', { hasText: 'Enviando comando...' }).waitFor();
  await toast(page, 'Comando enviado com sucesso');
  const [command] = await h.sent('PUT', '/api/v1/qr-code/resident');
  assert.deepEqual(command.body, { serial: 'ABC123' });

  // The word 'null' typed as text must be treated as no code at all.
  await data.fill('null');
  await scanner.locator('ion-button', { hasText: 'Enviar' }).click();
  await answerAlert(page, 'QR Code Inválido', 'Ok');
  // Still the one command from the valid code, so the refused text sent nothing.
  assert.equal((await h.sent('PUT', '/api/v1/qr-code/resident')).length, 1);
});

test('"QR Code de acesso" shows the code the controller issued, with its validity and its instructions', async () => {
  // The 3 credits set here return in the instructions text checked below; change both together.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    linear: { ...(condo.linear as object), enabled: true, residentQrCode: true, residentQrCodeCredits: 3 },
  }));
  const page = await h.openTile(SEED_EMAILS.morador, 'QR Code de acesso');
  const screen = page.locator('page-generate-qrcode');
  await screen.locator('ion-title', { hasText: 'Gerar QR Code' }).waitFor();
  await screen.locator('app-qrcode img').waitFor();
  // Anchored at both ends, so the line may hold nothing but the sentence and a time such as 18:45.
  assert.match((await screen.locator('.due').textContent())!, /^Válido aproximadamente até às \d\d:\d\d$/);
  assert.equal((await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/linear/fastQrCode`)).length, 1);

  await screen.locator('ion-button.instructions').click();
  await answerAlert(page, 'Este código possui 3 créditos, após utilizar 3 vezes', 'Ok');
  await screen.locator('ion-button', { hasText: 'Gerar outro código' }).click();
  // The click returns before the new request is recorded, so the count is polled until it goes
  // from 1 to 2.
  await waitUntil(async () => (await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/linear/fastQrCode`)).length === 2);
  await screen.locator('app-qrcode img').waitFor();
});
