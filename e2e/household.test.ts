/*
 * Drives the pet, vehicle, emergency-contact and dependent lists in a real browser as the seeded
 * resident, checking both the texts on screen and the requests the app sends. The tests start from
 * openHousehold, which clears the request journal once the page has loaded, so later counts cover
 * the test's own actions. A typical test fills a form, waits for its toast, then reads the
 * journal, because the toast marks the point where the app has finished reacting. Expected rows
 * and ids come from the seed data, so a change there shows up here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness } from './support/harness';
import { chooseInAlert as choose, toast } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const R101A = SEED_IDS.residences.r101A;
/**
 * Serves both as an exact path for h.sent and, unescaped, as the start of regular expressions, so
 * the ids in it must hold no characters with a special meaning there.
 */
const RESIDENCE_PATH = `/api/v1/condos/${PALMEIRAS}/residences/${R101A}`;

/** Signs the resident in through the login screen, then opens the lists of the default residence. */
async function openHousehold(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.goto(h.appUrl + '/demo-household');
  // Only the pet list is awaited before the journal is cleared. Reads by the other lists may still
  // be recorded afterwards, which does no harm because the tests look at POST, PUT and DELETE
  // alone.
  await page.locator('app-pet-list .row').first().waitFor();
  await h.clearRequests();
  return page;
}

/**
 * Taps a row and picks an entry from the action sheet it opens. The sheet must be gone before
 * returning, or the next call could find its buttons in a sheet that is still closing.
 */
