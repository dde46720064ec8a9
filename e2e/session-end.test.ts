/*
 * Ends the resident's session behind the app's back and checks how the app recovers. A test first
 * brings the page to a state that needs a valid token, then changes the password by a direct call,
 * then lets the app meet the refusal through a list, a save, an upload or a new start. Where
 * requests are counted, the journal is cleared after the password change, so the counts begin at
 * the refusal. Signing in again as the same user must bring a typed form back unsent, and another
 * account must find no trace of it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness } from './support/harness';
import { settled } from './support/browser';
import { PIXEL } from './support/harness';
import { clickTile, closeAlert, openScreen } from './support/ui';

const h = useHarness();

const ENDED = 'Por favor, entre novamente com seu usuário e senha.';
const NEW_PASSWORD = 'nova1234';
const LOST = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/lost-and-founds`;
const OCCURRENCES = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/occurrences`;
const FORM = 'private-occurrence-page';
const TITLE = 'Vazamento na garagem do bloco B';
const DESCRIPTION = 'Há água escorrendo pela parede desde a manhã.';
const LIST = 'lost-and-founds';
const OBJECT_FORM = 'create-lost-and-found';
const OBJECT_TITLE = 'input[placeholder="Insira o nome do objeto perdido"]';
const OBJECT_PLACE = 'input[placeholder="Ex: Saguão, próximo ao elevador, etc..."]';
const OBJECT = 'Mochila azul';
const PLACE = 'Academia';

/** The user changes the password on another phone: the service ends the user's other sessions. */
async function changePasswordElsewhere(email: string): Promise<void> {
  // Sent from the test process, so the page gets no answer to it and still holds its old token.
  // From here on the account's password is `NEW_PASSWORD`, which is why `signInAgain` takes that
  // as its default.
  const reply = await fetch(`${h.api}/api/v1/users/me/password`, {
    method: 'PUT',
    headers: jsonHeaders(email),
    body: JSON.stringify({ oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD }),
  });
  assert.equal(reply.status, 200);
}

/** The login screen with the ended session's message, alone: no failure alert or toast on top of it. */
async function endedOnLogin(page: Page): Promise<void> {
  await page.locator('ion-alert', { hasText: ENDED }).waitFor();
  await page.locator('login-page ion-button.sign-in').waitFor();
  // Gives late overlays time to appear; counting at once could pass just before a second alert or
  // a toast shows up.
  await settled(page);
  assert.equal(await page.locator('ion-alert').count(), 1);
  assert.equal(await page.locator('ion-toast, ion-modal, ion-loading').count(), 0);
  // Checked while the message is still open, so removing the token must not depend on the user
  // pressing "Ok".
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  await closeAlert(page, ENDED, 'Ok');
}

/** Signs in on the login screen; resolves once `landing` shows. */
async function signInAgain(
  page: Page,
  email: string,
  landing = 'page-dashboard .tile-name',
  password = NEW_PASSWORD,
): Promise<void> {
  await page.locator('login-page ion-item.username input').fill(email);
  await page.locator('login-page ion-item.password input').fill(password);
  await page.locator('login-page ion-button.sign-in').click();
  // `landing` may be a form instead of the dashboard, because a kept form reopens after the
  // sign-in. `first()` allows selectors that match several elements, such as the tiles.
  await page.locator(landing).first().waitFor();
}

/** The resident's new private occurrence with its title and description typed, not sent yet. */
async function typedOccurrence(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.morador, 'Ocorrências', 'page-privates ion-card.private-occurrence');
  await page.locator('page-privates ion-fab-button.add-occurrence').click();
  const form = page.locator(FORM);
  await form.getByText('Nova ocorrência').waitFor();
  await form.locator('ion-input.title-input input').fill(TITLE);
  await form.locator('ion-textarea.description-input textarea').fill(DESCRIPTION);
  return page;
}

/** The resident's found object typed in "Adicionar objeto", over the list of found objects, not sent yet. */
async function typedObject(): Promise<{ page: Page; form: Locator }> {
  const page = await h.openTile(SEED_EMAILS.morador, 'Achados e perdidos', `${LIST} ion-card.lost-and-found`);
  const form = await openScreen(page, `${LIST} ion-fab-button.add`, OBJECT_FORM, 'Adicionar objeto');
  await form.locator(OBJECT_TITLE).fill(OBJECT);
  await form.locator(OBJECT_PLACE).fill(PLACE);
  return { page, form };
}

