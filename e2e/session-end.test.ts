import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness } from './support/harness';
import { settled } from './support/browser';
import { clickTile, closeAlert, openScreen } from './support/ui';

const h = useHarness();

const ENDED = 'Por favor, entre novamente com seu usuário e senha.';
const NEW_PASSWORD = 'nova1234';
const LOST = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/lost-and-founds`;

/** The user changes the password on another phone: the service ends the user's other sessions. */
async function changePasswordElsewhere(email: string): Promise<void> {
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
  await settled(page);
  assert.equal(await page.locator('ion-alert').count(), 1);
  assert.equal(await page.locator('ion-toast, ion-modal, ion-loading').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  await closeAlert(page, ENDED, 'Ok');
}

async function signInAgain(page: Page, email: string): Promise<void> {
  await page.locator('login-page ion-item.username input').fill(email);
  await page.locator('login-page ion-item.password input').fill(NEW_PASSWORD);
  await page.locator('login-page ion-button.sign-in').click();
  await page.locator('page-dashboard .tile-name').first().waitFor();
}

test('after a password change on another phone, the next list lands on the login screen once, and a restart stays there', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await changePasswordElsewhere(SEED_EMAILS.morador);
  await h.clearRequests();
  await clickTile(page, 'Achados e perdidos');
  await endedOnLogin(page);
  assert.equal((await h.sent('GET', LOST)).length, 1);

  // The session is gone from the device: the next start opens the login screen, blaming nothing.
  await page.reload();
  await page.locator('login-page ion-button.sign-in').waitFor();
  await settled(page);
  assert.equal(await page.locator('ion-alert').count(), 0);
  await signInAgain(page, SEED_EMAILS.morador);
});

test('a save refused for the ended session closes the form, sends nothing again, and a sign-in works', async () => {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Achados e perdidos', 'lost-and-founds ion-card.lost-and-found');
  const form = await openScreen(
    page,
    'lost-and-founds ion-fab-button.add',
    'create-lost-and-found',
    'Adicionar objeto',
  );
  await form.locator('input[placeholder="Insira o nome do objeto perdido"]').fill('Mochila');
  await form.locator('input[placeholder="Ex: Saguão, próximo ao elevador, etc..."]').fill('Academia');
  await changePasswordElsewhere(SEED_EMAILS.sindico);
  await form.locator('ion-button.save').click();
  await endedOnLogin(page);
  assert.equal(await page.locator('create-lost-and-found').count(), 0);

  await signInAgain(page, SEED_EMAILS.sindico);
  await settled(page);
  assert.equal((await h.sent('POST', LOST)).length, 1, 'the refused save is not sent again');
});

test('a start with a token ended while the app was closed opens the login screen with the message, not a connection failure', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await changePasswordElsewhere(SEED_EMAILS.morador);
  await page.reload();
  await endedOnLogin(page);
  await signInAgain(page, SEED_EMAILS.morador);
});