async function rowOptions(page: Page, row: ReturnType<Page['locator']>, option: string): Promise<void> {
  await row.click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

test('a resident adds a dog, edits it and removes it', async () => {
  const page = await openHousehold();
  const pets = page.locator('app-pet-list');
  // allTextContents reads what is there without waiting, so this relies on openHousehold having
  // waited for the first row.
  assert.deepEqual(await pets.locator('.row .title').allTextContents(), [
    'Mel - Gato - Siamês',
    'Thor - Cão - Labrador',
  ]);

  await pets.locator('ion-button.add').click();
  const form = page.locator('page-create-pet');
  await form.getByText('Criar Pet').waitFor();
  // Saving the untouched form must stop at validation. Reading the journal after the toast means
  // the refusal has already happened when zero requests are asserted.
  await form.locator('ion-button.save').click();
  await form.getByText('* Espécie é obrigatória').waitFor();
  await toast(page, 'Preencha os campos obrigatórios.');
  assert.equal((await h.sent('POST', `${RESIDENCE_PATH}/pets`)).length, 0);

  await choose(page, 'page-create-pet ion-select[formcontrolname="specie"]', 'Cão');
  await form.locator('ion-button.save').click();
  await toast(page, 'Pet cadastrado com sucesso.');
  await form.waitFor({ state: 'detached' });
  // Only the species was chosen, so the new pet goes out with just that and the residence. The
  // optional fields are left out here, whereas the edit further down sends them as empty values.
  const [created] = await h.sent('POST', `${RESIDENCE_PATH}/pets`);
  assert.deepEqual(created.body, { specie: 'DOG', residence: R101A });
  // A new pet goes to the top of the list. With neither name nor breed its title is the bare
  // species, without the " - " separators seen in the seeded rows.
  const first = pets.locator('.row').first();
  assert.equal((await first.locator('.title').textContent())?.trim(), 'Cão');

  await rowOptions(page, first, 'Editar Cão');
  await form.getByText('Atualizar Pet').waitFor();
  await form.locator('ion-input[formcontrolname="name"] input').fill('Bidu');
  await form.locator('ion-button.save').click();
  await toast(page, 'Pet atualizado com sucesso.');
  await pets.locator('.row .title', { hasText: 'Bidu - Cão' }).waitFor();
  // The pet's id is made when it is created and isn't known to the test, so the request is found
  // by its method and the id is matched as a pattern.
  const [updated] = (await h.requests()).filter((r) => r.method === 'PUT');
  assert.match(updated.url, new RegExp(`^${RESIDENCE_PATH}/pets/\\w+$`));
  // The fetched pet holds its residence as a bare id, so none is sent; the emptied optional fields go out cleared.
  assert.deepEqual(updated.body, { specie: 'DOG', name: 'Bidu', breed: '', picture: null, birthDate: '' });

  // Takes the edited pet by position, so the edit must have left it on top. Thor is a "Cão" too
  // and its sheet would offer the same entry, but then the wait for "Bidu" to disappear would
  // fail.
  await rowOptions(page, pets.locator('.row').first(), 'Remover Cão');
  await page.locator('ion-alert', { hasText: 'Você realmente deseja excluir este Cão da(o) unidade?' }).waitFor();
  await page.locator('ion-alert .alert-button', { hasText: 'Sim' }).click();
  await pets.locator('.row .title', { hasText: 'Bidu' }).waitFor({ state: 'detached' });
  assert.equal((await h.requests()).filter((r) => r.method === 'DELETE').length, 1);
  assert.equal(await pets.locator('.row').count(), 2);
});

test("a pet's birth-date wheels end at today of the clock, over a backdrop that closes them", async () => {
  const page = await openHousehold();
  const form = page.locator('page-create-pet');
  // Picks the modal by the date wheel inside it, so that no other open modal matches.
  const sheet = page.locator('ion-modal', { has: page.locator('app-date-wheel') });
  // Reads the texts of one wheel column from top to bottom. The last one is the latest value that
  // can be chosen.
  const offered = (wheel: string) =>
    sheet.locator(`ion-picker-column.${wheel} ion-picker-column-option`).allTextContents();
  // The last minutes of a year and the first of the next, on the condo's clock in São Paulo.
  for (const [now, year, month, day] of [
    ['2030-12-31T23:40:00-03:00', '2030', '12', '31'],
    ['2031-01-01T00:30:00-03:00', '2031', '01', '01'],
  ]) {
    // The first instant is already 02:40 on 1 January 2031 in UTC, so a limit taken from the UTC
    // date would end at 2031 instead of 2030. The clock is set before the form opens, so the form
    // and its wheels are built under the new date.
    await page.clock.setSystemTime(new Date(now));
    await page.locator('app-pet-list ion-button.add').click();
    await form.getByText('Criar Pet').waitFor();
    // The listener has to be in place before the tap that opens the wheels, or the event could be
    // missed. The promise is therefore kept and awaited only after the click; awaiting it here
    // would wait for a modal nobody has opened.
    const presented = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener('ionModalDidPresent', (e) => {
            // The event is caught at the document, where other modals' events arrive too, so only
            // the one holding the wheels counts.
            if ((e.target as Element).querySelector('app-date-wheel')) done();
          }),
        ),
    );
    await form.locator('app-day-row ion-item').click();
    await presented;
    // In the second round the month and day columns both end at "01", which shows that they are
    // cut off at today and not merely at the end of a year or month.
    assert.deepEqual(
      [(await offered('year')).at(-1), (await offered('month')).at(-1), (await offered('day')).at(-1)],
      [year, month, day],
    );
    // The toolkit leaves a second modal unshaded: the card keeps its backdrop.
    assert.ok(Number(await sheet.locator('ion-backdrop').evaluate((el) => getComputedStyle(el).opacity)) >= 0.3);
    // A tap beside the card closes it as "Fechar" does: no day is taken.
    await page.mouse.click(8, 8);
    // "hidden" is also met when the modal stays in the DOM without being shown, so the check
    // doesn't depend on its removal.
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(await form.locator('app-day-row input').inputValue(), '');
    // Closes the form so that the next round opens a new one under its own clock.
    await form.locator('ion-button.close').click();
    await form.waitFor({ state: 'detached' });
  }
});

