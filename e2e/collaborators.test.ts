/*
 * Exercises the screen where a condo's owner, administrators, janitors and gatekeepers are
 * managed. Each test enters through `openCollaborators`, which clears the journal just before
 * opening the modal, so the first GET on `USERS` afterwards is the screen's own load. Additions
 * and the owner change go through the resident picker, then a confirmation alert, and are checked
 * by the request sent and by what the screen shows next. `loads` separates reloads of the list
 * from the picker's searches, which use the same path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';
import { answerAlert, toast } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const U = SEED_IDS.users;
const USERS = `/api/v2/condos/${PALMEIRAS}/users`;
const SCREEN = 'ion-modal condo-admins-page';

/** The syndic's condo administration, then its "Colaboradores". */
async function openCollaborators(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Condomínio', 'condo-admin-page ion-item.collaborators');
  await h.clearRequests();
  await page.locator('condo-admin-page ion-item.collaborators', { hasText: 'Colaboradores' }).click();
  // Waits for the owner's row, so callers start with the list loaded and its request in the
  // journal.
  await page.locator(`${SCREEN} .plain-list.owner ion-item`, { hasText: 'Carlos Eduardo' }).waitFor();
  return page;
}

/** Chooses the seeded resident in the resident picker. */
async function pickMorador(page: Page): Promise<void> {
  const picker = page.locator('ion-modal page-modal-resident-picker');
  await picker.locator('ion-searchbar input').fill('Rafael');
  await picker.locator('ion-radio', { hasText: 'Rafael Oliveira Santos' }).click();
  await picker.locator('ion-button.confirm').click();
  // The confirmation alert is handled next, so the picker must be gone before a caller goes on.
  await picker.waitFor({ state: 'detached' });
}

/** The collaborators loads (the picker searches the same path by name). */
const loads = async () =>
  (await h.sent('GET', USERS)).filter((r) => decodeURIComponent(r.url).includes('[condosJanitor]'));

const gatekeepers = (page: Page) => page.locator(`${SCREEN} .plain-list.gatekeepers`);

test('"Adicionar" a gatekeeper: the question, the loading, the empty-text PUT and the reloaded list', async () => {
  const page = await openCollaborators();
  const [load] = await h.sent('GET', USERS);
  // Decoded so that the patterns below can name brackets and spaces plainly instead of as %5B, %5D
  // and %20.
  const query = decodeURIComponent(load.url.split('?')[1]);
  assert.match(query, /\$or\[3\]\[condosJanitor\]=/);
  assert.match(query, /\$sort=firstName lastName/);
  await gatekeepers(page).locator('ion-item', { hasText: 'José Carlos' }).waitFor();
  // Without this the first load would still be counted, and the final wait for one load would be
  // looking at two.
  await h.clearRequests();

  await gatekeepers(page).locator('ion-button.add', { hasText: 'Adicionar' }).click();
  await pickMorador(page);
  const question = page.locator('ion-alert', { hasText: 'Confirmação' });
  await question
    .getByText('Você gostaria realmente de definir Rafael Oliveira Santos como o porteiro deste(a) condomínio?')
    .waitFor();
  // Holds the answer back for 600 ms so that the loading message stays up long enough to be seen.
  // It must be set before "Sim" is tapped, as that tap sends the PUT.
  await h.faults([{ method: 'PUT', path: '/gatekeeper$', delayMs: 600, times: 1 }]);
  await answerAlert(page, 'Confirmação', 'Sim');
  await page.locator('ion-loading', { hasText: 'Adicionando porteiro...' }).waitFor();

  await gatekeepers(page).locator('ion-item', { hasText: 'Rafael Oliveira Santos' }).waitFor();
  const [put] = await h.sent('PUT', `${USERS}/${U.morador}/gatekeeper`);
  // The request has no body and is still labelled as plain text; both parts are fixed here.
  assert.equal(put.body, null);
  assert.match(String(put.headers['content-type'] ?? ''), /^text\/plain/);
  // Polled because the reload is a request of its own, separate from the PUT already checked.
  await waitUntil(async () => (await loads()).length === 1);
});

