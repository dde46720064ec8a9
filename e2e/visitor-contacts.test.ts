/*
 * Takes the visitor contact screens through search, creation, duplicate documents and import from
 * the phone's address book, as a resident on a demo page that receives the chosen people. Tests
 * prepare data by calling the API directly, then openAsResident signs in and clears the recorded
 * requests, and openPicker brings up the picker. After that, the first request found for a path
 * belongs to the screens under test. Settings and guests have to be in place before the page
 * opens. Results are checked on three sides: the screen, the request bodies and, in the last test,
 * the stored record.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { ACCESS_LIBERATION_IDS as L, PALMEIRAS_LIBERATION_SETTINGS } from '../server/areas/access-liberation/seed';
import { useHarness, jsonHeaders, paramsOf } from './support/harness';
import { chooseInAlert as choose, tapThenSee } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const CONTACTS_V1 = `/api/v1/condos/${PALMEIRAS}/contacts`;
const CONTACTS_V2 = `/api/v2/condos/${PALMEIRAS}/contacts`;
const SYNDIC = jsonHeaders(SEED_EMAILS.sindico);

/** The syndic changes the liberation settings of Palmeiras, as the condo settings screens do. */
async function setLiberationSettings(changes: Record<string, unknown>): Promise<void> {
  // The changes are laid over the seeded block, not over what the condo holds now, so a second
  // call would drop the changes of the first. The spread is shallow: passing availableFields
  // replaces that whole object.
  const block = PALMEIRAS_LIBERATION_SETTINGS.generalParams.accessLiberation;
  const reply = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}`, {
    method: 'PUT',
    headers: SYNDIC,
    body: JSON.stringify({ generalParams: { accessLiberation: { ...block, ...changes } } }),
  });
  assert.equal(reply.status, 200);
}

/** Registers visitors "Convidado 01" … through the stand-in, as the gate desk does. */
async function registerGuests(count: number): Promise<void> {
  // Guests are created one after another, and the two-digit padding makes text order equal number
  // order: "02" sorts before "10", where "2" would not.
  for (let i = 1; i <= count; i++) {
    const reply = await fetch(`${h.api}${CONTACTS_V1}`, {
      method: 'POST',
      headers: SYNDIC,
      body: JSON.stringify({ firstName: 'Convidado', lastName: String(i).padStart(2, '0'), type: 'VISITOR', ids: [] }),
    });
    assert.equal(reply.status, 201);
  }
}

/** Signs the resident in, then opens the page that stands in for the liberation form. */
async function openAsResident(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.goto(h.appUrl + '/demo-contacts');
  await page.locator('page-demo-contacts .signed-in').waitFor();
  // Sign-in and page loading make requests of their own; clearing them here lets the tests take
  // the first match for a path as the screen's own.
  await h.clearRequests();
  return page;
}

/**
 * Returns only once the title is showing, so callers can use the locator at once. It needs the
 * demo page to be in front.
 */
async function openPicker(page: Page) {
  await page.locator('page-demo-contacts ion-button.pick').click();
  const picker = page.locator('contacts-picker-page');
  await picker.getByText('Escolher visitante').waitFor();
  return picker;
}

/**
 * The list argument is a selector such as ".recent" or ".results". The texts come back untrimmed,
 * and reading them does not wait for rows, so callers wait for the list first.
 */
const names = (picker: ReturnType<Page['locator']>, list: string) =>
  picker.locator(`${list} ion-item.contact .name`).allTextContents();

test('the picker lists the people recently authorized and searches the condo’s contacts page by page', async () => {
  // With 20 contacts to a page, 22 guests fill the first page and leave two for the second, so the
  // last row of page one has index 19 and the last of page two has index 21.
  await registerGuests(22);
  const page = await openAsResident();
  const picker = await openPicker(page);
  await picker.getByText('Exibindo os últimos visitantes liberados por você.').waitFor();
  const recent = (await names(picker, '.recent')).map((n) => n.trim());
  for (const person of ['Mariana Teixeira Rocha', 'Ana Paula Duarte', 'João Pedro Martins']) {
    assert.ok(recent.includes(person), `${person} is among ${recent.join(', ')}`);
  }
  assert.equal(new Set(recent).size, recent.length, 'each person once');
  const [liberations] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  // The recent people are drawn from the resident's own gate liberations: at most 20 of them,
  // newest first.
  const asked = paramsOf(liberations.url);
  assert.deepEqual(
    [asked.get('type'), asked.get('subType'), asked.get('createdBy'), asked.get('$limit'), asked.get('$sort')],
    ['GATE', 'ACCESS', SEED_IDS.users.morador, '20', '-createdAt'],
  );
  // A resident sees no phones, and the documents as the service masks them.
  assert.equal(await picker.locator('.recent .phone').count(), 0);
  const ana = picker.locator('.recent ion-item.contact', { hasText: 'Ana Paula Duarte' });
  assert.match((await ana.locator('.document').textContent())!.trim(), /^CPF: [*.\d-]+$/);

  await picker.locator('ion-searchbar input').fill('convidado');
  // Waiting for the twentieth row and then counting exactly 20 shows that the second page is not
  // loaded before the list is scrolled.
  await picker.locator('.results ion-item.contact').nth(19).waitFor();
  assert.equal(await picker.locator('.results ion-item.contact').count(), 20);
  assert.equal((await names(picker, '.results'))[0].trim(), 'Convidado 01');
  const [first] = await h.sent('GET', `${CONTACTS_V2}/searchToken`);
  assert.deepEqual(
    [paramsOf(first.url).get('token'), paramsOf(first.url).get('$page'), paramsOf(first.url).get('$limit')],
    ['convidado', '0', '20'],
  );
  // scrollToBottom is a method of the ion-content element itself, so it has to run inside the
  // page. A duration of 0 jumps without an animation.
  await picker
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
  await picker.locator('.results ion-item.contact').nth(21).waitFor();
  const pages = await h.sent('GET', `${CONTACTS_V2}/searchToken`);
  // Pages count from 0. The exact list also rules out a page being asked for twice.
  assert.deepEqual(
    pages.map((r) => paramsOf(r.url).get('$page')),
    ['0', '1'],
  );

  // Guest 21 comes from the second page and is picked before guest 03, against the order of the
  // list, so the result below shows that people are handed back in the order they were picked.
  await picker.locator('.results ion-item.contact', { hasText: 'Convidado 21' }).click();
  await picker.locator('.results ion-item.contact', { hasText: 'Convidado 03' }).click();
  // Replaces the rows that held the two picks. Both must still be handed back on confirm, so the
  // selection cannot depend on the rows in view.
  await picker.locator('ion-searchbar input').fill('');
  await picker.locator('.results ion-item.contact', { hasText: 'Ana Paula Duarte' }).waitFor();
  assert.equal(
    await picker.locator('.recent').count(),
    0,
    'the recent list stays hidden while the list holds contacts',
  );
  await picker.locator('ion-button.confirm').click();
  await picker.waitFor({ state: 'detached' });
  const demo = page.locator('page-demo-contacts');
  assert.deepEqual(
    (await demo.locator('.person').allTextContents()).map((t) => t.trim()),
    ['Convidado 21', 'Convidado 03'],
  );
  // One confirm must reach the demo page once, however many people were picked.
  assert.equal((await demo.locator('.callbacks').textContent())?.trim(), '1');

  // Opened again, the people already held show selected once a search brings them.
  const again = await openPicker(page);
  await again.locator('ion-searchbar input').fill('21');
  const held = again.locator('.results ion-item.contact', { hasText: 'Convidado 21' });
  await held.waitFor();
  assert.match((await held.getAttribute('class'))!, /selected/);
});

test('a new visitor is created with the condo’s required fields and comes back selected', async () => {
  // CPF and phone are required, email is optional and the other three are switched off. Name and
  // type are not among these settings, yet the form shows them and insists on both.
  await setLiberationSettings({
    availableFields: {
      cpf: { available: true, required: true },
      phone: { available: true, required: true },
      email: { available: true, required: false },
      rg: { available: false, required: false },
      birthDate: { available: false, required: false },
      picture: { available: false, required: false },
    },
  });
  const page = await openAsResident();
  const picker = await openPicker(page);
  await picker.getByText('Exibindo os últimos').waitFor();
  await picker.locator('ion-button.new').click();
  const warning = page.locator('ion-alert', { hasText: 'Atenção' });
  await warning
    .getByText(
      'Antes de criar um novo visitante, tenha certeza de que o mesmo já não está cadastrado no sistema. Utilize o campo de busca para tentar encontrá-lo.',
    )
    .waitFor();
  await warning.locator('.alert-button', { hasText: 'Cadastrar' }).click();

  const form = page.locator('user-contact-creator-page');
  await form.getByText('Novo contato').waitFor();
  const [settings] = await h.sent('GET', `/api/v1/condos/${PALMEIRAS}`);
  assert.equal(paramsOf(settings.url).get('$select'), 'generalParams');
  // The first class of each item names its field, so this compares both which fields show and
  // their order. The three unavailable fields must be missing.
  assert.deepEqual(
    await form.locator('ion-list ion-item').evaluateAll((items) => items.map((i) => i.className.split(' ')[0])),
    ['cpf', 'name', 'type', 'phone', 'email'],
  );
  // Submitting the untouched form must raise all four complaints together. Email raises none
  // because it is optional, and the empty CPF and phone are reported as invalid rather than as
  // missing.
  await tapThenSee(form.locator('ion-button.submit'), form, [
    '* CPF inválido.',
    '* Nome é obrigatório',
    '* Tipo é obrigatório',
    '* Número de telefone inválido.',
  ]);
  assert.equal((await h.sent('POST', CONTACTS_V1)).length, 0);

  await form.locator('ion-input[formcontrolname="name"] input').fill('Ca');
  // Clicking the phone field takes the focus off the two-letter name, after which the complaint
  // about its length is awaited.
  await form.locator('ion-input[formcontrolname="phone"] input').click();
  await form.getByText('* Nome muito curto').waitFor();
  // The two spaces after the first name must not reach the request: the body below has "Carla" as
  // first name and "Nunes Prado", with no leading space, as last name.
  await form.locator('ion-input[formcontrolname="name"] input').fill('Carla  Nunes Prado');
  await form.locator('ion-input[formcontrolname="phone"] input').fill('11912345678');
  // The field rewrites the bare digits, 11912345678 becoming (11) 91234-5678. The formatted text
  // is what gets sent, so the test waits for it before going on.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('ion-input[formcontrolname="phone"] input')?.value === '(11) 91234-5678',
  );
  await form.locator('ion-input[formcontrolname="cpf"] input').fill('52998224725');
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('ion-input[formcontrolname="cpf"] input')?.value === '529.982.247-25',
  );
  await choose(page, 'user-contact-creator-page ion-select[formcontrolname="type"]', 'Visitante');
  // This message ends the lookup that the complete CPF started. Submitting only afterwards keeps
  // the lookup and the creation from overlapping.
  await page.locator('ion-toast', { hasText: 'Não há nenhum visitante cadastrado com esse documento.' }).waitFor();
  await form.locator('ion-button.submit').click();
  await form.waitFor({ state: 'detached' });

  const [created] = await h.sent('POST', CONTACTS_V1);
  // A field the condo switched off still goes out, as an empty birthDate, and the email left blank
  // becomes an empty list rather than a list with an empty string.
  assert.deepEqual(created.body, {
    firstName: 'Carla',
    lastName: 'Nunes Prado',
    ids: [{ type: 'CPF', number: '529.982.247-25' }],
    type: 'VISITOR',
    birthDate: '',
    phones: ['(11) 91234-5678'],
    emails: [],
  });
  const row = picker.locator('.results ion-item.contact').first();
  assert.equal((await row.locator('.name').textContent())?.trim(), 'Carla Nunes Prado');
  assert.match((await row.getAttribute('class'))!, /selected/);
  await picker.locator('ion-button.confirm').click();
  await page.locator('page-demo-contacts .person', { hasText: 'Carla Nunes Prado' }).waitFor();
});

test('a CPF the condo already holds offers its holder, who is handed back instead of a duplicate', async () => {
  const page = await openAsResident();
  await page.locator('page-demo-contacts ion-button.create').click();
  const form = page.locator('user-contact-creator-page');
  await form.getByText('Novo contato').waitFor();
  // No submit follows: completing the eleven digits is enough to start the lookup and bring up the
  // page with the holder.
  await form.locator('ion-input[formcontrolname="cpf"] input').fill('41837259097');

  const duplicated = page.locator('select-duplicated-contact-page');
  await duplicated.getByText('O documento de CPF com número 418.372.590-97 já está cadastrado no sistema.').waitFor();
  await duplicated
    .getByText(
      '* Como já existe um visitante cadastrado com esse CPF no sistema, você precisa selecionar um deles acima.',
    )
    .waitFor();
  // Without a close button the resident has to choose one of the listed holders.
  assert.equal(await duplicated.locator('ion-button.close').count(), 0);
  // The lookup carries the formatted number in its path, not the bare digits typed above.
  const [lookup] = await h.sent('GET', `${CONTACTS_V1}/searchByDocument/CPF/418.372.590-97`);
  assert.equal(paramsOf(lookup.url).get('$sort'), 'firstName lastName');
  await duplicated.locator('ion-item.contact', { hasText: 'Ana Paula Duarte' }).click();
  await form.waitFor({ state: 'detached' });
  // The seeded id in front of the name shows that the existing record came back, not a new one
  // with the same name.
  assert.equal(
    (await page.locator('page-demo-contacts .created').textContent())?.trim(),
    `${L.condoContacts.ana} Ana Paula Duarte`,
  );
  assert.equal((await h.sent('POST', CONTACTS_V1)).length, 0);
});

test('a phone contact is matched by its phone, or becomes a new visitor; a refused permission is explained', async () => {
  const page = await openAsResident();
  const picker = await openPicker(page);
  await picker.getByText('Exibindo os últimos').waitFor();

  // The answer for the address book has to be set before each tap on import, since the tap is what
  // asks for it. This first one leads to the refusal message.
  await page.evaluate(() => (window.testDevice.contacts.next = 20));
  await picker.locator('ion-button.import').click();
  const refused = page.locator('ion-alert', { hasText: 'Ops...' });
  await refused
    .getByText(
      'Você não deu permissão para o aplicativo acessar a agenda do seu dispositivo. Verifique as configurações em seu dispositivo.',
    )
    .waitFor();
  await refused.locator('.alert-button', { hasText: 'OK' }).click();
  // Later steps look for an OK button in any alert, so this one must be gone before they run.
  await refused.waitFor({ state: 'detached' });

  // The first name differs from the registered "Mariana", so the match has to come from the phone.
  // The country code is dropped for the search: +55 (11) 99123-4567 is looked up as (11)
  // 99123-4567.
  await page.evaluate(() => {
    window.testDevice.contacts.next = {
      givenName: 'Mari',
      familyName: 'Rocha',
      emails: [],
      phones: ['+55 (11) 99123-4567'],
    };
  });
  await picker.locator('ion-button.import').click();
  const matched = picker.locator('.results ion-item.contact', { hasText: 'Mariana Teixeira Rocha' });
  await matched.waitFor();
  assert.match((await matched.getAttribute('class'))!, /selected/);
  const [search] = await h.sent('GET', `${CONTACTS_V2}/search`);
  assert.equal(paramsOf(search.url).get('phones[$in][0]'), '(11) 99123-4567');

  // Nobody holds this number, so the import opens the creation form already filled in: the two
  // names are joined and 11 97654-3210 is shown as (11) 97654-3210.
  await page.evaluate(() => {
    window.testDevice.contacts.next = {
      givenName: 'Joana',
      familyName: 'Dias',
      emails: ['joana.dias@exemplo.com'],
      phones: ['11 97654-3210'],
    };
  });
  await picker.locator('ion-button.import').click();
  const form = page.locator('user-contact-creator-page');
  await form.getByText('Novo contato').waitFor();
  assert.equal(await form.locator('ion-input[formcontrolname="name"] input').inputValue(), 'Joana Dias');
  assert.equal(await form.locator('ion-input[formcontrolname="phone"] input').inputValue(), '(11) 97654-3210');
  const created = await h.submit(form.locator('ion-button.submit'), form, 'POST', CONTACTS_V1);
  // Nothing in this test chooses a type, so an imported contact must get VISITOR from the app
  // itself.
  assert.equal((created.body as Record<string, unknown>).type, 'VISITOR');
  assert.deepEqual((created.body as Record<string, unknown>).phones, ['(11) 97654-3210']);
  assert.deepEqual((created.body as Record<string, unknown>).emails, ['joana.dias@exemplo.com']);
  await picker.locator('.results ion-item.contact.selected', { hasText: 'Joana Dias' }).waitFor();

  // With no phone and no email, only the name is left to tell that Joana was imported before.
  await page.evaluate(() => {
    window.testDevice.contacts.next = { givenName: 'Joana', familyName: 'Dias', emails: [], phones: [] };
  });
  await picker.locator('ion-button.import').click();
  await page.locator('ion-alert', { hasText: 'Este contato já foi importado.' }).waitFor();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();

  await picker.locator('ion-button.confirm').click();
  await picker.waitFor({ state: 'detached' });
  // People come back in the order of import, and the repeated import has added no second Joana.
  const chosen = (await page.locator('page-demo-contacts .person').allTextContents()).map((t) => t.trim());
  assert.deepEqual(chosen, ['Mariana Teixeira Rocha', 'Joana Dias']);
});

test('a resident completes a known visitor’s document; the masked phone goes back untouched', async () => {
  await setLiberationSettings({ residentMustRegisterVisitorDocument: true });
  const resident = jsonHeaders(SEED_EMAILS.morador);
  // Rita is registered with a phone but no document, which is the gap the setting above makes the
  // resident fill.
  const made = await fetch(`${h.api}${CONTACTS_V1}`, {
    method: 'POST',
    headers: resident,
    body: JSON.stringify({ firstName: 'Rita', lastName: 'Moura', type: 'VISITOR', ids: [], phones: ['11944443333'] }),
  });
  const rita = ((await made.json()) as { _id: string })._id;
  const page = await openAsResident();
  const picker = await openPicker(page);
  await picker.getByText('Exibindo os últimos').waitFor();
  // The given name agrees but the family name is only "M", so it is the phone that leads to the
  // stored Rita Moura.
  await page.evaluate(() => {
    window.testDevice.contacts.next = { givenName: 'Rita', familyName: 'M', emails: [], phones: ['(11) 94444-3333'] };
  });
  await picker.locator('ion-button.import').click();

  const form = page.locator('user-contact-creator-page');
  // This title, unlike the "Novo contato" of the other tests, shows that the form is editing a
  // stored person.
  await form.getByText('Alterar contato').waitFor();
  const phone = form.locator('ion-item.phone');
  await phone.locator('ion-button.edit').waitFor();
  assert.match(await phone.locator('input').inputValue(), /\*/);
  assert.equal(
    await form.locator('ion-item.cpf ion-button.edit').count(),
    0,
    'nothing to unlock where nothing is stored',
  );
  await form.locator('ion-input[formcontrolname="cpf"] input').fill('52998224725');
  await page.locator('ion-toast', { hasText: 'Não há nenhum visitante cadastrado com esse documento.' }).waitFor();
  // The phone search brings no type, so the resident says it again.
  await form.locator('ion-button.submit').click();
  await form.getByText('* Tipo é obrigatório').waitFor();
  await choose(page, 'user-contact-creator-page ion-select[formcontrolname="type"]', 'Visitante');
  await form.locator('ion-button.submit').click();
  await form.waitFor({ state: 'detached' });

  // The id in the path is the one returned when Rita was registered, so the known visitor is
  // updated and not copied.
  const [update] = await h.sent('PUT', `${CONTACTS_V1}/${rita}`);
  const body = update.body as { phones: string[]; ids: unknown[] };
  assert.match(body.phones[0], /\*/, 'the masked phone is sent as received');
  assert.deepEqual(body.ids, [{ type: 'CPF', number: '529.982.247-25' }]);
  // Read back as the syndic to see the record as it is stored. The phone must still be the eleven
  // digits registered at the start, although the update carried asterisks in its place.
  const stored = (await (await fetch(`${h.api}${CONTACTS_V1}/${rita}`, { headers: SYNDIC })).json()) as {
    phones: string[];
    ids: { type: string; number: string }[];
  };
  assert.deepEqual(stored.phones, ['11944443333']);
  assert.deepEqual(
    stored.ids.map((d) => [d.type, d.number]),
    [['CPF', '529.982.247-25']],
  );
  await picker.locator('.results ion-item.contact.selected', { hasText: 'Rita Moura' }).waitFor();
});
