/*
 * Exercises the settings area: editing the profile, deleting the account and viewing the
 * permissions. The small locator helpers find the settings page, the profile modal over it and its
 * fields by name, and openProfile brings each profile test to the same starting point. Server
 * trouble is staged with h.faults, which is set before the save it should affect. The tests then
 * compare what the screen shows with the requests the app sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil } from './support/harness';
import { answerAlert, toast } from './support/ui';
import { settled } from './support/browser';

/** Past the 500 ms the typed phrase must rest before the page judges it. */
const PHRASE_JUDGED_MS = 700;

const h = useHarness();

/**
 * The user's own path, used both to find the saves in the log and, anchored with ^ and $, as the
 * pattern for staged faults.
 */
const ME = `/api/v1/users/${SEED_IDS.users.morador}`;
const hub = (page: Page) => page.locator('settings-page');
const profile = (page: Page) => page.locator('ion-modal user-page');
/**
 * The native input inside the item whose class carries the field's name. The search starts at the
 * modal, so the page beneath cannot match.
 */
const field = (page: Page, name: string) => profile(page).locator(`ion-item.${name} input`);

/**
 * Goes from sign-in through the settings page to the open modal. It returns with the log cleared,
 * so any request found later was sent after the form had loaded.
 */
async function openProfile(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('[data-config="Configurações"]').click();
  await hub(page).locator('ion-item.profile', { hasText: 'Meus dados' }).click();
  await profile(page).locator('ion-title', { hasText: 'Editar dados' }).waitFor();
  // Editable once the fresh user has arrived.
  await waitUntil(
    async () =>
      (await field(page, 'firstName').isEditable()) && (await field(page, 'firstName').inputValue()) === 'Rafael',
  );
  await h.clearRequests();
  return page;
}

const save = (page: Page) => profile(page).locator('ion-button.save', { hasText: 'Salvar' }).click();

test('"Editar dados" refuses a two-letter name, then saves the profile with its five documents', async () => {
  const page = await openProfile();
  assert.equal(await field(page, 'email').inputValue(), SEED_EMAILS.morador);
  assert.equal(await field(page, 'cpf').inputValue(), '24801693750');
  // The phone is shown formatted, although it is sent as bare digits (11943210987 below).
  assert.equal(await field(page, 'phone').inputValue(), '(11) 94321-0987');

  await field(page, 'firstName').fill('Ra');
  await save(page);
  // The refusal is told twice, beside the field and in a toast, and the empty list of saves below
  // shows that nothing was sent.
  await profile(page).locator('.field-error', { hasText: '* Nome inválido' }).waitFor();
  await toast(page, 'Preencha todos os campos corretamente');
  assert.deepEqual(await h.sent('PUT', ME), []);

  await field(page, 'firstName').fill('Rafa');
  // Typed key by key so that the mask works on each digit as it would for a user: 2133334444
  // becomes (21) 3333-4444.
  await field(page, 'phone3').pressSequentially('2133334444');
  assert.equal(await field(page, 'phone3').inputValue(), '(21) 3333-4444');
  // Holds the one save back for 600 ms, so the loading overlay stays up long enough to be seen.
  await h.faults([{ method: 'PUT', path: `^${ME}$`, delayMs: 600, times: 1 }]);
  await save(page);
  await page.locator('ion-loading', { hasText: 'Atualizando usuário...' }).waitFor();
  await toast(page, 'Dados atualizados');
  await profile(page).waitFor({ state: 'detached' });
  // The settings page under the modal must already show the new first name with the unchanged
  // surname.
  assert.equal((await hub(page).locator('.user-name').textContent())!.trim(), 'Rafa Oliveira Santos');

  const [put] = await h.sent('PUT', ME);
  const body = put.body as Record<string, unknown> & { ids: { type: string; number: string }[] };
  // All five document types go out in a fixed order. Those left blank have an empty number, hence
  // the trailing space in "CNPJ " and its neighbours.
  assert.deepEqual(
    body.ids.map((d) => `${d.type} ${d.number}`),
    ['CPF 24801693750', 'CNPJ ', 'RG ', 'PASSPORT ', 'RA '],
  );
  // Phones lose their mask and the third field's number follows the first, with no gap for the
  // empty one between them. The birth date is sent at noon UTC, so it remains 2 November in time
  // zones from twelve hours behind to eleven ahead.
  assert.deepEqual(
    [body.firstName, body.lastName, body.phones, body.birthDate],
    ['Rafa', 'Oliveira Santos', ['11943210987', '2133334444'], '1990-11-02T12:00:00.000Z'],
  );
  // The form shows the e-mail, but the save must leave it out.
  assert.equal('email' in body, false);
});