test('a resident registers a car, with the required fields first, and removes it', async () => {
  const page = await openHousehold();
  const vehicles = page.locator('app-vehicle-list');
  await vehicles.locator('.row .plate', { hasText: 'FJK3E21' }).waitFor();
  assert.equal(
    (await vehicles.locator('.row', { hasText: 'FJK3E21' }).locator('.line').textContent())?.trim(),
    'CHEVROLET - Onix - PRATA',
  );

  await vehicles.locator('ion-button.add').click();
  const form = page.locator('page-create-vehicle');
  await form.getByText('Criar veículo').waitFor();
  await form.locator('ion-button.save').click();
  await toast(page, 'Preencha os campos obrigatórios.');
  // An empty form reports plate and chassis as missing together, yet the save further down
  // succeeds with a plate and an empty chassis.
  for (const text of [
    '* Marca é obrigatória',
    '* Placa é obrigatório',
    '* Chassi é obrigatório',
    '* Modelo é obrigatório',
  ]) {
    await form.getByText(text).waitFor();
  }

  // The form turns input into stored values: the label "LAND ROVER" becomes LANDROVER, "abc1d23"
  // becomes ABC1D23 and "a1" becomes A1, while the model keeps its case.
  await choose(page, 'page-create-vehicle ion-select.brand', 'LAND ROVER');
  await form.locator('ion-input.plate input').fill('abc1d23');
  await form.locator('ion-input.model input').fill('Evoque');
  await choose(page, 'page-create-vehicle ion-select.color', 'Branco');
  await form.locator('ion-input.parking-spot input').fill('a1');
  // Waits for the form to take in the typed plate and drop its error before saving.
  await form.getByText('* Placa é obrigatório').waitFor({ state: 'detached' });
  await form.locator('ion-button.save').click();
  await toast(page, 'Veículo cadastrado com sucesso.');
  const [created] = await h.sent('POST', `${RESIDENCE_PATH}/vehicles`);
  assert.deepEqual(created.body, {
    plate: 'ABC1D23',
    chassis: '',
    model: 'Evoque',
    parkingSpot: 'A1',
    residence: R101A,
    type: 'CAR',
    brand: 'LANDROVER',
    color: 'BRANCO',
    user: null,
  });
  // The row shows the brand's label again, with its space, although the code LANDROVER was sent.
  const row = vehicles.locator('.row').first();
  assert.equal((await row.locator('.plate').textContent())?.trim(), 'ABC1D23');
  assert.equal((await row.locator('.line').textContent())?.trim(), 'LAND ROVER - Evoque - BRANCO');
  assert.equal((await row.locator('.parking').textContent())?.trim(), 'Vaga de garagem: A1');

  await rowOptions(page, row, 'Remover veículo');
  await page.locator('ion-alert', { hasText: 'Você realmente deseja excluir este veículo da(o) unidade?' }).waitFor();
  await page.locator('ion-alert .alert-button', { hasText: 'Sim' }).click();
  await vehicles.locator('.row .plate', { hasText: 'ABC1D23' }).waitFor({ state: 'detached' });
  // One confirmed removal must give exactly one DELETE. The id comes from the creation, so only
  // its shape is matched.
  const removals = (await h.requests()).filter((r) => r.method === 'DELETE');
  assert.equal(removals.length, 1);
  assert.match(removals[0].url, new RegExp(`^${RESIDENCE_PATH}/vehicles/\\w+$`));
});

test('a resident adds, edits and removes emergency contacts, sending the whole list each time', async () => {
  const page = await openHousehold();
  const contacts = page.locator('app-residence-emergency-contact-list');
  // The residence starts without contacts, which is why the first list sent below holds a single
  // entry.
  await contacts.getByText('Esta(e) unidade não possui contatos de emergência').waitFor();
  const path = `${RESIDENCE_PATH}/emergency-contacts`;

  // Adds one contact through the form and returns once the form is gone, so that a second call
  // can't match a form that is still closing. An empty parentage is accepted.
  const add = async (name: string, digits: string, parentage: string) => {
    await contacts.locator('ion-button.add').click();
    const form = page.locator('modal-create-emergency-contact');
    await form.getByText('Criar contato').waitFor();
    await form.locator('ion-input[formcontrolname="name"] input').fill(name);
    // Typed key by key so that the phone mask runs on each digit: 11987654321 becomes (11)
    // 98765-4321, and the ten digits 1133334444 become (11) 3333-4444.
    await form.locator('ion-input[formcontrolname="phone"] input').pressSequentially(digits);
    await form.locator('ion-input[formcontrolname="parentage"] input').fill(parentage);
    await form.locator('ion-button.save').click();
    await toast(page, 'Contato cadastrado com sucesso.');
    await form.waitFor({ state: 'detached' });
  };
  await add('Ana Souza', '11987654321', 'Mãe');
  await add('Bruno Lima', '1133334444', '');
  // Each save replaces the stored list: the first body holds Ana alone, the second holds Ana and
  // Bruno. Sending only the new contact would lose the earlier one.
  const puts = await h.sent('PUT', path);
  assert.deepEqual(
    puts.map((r) => r.body),
    [
      { emergencyContacts: [{ name: 'Ana Souza', phone: '(11) 98765-4321', parentage: 'Mãe' }] },
      {
        emergencyContacts: [
          { name: 'Ana Souza', phone: '(11) 98765-4321', parentage: 'Mãe' },
          { name: 'Bruno Lima', phone: '(11) 3333-4444', parentage: '' },
        ],
      },
    ],
  );
  assert.deepEqual(await contacts.locator('.row .parentage').allTextContents(), [
    'Parentesco: Mãe',
    'Parentesco: Não informado',
  ]);

  // Contacts are appended, unlike pets, so Bruno is the second row.
  await rowOptions(page, contacts.locator('.row').nth(1), 'Editar contato de emergência');
  const form = page.locator('modal-create-emergency-contact');
  await form.getByText('Atualizar contato').waitFor();
  await form.locator('ion-input[formcontrolname="parentage"] input').fill('Irmão');
  await form.locator('ion-button.save').click();
  await toast(page, 'Contato atualizado com sucesso.');
  await contacts.getByText('Parentesco: Irmão').waitFor();

  // Drops the PUTs of the two additions and the edit, so that the comparison below sees only the
  // one caused by the removal.
  await h.clearRequests();
  await rowOptions(page, contacts.locator('.row').first(), 'Remover contato de emergência');
  await page
    .locator('ion-alert', { hasText: 'Deseja remover o Ana Souza da lista de contato de emergência?' })
    .waitFor();
  await page.locator('ion-alert .alert-button', { hasText: 'Sim' }).click();
  await contacts.locator('.row .name', { hasText: 'Ana Souza' }).waitFor({ state: 'detached' });
  // Removing a contact is also a PUT of what remains. Bruno's entry carries "Irmão", which shows
  // that the edit was kept in the list being sent.
  assert.deepEqual(
    (await h.sent('PUT', path)).map((r) => r.body),
    [{ emergencyContacts: [{ name: 'Bruno Lima', phone: '(11) 3333-4444', parentage: 'Irmão' }] }],
  );
});