/** The login of the ended session, its e-mail filled in, the form out of the page. */
async function endedWithEmail(page: Page, email: string, form = FORM): Promise<void> {
  await endedOnLogin(page);
  assert.equal(await page.locator('login-page ion-item.username input').inputValue(), email);
  // A count of 0 asks for the element to have left the document, not just to be hidden. `form` can
  // be a selector list such as "a, b", which checks several screens at once.
  assert.equal(await page.locator(form).count(), 0, 'the form is not on the page');
}

/** The form as it was left: the title and the description typed. */
async function formAsTyped(page: Page): Promise<void> {
  const form = page.locator(FORM);
  await form.getByText('Nova ocorrência').waitFor();
  assert.equal(await form.locator('ion-input.title-input input').inputValue(), TITLE);
  assert.equal(await form.locator('ion-textarea.description-input textarea').inputValue(), DESCRIPTION);
}

test('after a password change on another phone, the next list lands on the login screen once, and a restart stays there', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await changePasswordElsewhere(SEED_EMAILS.morador);
  // Cleared after the sign-in, whose requests would blur the count below. The tile's list request
  // makes 1; a retry with the ended token would make 2.
  await h.clearRequests();
  await clickTile(page, 'Achados e perdidos');
  await endedOnLogin(page);
  assert.equal((await h.sent('GET', LOST)).length, 1);

  // The session is gone from the device: the next start opens the login screen, blaming nothing.
  await page.reload();
  await page.locator('login-page ion-button.sign-in').waitFor();
  await settled(page);
  assert.equal(await page.locator('ion-alert').count(), 0);
  // Also shows that the login screen reached by a restart still works, now with the new password.
  await signInAgain(page, SEED_EMAILS.morador);
});

test('a save refused for the ended session keeps the modal form: the same sign-in brings it back as typed over its list, and "Adicionar" sends it once', async () => {
  const { page, form } = await typedObject();
  await changePasswordElsewhere(SEED_EMAILS.morador);
  await h.clearRequests();
  await form.locator('ion-button.save').click();
  // Both the modal form and the list under it must be gone, hence the two selectors in one.
  await endedWithEmail(page, SEED_EMAILS.morador, `${OBJECT_FORM}, ${LIST}`);

  await signInAgain(page, SEED_EMAILS.morador, `${OBJECT_FORM} ion-title`);
  // `form` was made before the session ended. Playwright locators are looked up again at each use,
  // so it now finds the reopened form.
  assert.deepEqual(
    [await form.locator(OBJECT_TITLE).inputValue(), await form.locator(OBJECT_PLACE).inputValue()],
    [OBJECT, PLACE],
  );
  await page.locator(`${LIST} ion-card.lost-and-found`).first().waitFor();
  // The form lies on top, over its list, and holds the focus.
  assert.deepEqual(
    await page.evaluate(() => {
      // Ionic marks an overlay that is in the document but not presented with `overlay-hidden`;
      // such leftovers must not count. The last one left is taken as the top modal.
      const modals = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
      return [
        modals.length,
        !!modals.at(-1)?.querySelector('create-lost-and-found'),
        document.activeElement === modals.at(-1),
      ];
    }),
    [1, true, true],
  );
  // An automatic resend would need a moment to reach the journal, so the page settles before the
  // count is taken.
  await settled(page);
  assert.equal((await h.sent('POST', LOST)).length, 1, 'the refused save is not sent again by itself');

  await form.locator('ion-button.save', { hasText: 'Adicionar' }).click();
  await form.waitFor({ state: 'detached' });
  await page.locator(`${LIST} ion-card.lost-and-found`).first().locator('.title', { hasText: OBJECT }).waitFor();
  // The first entry is the refused save and is skipped; the second is the one sent by "Adicionar".
  const [, created] = await h.sent('POST', LOST);
  // The journal keeps the value redacted, so this proves that a Bearer token was sent, not which
  // one.
  assert.equal(created.headers['authorization'], 'Bearer [redacted]');
  assert.deepEqual(
    [(created.body as { title: string }).title, (created.body as { local: string }).local],
    [OBJECT, PLACE],
  );
  // One refused save and one accepted make 2. A double send on the tap would show here as 3.
  await settled(page);
  assert.equal((await h.sent('POST', LOST)).length, 2);
});