test('a refused addition toasts the role and reloads nothing', async () => {
  const page = await openCollaborators();
  // Set without `times`, unlike the delay in the test above, which is limited to one request.
  await h.faults([{ method: 'PUT', path: '/gatekeeper$', status: 500 }]);
  await h.clearRequests();
  await gatekeepers(page).locator('ion-button.add').click();
  await pickMorador(page);
  await answerAlert(page, 'Confirmação', 'Sim');
  await toast(page, 'Não foi possível adicionar um porteiro, tente novamente.');
  // Read only after the toast, when the app has already dealt with the refusal. The picker's
  // search by name is on the same path, which is why `loads` is counted and not every GET.
  assert.equal((await loads()).length, 0);
  assert.equal(await gatekeepers(page).locator('ion-item', { hasText: 'Rafael' }).count(), 0);
});

test('a condo without administrators says so; the owner still manages the other roles', async () => {
  // The administrators are removed straight through the service before the page opens, so the
  // screen's first load already finds none.
  const headers = jsonHeaders(SEED_EMAILS.sindico);
  for (const id of [U.admin, U.sindico]) {
    const reply = await fetch(`${h.api}${USERS}/${id}/admins`, { method: 'DELETE', headers });
    // Stops here if a removal is refused; otherwise the failure would only appear later, as a
    // missing text on the screen.
    assert.equal(reply.status, 200);
  }
  const page = await openCollaborators();
  await page.locator(`${SCREEN} .plain-list.admins`).getByText('Este(a) condomínio não possui administradores').waitFor();
  // "Alterar" is the administrators' only.
  assert.equal(await page.locator(`${SCREEN} .change-owner`).count(), 0);
  await page.locator(`${SCREEN} .plain-list.janitors ion-item-divider`, { hasText: 'zelador' }).waitFor();

  // The row is found by the name first and `.remove` is looked up inside it, so another janitor's
  // button can't be hit.
  await page.locator(`${SCREEN} .plain-list.janitors ion-item`, { hasText: 'Antônio Marcos' }).locator('.remove').click();
  await answerAlert(page, 'Este usuário será REMOVIDO do(a) condomínio.', 'Sim');
  await page.locator(`${SCREEN} .plain-list.janitors`).getByText('Este(a) condomínio não possui zeladores').waitFor();
  assert.equal((await h.sent('DELETE', `${USERS}/${U.zelador}/janitor`)).length, 1);
});

test('handing over the owner role asks with a line break, then fetches the user again and returns to the dashboard', async () => {
  const page = await openCollaborators();
  await page.locator(`${SCREEN} ion-button.change-owner`, { hasText: 'Alterar' }).click();
  await pickMorador(page);
  const message = page.locator('ion-alert', { hasText: 'Atenção' }).locator('.alert-message');
  await message.waitFor();
  // `innerText` gives the text as rendered, with a line break as "\n"; `textContent` would not
  // show a break made by an element.
  assert.equal(
    await message.innerText(),
    'Você realmente gostaria de definir Rafael Oliveira Santos como o síndico deste(a) condomínio?\nVocê perderá os privilégios e seu perfil será redefinido para condômino.',
  );
  // Cleared before the confirmation, so that the single user fetch counted at the end is the one
  // that follows the change of role.
  await h.clearRequests();
  await answerAlert(page, 'Atenção', 'Sim');
  await page.locator(SCREEN).waitFor({ state: 'detached' });
  await page.locator('page-dashboard .tile-name').first().waitFor();
  // The administration page under it leaves too, once the new root's transition ends.
  await page.locator('condo-admin-page').waitFor({ state: 'detached' });
  // Both counts are read after the dashboard is back, by which time the change and the new user
  // fetch are expected in the journal.
  assert.equal((await h.sent('PUT', `${USERS}/${U.morador}/owners`)).length, 1);
  assert.equal((await h.sent('GET', '/api/v1/users/me')).length, 1);
});
