/*
 * Covers the gate's visitor records from both sides: the visitor list with its paging, search,
 * creation and editing, and the new access page, where a chosen visitor receives a plate or QR
 * credential. Steps are made in the browser, and the recorded requests show what was sent. The
 * list tests start from openList, while the credential tests reach the contact picker through the
 * access list. Seed ids tie both groups to the same stored contacts, so a change in the seed
 * affects several tests at once. Requests are often cleared just before the action under test, so
 * that the first one found belongs to it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { GATE_RECORDS_IDS } from '../server/areas/gate/records.seed';
import { basic } from '../server/test/helpers';
import { useHarness, jsonHeaders, paramsOf } from './support/harness';
import { chooseInSheet, closeAlert, openScreen, tapThenSee } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const CONTACTS_V1 = `/api/v1/condos/${PALMEIRAS}/contacts`;
const CONTACTS_V2 = `/api/v2/condos/${PALMEIRAS}/contacts`;
const MARIANA = GATE_RECORDS_IDS.condoContacts.visitante;
const MARIANA_CAR = GATE_RECORDS_IDS.vehicles.carroVisitante;
const LIST = 'gate-visitor-list-page';
const FORM = 'new-condo-contact-page';

/** Registers visitors "Visita 01" … through the stand-in, so that the list has more than one page. */
async function registerVisitors(count: number): Promise<void> {
  // Visitors are created one after another. Padding keeps their names in numeric order when sorted
  // as text: 1 becomes "01", so "02" comes before "10".
  for (let i = 1; i <= count; i++) {
    const reply = await fetch(`${h.api}${CONTACTS_V1}`, {
      method: 'POST',
      headers: jsonHeaders(SEED_EMAILS.sindico),
      body: JSON.stringify({ firstName: 'Visita', lastName: String(i).padStart(2, '0'), type: 'VISITOR', ids: [] }),
    });
    // Stops at the first refusal, as a missing visitor would otherwise surface later as a
    // confusing page count.
    assert.equal(reply.status, 201);
  }
}

async function openList(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.portaria, 'Visitantes');
  await page.locator(`${LIST} ion-item.visitor`).first().waitFor();
  return page;
}

const rowNames = (page: Page) => page.locator(`${LIST} ion-item.visitor .name`).allTextContents();

async function search(page: Page, text: string): Promise<void> {
  // The search bar is opened if it isn't there yet, which lets a test search twice in a row. The
  // count is taken at once, without waiting.
  if ((await page.locator(`${LIST} ion-searchbar`).count()) === 0) {
    await page.locator(`${LIST} ion-button.open-search`).click();
  }
  await page.locator(`${LIST} ion-searchbar input`).fill(text);
}

async function chooseInSelect(select: Locator, page: Page, option: string, ok = 'OK'): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: option }).first().click();
  await alert.locator('.alert-button', { hasText: ok }).click();
  // The alert has to be gone before the next select is opened, because the locator above matches
  // any alert on the page.
  await alert.waitFor({ state: 'detached' });
}

