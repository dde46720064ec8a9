/*
 * Follows one attempt to create a residence through success and failure: an address lookup, a
 * required field, a duplicate refused by the service, a broken connection, and at last a saved
 * unit. The form stays open with its values until the final save, so each step builds on the one
 * before and their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness } from './support/harness';
import { toast } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const CREATE_PATH = `/api/v1/condos/${PALMEIRAS}/residences`;

test('on a house condo the administrator creates a residence from the picker, through the CEP lookup and the refusals', async () => {
  // The condo is changed before signing in, so the app loads it as a house condo. Spreading the
  // current params keeps its other settings.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    type: 'HOUSE',
    params: { ...(condo.params as object), residenceCreation: 'PERMITTED' },
  }));
  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.goto(h.appUrl + '/demo-residences');
  await page.locator('#pick').click();
  const picker = page.locator('residence-picker-modal');
  // The search matches no unit on purpose, which leads to the button for registering a new one.
  await picker.locator('ion-searchbar input').fill('nenhuma casa assim');
  await picker.locator('ion-button', { hasText: 'Cadastrar unidade' }).last().click();

  const form = page.locator('create-residence-modal');
  await form.getByText('Criar unidade').waitFor();
  const field = (key: string) => form.locator(`ion-input[data-field="${key}"] input`);
  const criar = form.locator('ion-button.save');
  assert.equal(await criar.getAttribute('aria-disabled'), 'true');

  // Typed without a hyphen, the code comes back as 01001-000, and the lookup fills in the address
  // by itself.
  await field('zipCode').fill('01001000');
  await page.waitForFunction(
    () =>
      (document.querySelector('ion-input[data-field="address"] input') as HTMLInputElement | null)?.value ===
      'Praça da Sé',
  );
  assert.equal(await field('zipCode').inputValue(), '01001-000');

  // Entering the empty field and moving on to another is what brings up the required message.
  await field('identification').focus();
  await field('number').focus();
  await form.getByText('* Identificação é obrigatória').waitFor();

  await field('number').fill('101');
  await field('identification').fill('101A');
  await page.waitForFunction(
    () => document.querySelector('create-residence-modal ion-button.save')?.getAttribute('aria-disabled') !== 'true',
  );
  await h.clearRequests();
  await criar.click();
  await toast(page, 'Já existe um(a) unidade com essa identificação no(a) condomínio.');
  const [refused] = await h.sent('POST', CREATE_PATH);
  // Fields left blank are sent as empty strings, and the type follows the condo's HOUSE setting.
  assert.deepEqual(refused.body, {
    zipCode: '01001-000',
    address: 'Praça da Sé',
    number: '101',
    block: '',
    lot: '',
    identification: '101A',
    extensionLine: '',
    obs: '',
    type: 'HOUSE',
  });
  assert.deepEqual(
    [await field('identification').inputValue(), await field('address').inputValue()],
    ['101A', 'Praça da Sé'],
  );

  // The request is cut off inside the browser, so it does not reach the service. The route is
  // removed afterwards, or the last save would fail too.
  await page.route(`**${CREATE_PATH}`, (route) => route.abort('connectionrefused'));
  await criar.click();
  await toast(page, 'Conexão não encontrada');
  await page.unroute(`**${CREATE_PATH}`);

  await field('identification').fill('Casa 99');
  await criar.click();
  await form.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      (document.querySelector('residence-picker-modal ion-searchbar input') as HTMLInputElement | null)?.value ===
      'Casa 99',
  );
  // Save was clicked three times since the record was cleared, but only the refused and the
  // successful request were recorded; the aborted one is missing.
  assert.equal((await h.sent('POST', CREATE_PATH)).length, 2);
});
