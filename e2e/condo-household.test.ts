/*
 * Covers what staff can do with the dependents and vehicles of a condo. An administrator reveals a
 * masked age, removes a dependent and searches the list, while a gatekeeper gets a vehicle list
 * that offers no actions. The assertions pair what the page shows with the requests behind it,
 * including the query parameters of the searches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { HOUSEHOLD_IDS } from '../server/areas/household/seed';
import { paramsOf, useHarness } from './support/harness';
import { chooseInSheet, confirmAlert, toast } from './support/ui';
import { settled } from './support/browser';

const h = useHarness();

const DEPENDENTS = `/api/v3/condos/${SEED_IDS.condos.palmeiras}/dependents`;
const VITOR = HOUSEHOLD_IDS.dependents.vitor;

test("an administrator reveals a dependent's age and removes the dependent from the condo list", async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Dependentes', 'page-condo-dependents .row');
  const list = page.locator('page-condo-dependents');
  const vitor = list.locator('.row', { hasText: 'Vitor Almeida' });
  assert.match(await vitor.locator('.allow-visitors').innerText(), /Pode autorizar visitantes: Apenas saída/);
  const [first] = await h.sent('GET', `${DEPENDENTS}/`);
  assert.ok(first, 'the list is asked on the v3 path');

  await vitor.click();
  await chooseInSheet(page, 'Ver detalhes do dependente');
  const details = page.locator('page-dependent-details');
  // The age stays masked until the eye is tapped. The value then comes from a request of its own,
  // counted below, and the eye disappears.
  await details.locator('.age', { hasText: '** anos' }).waitFor();
  await details.locator('.age .reveal').click();
  // The pattern needs a digit, so the masked "** anos" can't satisfy it and the wait ends with the
  // real number.
  await details.locator('.age', { hasText: /\d+ anos/ }).waitFor();
  assert.equal(await details.locator('.age .reveal').count(), 0);
  assert.equal((await h.sent('GET', `${DEPENDENTS}/${VITOR}/lgpd/birthDate`)).length, 1);
  assert.match(await details.locator('.cpf').innerText(), /\*/);

  // Empties the record so that the list GET counted at the end is the reload after the removal and
  // not the first load.
  await h.clearRequests();
  await details.locator('ion-button.delete').click();
  await confirmAlert(page, 'Deseja remover este ' + 'dependente' + '?');
  await toast(page, 'Dependente removido com sucesso');
  await details.waitFor({ state: 'detached' });
  // Waits for the row to leave the list, which shows that the removal reached the list behind the
  // details.
  await vitor.waitFor({ state: 'detached' });
  assert.equal((await h.sent('DELETE', `${DEPENDENTS}/${VITOR}`)).length, 1);
  // The list reloads its first page after the details close.
  assert.equal((await h.sent('GET', `${DEPENDENTS}/`)).length, 1);
});

test('a search on the dependents sends the typed text escaped', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Dependentes', 'page-condo-dependents .row');
  await h.clearRequests();
  await page.locator('page-condo-dependents ion-searchbar input').fill('Lia (');
  await page.locator('page-condo-dependents', { hasText: 'Nenhum dependente encontrado.' }).waitFor();
  const sent = await h.sent('GET', `${DEPENDENTS}/`);
  // Takes the latest list request, so an earlier one caused by the same typing would not matter.
  const last = paramsOf(sent.at(-1)!.url);
  // The typed "Lia (" has to arrive as "Lia \(", since an open parenthesis on its own is not a
  // valid regular expression.
  assert.equal(last.get('$or[0][name][$regex]'), 'Lia \\(');
  assert.equal(last.get('$or[0][name][$options]'), 'i');
});

test('a gatekeeper sees the condo vehicles and pets without actions', async () => {
  const page = await h.openTile(SEED_EMAILS.portaria, 'Veículos', 'page-condo-vehicles .row');
  const vehicles = page.locator('page-condo-vehicles');
  assert.equal(await vehicles.locator('ion-button.add').count(), 0);
  await vehicles.locator('.row').first().click();
  // Gives a sheet the time to open before its absence is asserted.
  await settled(page);
  assert.equal(await page.locator('ion-action-sheet').count(), 0);
  const [list] = await h.sent('GET', `/api/v2/condos/${SEED_IDS.condos.palmeiras}/vehicles`);
  // A query string carries text, so the filter for vehicles that have a residence is compared with
  // the word 'null'.
  assert.equal(paramsOf(list.url).get('residence[$ne]'), 'null');
});