test('the gatekeeper pages the visitors and searches them by name', async () => {
  // Done before the list is opened, so that the first load already includes them. Together with
  // the seeded visitors, twenty more exceed a page of 20.
  await registerVisitors(20);
  const page = await openList();
  const title = page.locator(`${LIST} ion-title`);
  // The total in the title is waited for separately, since openList waits for a first row and not
  // for the number.
  await page.waitForFunction(
    (list) => /\(\d+\)/.test(document.querySelector(`${list} ion-title`)?.textContent ?? ''),
    LIST,
  );
  // Takes the number between the parentheses: a title of "Visitantes (23)" gives 23.
  const total = Number(/\((\d+)\)/.exec((await title.textContent())!)![1]);
  assert.ok(total > 20, `more than one page of visitors (${total})`);
  assert.match((await title.textContent())!.replace(/\s+/g, ' ').trim(), /^Visitantes \(\d+\)$/);
  assert.equal((await rowNames(page)).length, 20);
  const [first] = await h.sent('GET', CONTACTS_V1);
  assert.deepEqual(
    ['$page', '$limit', '$sort', 'deleted'].map((key) => paramsOf(first.url).get(key)),
    ['0', '20', 'firstName lastName', 'false'],
  );

  // Calls the scroll method of the content element inside the page. A duration of 0 jumps to the
  // end without animation, which sets off the loading of the next page.
  await page
    .locator(`${LIST} ion-content`)
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Positions count from zero, so this is the 21st row, the first one of the second page.
  await page.locator(`${LIST} ion-item.visitor`).nth(20).waitFor();
  // Two pages have to hold all visitors, so this works for totals from 21 to 40. A larger seed
  // would need a further scroll.
  assert.equal((await rowNames(page)).length, total);
  assert.deepEqual(
    (await h.sent('GET', CONTACTS_V1)).map((r) => paramsOf(r.url).get('$page')),
    ['0', '1'],
  );

  await search(page, 'mariana');
  // Waits for exactly one row, because the rows of the full list can still be there while the
  // search is running.
  await page.waitForFunction((list) => document.querySelectorAll(`${list} ion-item.visitor`).length === 1, LIST);
  assert.deepEqual(
    (await rowNames(page)).map((n) => n.trim()),
    ['Mariana Teixeira Rocha - Visitante'],
  );
  const mariana = page.locator(`${LIST} ion-item.visitor`).first();
  assert.match((await mariana.locator('.document').textContent())!, /CPF:\s*\**\d*/);
  assert.match((await mariana.locator('.obs').textContent())!, /Observação:\s*Irmã do morador do 101A\./);
  // A search goes to a path of its own, with the text as token, and starts again from page 0.
  const [token] = await h.sent('GET', `${CONTACTS_V1}/searchToken`);
  assert.deepEqual([paramsOf(token.url).get('token'), paramsOf(token.url).get('$page')], ['mariana', '0']);
  assert.equal(await title.count(), 0, 'the search bar stands in place of the title');

  await search(page, 'ninguém aqui');
  await page.locator(`${LIST}`, { hasText: 'Nenhum visitante encontrado para a busca por ninguém aqui' }).waitFor();
});

test('a new visitor is refused without name and type and with a CPF already stored, then created', async () => {
  const page = await openList();
  const form = await openScreen(page, `${LIST} ion-fab-button.add-visitor`, FORM, 'Novo visitante');
  await tapThenSee(form.locator('ion-button.submit', { hasText: 'Criar' }), form, [
    '* Nome é obrigatório e deve ter mais de 2 caracteres',
    '* Tipo é obrigatório',
  ]);

  await form.locator('ion-item.name input').fill('Carla Mendes Souza');
  await form.locator('ion-item.phone input').fill('11987654321');
  // The field formats the typed digits. The formatted value is for display, as the request checked
  // below holds the bare digits.
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '(11) 98765-4321',
    `${FORM} ion-item.phone input`,
  );
  await chooseInSelect(form.locator('ion-item.type ion-select'), page, 'Prestador');
  await form.getByText('* Tipo é obrigatório').waitFor({ state: 'detached' });
  await form.locator('ion-button.add-document').click();
  await chooseInSelect(form.locator('ion-card.document ion-select'), page, 'CPF');
  // This number already belongs to a seeded visitor, the one whose stored record is read in the
  // editing test.
  await form.locator('ion-card.document ion-item.document-number input').fill('39053344705');
  await h.clearRequests();
  await form.locator('ion-button.submit').click();
  await closeAlert(page, 'CPF já cadastrado no sistema');
  // The alert has been closed by now, so the refusal is complete: the number was looked up and
  // nothing was created.
  assert.equal((await h.sent('POST', CONTACTS_V2)).length, 0);
  const [lookup] = await h.sent('GET', `${CONTACTS_V2}/searchByDocument/CPF/39053344705`);
  assert.ok(lookup, 'the CPF was looked up');

  // Changing the number is enough. The rest of the form has kept its values after the refusal and
  // is submitted again.
  await form.locator('ion-card.document ion-item.document-number input').fill('52998224725');
  await form.locator('ion-button.submit').click();
  await page.locator(`${LIST} ion-item.visitor`, { hasText: 'Carla Mendes Souza - Prestador' }).waitFor();
  const [created] = await h.sent('POST', CONTACTS_V2);
  // The single name field is split at its first space, so the first word becomes firstName and the
  // remainder lastName. Fields left untouched are still sent, as empty text, empty lists or null.
  assert.deepEqual(created.body, {
    firstName: 'Carla',
    lastName: 'Mendes Souza',
    birthDate: '',
    ids: [{ type: 'CPF', number: '52998224725', pictures: [] }],
    emails: [],
    phones: ['11987654321'],
    type: 'PROVIDER',
    picture: null,
    condoVehicles: [],
    company: '',
    service: '',
    obs: '',
  });
  // The list reloaded from its first page.
  const reloads = await h.sent('GET', CONTACTS_V1);
  assert.equal(paramsOf(reloads.at(-1)!.url).get('$page'), '0');
});