test('a resident adds a dependent with a CPF, then edits one without sending back a masked value', async () => {
  const page = await openHousehold();
  const dependents = page.locator('app-dependent-list');
  await dependents.locator('.row .name', { hasText: 'Theo Oliveira Santos' }).waitFor();

  await dependents.locator('ion-button.add').click();
  const form = page.locator('page-create-dependent');
  await form.getByText('Criar dependente').waitFor();
  await form.locator('ion-input[formcontrolname="name"] input').fill('Ana Clara Santos');
  // Key-by-key typing drives the mask here as well, and the formatted text is what gets saved.
  await form.locator('ion-input.cpf input').pressSequentially('52998224725');
  assert.equal(await form.locator('ion-input.cpf input').inputValue(), '529.982.247-25');
  await form.locator('ion-button.save').click();
  await toast(page, 'Dependente cadastrado com sucesso.');
  // Unlike a new pet, a new dependent is sent with its empty optional fields, and with "NO" for
  // visitors although the test never sets it.
  const [created] = await h.sent('POST', `${RESIDENCE_PATH}/dependents`);
  assert.deepEqual(
    { ...(created.body as object) },
    {
      picture: null,
      name: 'Ana Clara Santos',
      birthDate: '',
      specialNeeds: false,
      specialNeedsDetails: '',
      kinship: '',
      rg: '',
      cpf: '529.982.247-25',
      phone: '',
      residence: R101A,
      allowVisitors: 'NO',
    },
  );
  assert.equal((await dependents.locator('.row .name').first().textContent())?.trim(), 'Ana Clara Santos');

  // Found by name because the dependent just added now holds the first place.
  await rowOptions(page, dependents.locator('.row', { hasText: 'Theo Oliveira Santos' }), 'Editar dependente');
  await form.getByText('Atualizar dependente').waitFor();
  await form.locator('ion-input[formcontrolname="kinship"] input').fill('Enteado');
  await form.locator('ion-button.save').click();
  await toast(page, 'Dependente atualizado com sucesso.');
  const [updated] = (await h.requests()).filter((r) => r.method === 'PUT');
  assert.match(updated.url, new RegExp(`^${RESIDENCE_PATH}/dependents/\\w+$`));
  const body = updated.body as Record<string, unknown>;
  assert.equal(body.kinship, 'Enteado');
  // An edit must not return a display value as if it were real data: none of these fields may
  // contain an asterisk or start with 3000. A missing or null field passes, since it is read as an
  // empty string. The field name is the assertion message, so a failure tells which one it was.
  for (const field of ['cpf', 'phone', 'rg', 'birthDate']) {
    assert.ok(!String(body[field] ?? '').includes('*') && !String(body[field] ?? '').startsWith('3000'), field);
  }
  await dependents.getByText('Parentesco: Enteado', { exact: false }).waitFor();
});