test('what the resident typed comes back with the same sign-in, the e-mail filled in; nothing goes until "Criar"', async () => {
  const page = await typedOccurrence();
  await changePasswordElsewhere(SEED_EMAILS.morador);
  await h.clearRequests();
  await page.locator(`${FORM} ion-button.submit-button`).click();
  await endedWithEmail(page, SEED_EMAILS.morador);

  // Lands on the form itself: waiting for the dashboard tiles would miss that the kept form opens
  // instead.
  await signInAgain(page, SEED_EMAILS.morador, FORM);
  await formAsTyped(page);
  await settled(page);
  assert.equal((await h.sent('POST', OCCURRENCES)).length, 1, 'the refused save is not sent again by itself');

  await page.locator(`${FORM} ion-button.submit-button`).click();
  await page.locator('ion-toast', { hasText: 'Ocorrência criada com sucesso' }).waitFor();
  // As with the found object, the first POST is the refused one, so the second is examined.
  const [, created] = await h.sent('POST', OCCURRENCES);
  assert.equal(created.headers['authorization'], 'Bearer [redacted]');
  assert.deepEqual(
    [(created.body as { title: string }).title, (created.body as { description: string }).description],
    [TITLE, DESCRIPTION],
  );
  // Back on the list beneath, the one left there.
  await page.locator('page-privates ion-card.private-occurrence', { hasText: TITLE }).waitFor();
});

/**
 * One row for each way a form is shown, as a page or as a modal. `save` is looked up inside
 * `form`, while `text` is searched for on the whole page.
 */
const FIRST_ONES: { what: string; typed: () => Promise<Page>; form: string; save: string; text: string }[] = [
  {
    what: 'the page of a new occurrence',
    typed: typedOccurrence,
    form: FORM,
    save: 'ion-button.submit-button',
    text: TITLE,
  },
  {
    what: 'the modal form of a found object',
    // `typedObject` also returns its form locator, which the shared test body does not take, so
    // the page alone is passed on.
    typed: async () => (await typedObject()).page,
    form: OBJECT_FORM,
    save: 'ion-button.save',
    text: OBJECT,
  },
];
// Registers one test per row; `what` goes into the title so that the two can be told apart in a
// report.
for (const { what, typed, form, save, text } of FIRST_ONES) {
  test(`another account signing in after an ended session sees nothing of the first one’s: ${what}`, async () => {
    const page = await typed();
    await changePasswordElsewhere(SEED_EMAILS.morador);
    await page.locator(`${form} ${save}`).click();
    await endedWithEmail(page, SEED_EMAILS.morador, form);

    // The syndic's password was not changed, so `DEMO_PASSWORD` replaces the default. The landing
    // selector is written out because the password comes after it in the argument list.
    await signInAgain(page, SEED_EMAILS.sindico, 'page-dashboard .tile-name', DEMO_PASSWORD);
    await settled(page);
    assert.equal(await page.locator(`${form}, page-privates, ${LIST}, ion-modal`).count(), 0);
    // Looks for the typed text itself, which would catch it in a place the selectors above do not
    // name.
    assert.equal(await page.getByText(text).count(), 0);
    assert.equal(await page.locator('login-page').count(), 0);
  });
}

test('an upload refused for the ended session ends it as a save does, and the form comes back as typed', async () => {
  const page = await typedOccurrence();
  await changePasswordElsewhere(SEED_EMAILS.morador);
  await h.clearRequests();
  // The fake must hold its picture before the action sheet's choice asks for one. `PIXEL` goes in
  // as an argument because the function runs in the browser, where the test's constants do not
  // exist.
  await page.evaluate((fullPath) => {
    window.testDevice.media.next = { fullPath, name: 'parede.png', type: 'image/png' };
  }, PIXEL);
  await page.locator(`${FORM} ion-button.add-file`).click();
  await page.locator('ion-action-sheet button', { hasText: 'Do arquivo' }).click();
  await endedWithEmail(page, SEED_EMAILS.morador);
  assert.equal((await h.sent('POST', /\/files\/upload$/)).length, 1);
  // The usual upload failure text must not join the ended session's message: one cause, one
  // explanation.
  assert.equal(await page.getByText('Falha ao enviar arquivo, tente novamente.').count(), 0);

  await signInAgain(page, SEED_EMAILS.morador, FORM);
  await formAsTyped(page);
});

test('a start with a token ended while the app was closed opens the login screen with the message, not a connection failure', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  // The app is closed first: an open app would itself meet the ended token (a late load, the socket) and sign out.
  await page.goto('about:blank');
  await changePasswordElsewhere(SEED_EMAILS.morador);
  // Going to `about:blank` unloaded the app but left its origin's localStorage alone, so this
  // start still finds the old token and meets the refusal in its first loads.
  await page.goto(h.appUrl + '/');
  await endedOnLogin(page);
  await signInAgain(page, SEED_EMAILS.morador);
});