test('editing a visitor reveals the masked phone through the service and saves the change', async () => {
  const page = await openList();
  await search(page, 'mariana');
  await page.waitForFunction((list) => document.querySelectorAll(`${list} ion-item.visitor`).length === 1, LIST);
  await page.locator(`${LIST} ion-item.visitor`).first().click();
  await chooseInSheet(page, 'Editar visitante');
  const form = page.locator(FORM);
  await form.locator('ion-title', { hasText: 'Editar visitante' }).waitFor();
  await form.locator('ion-button.submit', { hasText: 'Salvar' }).waitFor();
  const phone = form.locator('ion-item.phone input');
  // An asterisk shows that the phone arrives masked, which the steps below depend on.
  assert.match(await phone.inputValue(), /\*/);

  await h.clearRequests();
  await form.locator('ion-button.reveal-phone').click();
  // Waits for the full number to replace the masked one. Saving before that would leave the form
  // without the digits expected in the update.
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '(11) 99123-4567',
    `${FORM} ion-item.phone input`,
  );
  assert.equal(await form.locator('ion-button.reveal-phone').count(), 0);
  // The reveal is a request of its own, limited to the phones, so the other masked fields stay as
  // they are.
  const [reveal] = await h.sent('GET', `${CONTACTS_V2}/${MARIANA}/lgpd/phones`);
  assert.equal(paramsOf(reveal.url).get('$select'), 'phones');

  await form.locator('ion-item.obs textarea').fill('Irmã do morador do 101A. Chega às 18h.');
  await form.locator('ion-button.submit').click();
  await page.locator(`${LIST} ion-item.visitor .obs`, { hasText: 'Chega às 18h.' }).waitFor();
  const [update] = await h.sent('PUT', `${CONTACTS_V2}/${MARIANA}`);
  const body = update.body as Record<string, unknown>;
  // The revealed phone goes back as bare digits and the vehicle as its id. Both have to be present
  // although the edit touched neither.
  assert.deepEqual(
    [body['firstName'], body['lastName'], body['phones'], body['obs'], body['condoVehicles']],
    ['Mariana', 'Teixeira Rocha', ['11991234567'], 'Irmã do morador do 101A. Chega às 18h.', [MARIANA_CAR]],
  );
  // Masked values never go back; the stored ones stay.
  assert.equal(body['emails'], undefined);
  // The document is sent with its type but without a number. The comparison is strict, so a masked
  // number in the body would fail here.
  assert.deepEqual(body['ids'], [{ type: 'CPF', pictures: [] }]);
  // Reads the record straight from the service under another account, to see what is stored and
  // not what the gatekeeper's screen shows.
  const stored = await fetch(`${h.api}${CONTACTS_V1}/${MARIANA}`, {
    headers: { authorization: basic(SEED_EMAILS.sindico) },
  }).then((r) => r.json());
  assert.deepEqual(
    [stored.ids[0].number, stored.emails, stored.birthDate],
    ['39053344705', ['mariana.rocha@exemplo.com.br'], '1992-08-14T12:00:00.000Z'],
  );
});