test('a refused save keeps "Editar dados" open with what was typed', async () => {
  const page = await openProfile();
  // Fails the next save only, so the error shown comes from this one request.
  await h.faults([{ method: 'PUT', path: `^${ME}$`, status: 500, times: 1 }]);
  await field(page, 'occupation').fill('Arquiteto');
  await save(page);
  await answerAlert(page, 'Ocorreu uma falha ao tentar atualizar seu usuário, tente novamente.', 'Ok');
  // The field can be read only while the modal is open, so this proves both that it stayed open
  // and that the typed text was kept.
  assert.equal(await field(page, 'occupation').inputValue(), 'Arquiteto');
});

test('deleting the account asks for the phrase, then for certainty, and ends at the sign-in screen', async () => {
  const page = await openProfile();
  await profile(page).locator('ion-button.delete-account', { hasText: 'Excluir conta' }).click();
  const ask = page.locator('ion-alert', { hasText: 'Confirmação para a exclusão da conta' });
  const yes = ask.locator('.alert-button', { hasText: 'Sim' });
  await ask.waitFor();
  // Nothing has been typed yet, so the account cannot be deleted by a quick tap.
  assert.equal(await yes.isDisabled(), true);
  // Differs from the accepted phrase only in its capital E, so the comparison must be exact about
  // case.
  await ask.locator('input[placeholder="Confirme antes de excluir"]').pressSequentially('Excluir meus dados');
  // The phrase is judged once it has rested: a check before then would pass whatever was typed.
  await page.waitForTimeout(PHRASE_JUDGED_MS);
  await settled(page);
  assert.equal(await yes.isDisabled(), true);
  await ask.locator('input').fill('excluir meus dados');
  // Polled because the button is enabled only after the phrase has rested, not on the last key.
  await waitUntil(async () => !(await yes.isDisabled()));
  await yes.click();
  // A second question follows the phrase. The deletion is complete only after this answer.
  await answerAlert(page, 'Voce tem certeza que deseja excluir a sua conta?', 'Eu tenho certeza');
  await page.locator('login-page').waitFor();
  // The account is deleted through "me", not through the path with the user's id that the saves
  // use.
  assert.equal((await h.sent('DELETE', '/api/v1/users/me')).length, 1);
});

test('"Gerenciar permissões" lists the seven permissions, each "Permitir" in the browser', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('[data-config="Configurações"]').click();
  await hub(page).locator('ion-item.permissions', { hasText: 'Gerenciar permissões' }).click();
  const manager = page.locator('permissions-requester');
  await manager.locator('ion-item.permission').first().waitFor();
  assert.equal(await manager.locator('ion-title').textContent(), 'Gerenciar permissões');
  // Each row becomes its name and its button's text, so one comparison covers the names, their
  // order and their state.
  const rows = await manager
    .locator('ion-item.permission')
    .evaluateAll((items) =>
      items.map((item) => `${item.querySelector('h2')!.textContent} ${item.querySelector('ion-button')!.textContent}`),
    );
  assert.deepEqual(rows, [
    'Notificação Permitir',
    'Localização Permitir',
    'Fotos e vídeos Permitir',
    'Microfone Permitir',
    'Câmera Permitir',
    'Contatos Permitir',
    'Chamadas Permitir',
  ]);
  assert.equal(
    (await manager.locator('ion-item.advice').textContent())!.trim(),
    'As permissões são essenciais para o funcionamento adequado do aplicativo. Não habilitar alguma permissão pode prejudicar o uso de algumas funcionalidades.',
  );
  await manager.locator('ion-item.CAMERA ion-button').click();
  // Tapping must not change the label when running in the browser.
  assert.equal(await manager.locator('ion-item.CAMERA ion-button').textContent(), 'Permitir');
});