test('from a new access the gatekeeper picks a visitor and registers the plate as credential', async () => {
  const page = await h.signIn(SEED_EMAILS.portaria);
  await page.locator('[data-tile="Acessos"]').click();
  await page.locator('gate-access-list-page ion-fab-button.add-access').click();
  const access = page.locator('gate-new-access-page');
  await access.locator('ion-item.select-visitor').click();

  const picker = page.locator('condo-contacts-picker-page');
  await picker.locator('ion-title', { hasText: 'Escolher contato' }).waitFor();
  // An attribute that is present without a value reads as an empty string, and an absent one as
  // null. The button must be disabled until a contact is selected.
  assert.equal(await picker.locator('ion-button.confirm').getAttribute('disabled'), '');
  await picker.locator('ion-searchbar input').fill('mariana');
  await picker.locator('ion-item.contact', { hasText: 'Mariana Teixeira Rocha' }).waitFor();
  // Waits until the search has narrowed the list to one contact, so the tap doesn't land on a row
  // about to be redrawn.
  await page.waitForFunction(
    () => document.querySelectorAll('condo-contacts-picker-page ion-item.contact').length === 1,
  );
  await picker.locator('ion-item.contact', { hasText: 'Mariana Teixeira Rocha' }).click();
  // Tapping a contact marks it and leaves the picker open. The choice takes effect with the
  // confirm button.
  await picker.locator('ion-item.contact.selected').waitFor();
  await picker.locator('ion-button.confirm').click();
  await picker.waitFor({ state: 'detached' });

  await access.locator('.visitor-name', { hasText: 'Mariana Teixeira Rocha' }).waitFor();
  // The vehicle has to be picked before the plate button is pressed, as its plate becomes the
  // serial of the credential and its id goes along.
  await access.locator('ion-item.vehicle ion-radio', { hasText: 'BRA2E19' }).click();
  await h.clearRequests();
  await access.locator('ion-button.plate', { hasText: 'Placa' }).click();
  await page.locator('ion-toast', { hasText: 'Placa de visitante gerado com sucesso!' }).waitFor();
  // After a plate credential the new access page closes by itself, unlike the QR case below.
  await access.waitFor({ state: 'detached' });
  const [credential] = await h.sent(
    'POST',
    `/api/v1/condos/${PALMEIRAS}/accesses/generateVisitorDevice/fromGatekeeper`,
  );
  // The visitor's name is not sent, just the contact's id. The approver is the gatekeeper who
  // signed in.
  assert.deepEqual(credential.body, {
    condoContact: MARIANA,
    type: 'VEHICLE_PLATE',
    approvedByName: 'José Carlos Pereira',
    accessType: 'VISITOR',
    serial: 'BRA2E19',
    condoVehicle: MARIANA_CAR,
  });
});

test('a QR credential shows the code issued by the service and keeps the new access open', async () => {
  const page = await h.signIn(SEED_EMAILS.portaria);
  await page.locator('[data-tile="Acessos"]').click();
  await page.locator('gate-access-list-page ion-fab-button.add-access').click();
  const access = page.locator('gate-new-access-page');
  await access.locator('ion-item.select-visitor').click();
  const picker = page.locator('condo-contacts-picker-page');
  // No search is made here, so this contact has to be among those the picker shows on opening.
  await picker.locator('ion-item.contact', { hasText: 'Paulo Mendes' }).click();
  await picker.locator('ion-button.confirm').click();
  await access.locator('.visitor-name', { hasText: 'Paulo Mendes' }).waitFor();
  await h.clearRequests();
  await access.locator('ion-button.qrcode', { hasText: 'QRCode' }).click();
  await access.getByText('Apresente o código abaixo para o leitor de QRCode:').waitFor();
  // The code is drawn as an image inside the page, so waiting for it shows that the credential was
  // issued and displayed.
  await access.locator('app-gate-visitor-qrcode app-qrcode img').waitFor();
  const [credential] = await h.sent(
    'POST',
    `/api/v1/condos/${PALMEIRAS}/accesses/generateVisitorDevice/fromGatekeeper`,
  );
  // A QR request carries no serial and no vehicle, and the strict comparison would fail if either
  // were sent. The access type follows the kind of contact: a provider here, a visitor in the
  // plate test.
  assert.deepEqual(credential.body, {
    condoContact: GATE_RECORDS_IDS.condoContacts.prestador,
    type: 'QR',
    approvedByName: 'José Carlos Pereira',
    accessType: 'PROVIDER',
  });
  // The page has to stay because the code is shown on it, for the visitor to hold up to the
  // reader.
  assert.equal(await access.count(), 1, 'the new access stays open');
});
