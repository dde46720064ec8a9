/*
 * Checks behaviour that belongs to the app as a whole: the back button, the signature modal, the
 * start with a stored token, tapped pushes and the activation link. Device events are played into
 * the page, as a `backbutton` event or through `window.testDevice`, and the outcome is read from
 * the screen or the request journal. The harness is created with `reset: 'never'`, so the tests
 * that work with an account call `h.reset()` first, while the two on `/demo-home` do without it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, LATE_MS } from './support/harness';
import { signaturePadReady } from './support/ui';

const h = useHarness({ reset: 'never' });

/**
 * A plain DOM event on the document, with no browser navigation behind it.
 */
const press = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the back button closes the top overlay first; on the root page a second press within 2 s leaves the app', async () => {
  const { context, page } = await h.open('/demo-home');
  await page.getByText('Abrir modal').click();
  await page.locator('ion-modal').getByText('Confirma?').waitFor();
  await press(page);
  await page.locator('#modal-result', { hasText: /backdrop|undefined/ }).waitFor();
  // The press that closed the modal must not also count as the first of the two that leave the
  // app.
  assert.equal(await page.getByText('Pressione novamente para sair').count(), 0);

  // Waiting for the hint between the presses makes sure the first one was handled; the second then
  // has to follow within two seconds.
  await press(page);
  await page.getByText('Pressione novamente para sair').waitFor();
  await press(page);
  await page.waitForFunction(() => window.testDevice.appExit.exits === 1);
  await context.close();
});

test('the signature modal refuses a blank pad', async () => {
  const { context, page } = await h.open('/demo-home');
  await page.getByText('Abrir assinatura').click();
  await page.locator('ion-modal').getByText('Salvar').click();
  await page.getByText('Sua assinatura não pode ser vazia.').waitFor();
  await page.locator('ion-alert').getByText('Ok').click();
  // The alert lies over the pad and would take the mouse events meant for the canvas.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // The pad must be ready before the stroke, or the drawing could be lost and the save refused
  // again.
  await signaturePadReady(page);
  const pad = page.locator('ion-modal canvas');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Eight intermediate moves make a real line from (20, 20) to (120, 60) inside the canvas, where
  // a single jump might leave too little to count as a signature.
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.up();
  await page.locator('ion-modal').getByText('Salvar').click();
  await page.locator('#modal-result', { hasText: 'assinado' }).waitFor();
  await context.close();
});

/** Through the real start-up: past the welcome screen, then the login screen's password sign-in. */
async function signIn(email: string) {
  const page = await h.signIn(email);
  // The harness returns the page alone; its context is taken from it so that the tests can close
  // it.
  const context = page.context();
  return { context, page };
}

const userFetches = async () => (await h.requests()).filter((r) => r.url.startsWith('/api/v1/users/me?'));

test('a stored token starts on the dashboard after the user fetch; a fetch slower than 10 s returns to the login', async () => {
  await h.reset();
  const { context, page } = await signIn(SEED_EMAILS.morador);
  const [first] = await userFetches();
  // `first` is already saved, so after this the first user fetch in the journal is the one made by
  // the reload.
  await h.clearRequests();

  await page.reload();
  await page.locator('page-dashboard .tile-name').first().waitFor();
  const [again] = await userFetches();
  assert.equal(again.url, first.url, 'the same user query');
  assert.match(again.headers['authorization'], /^Bearer /);
  assert.equal(again.headers['from'], 'mobile');

  // Set only now, so that the sign-in and the first reload ran at full speed. The token that just
  // worked is still stored, which leaves the slow fetch as the reason for going back to the login.
  await h.faults([{ method: 'GET', path: '^/api/v1/users/me', delayMs: LATE_MS }]);
  await page.reload();
  await page.getByText('Falha na recuperação de seus dados').waitFor({ timeout: LATE_MS });
  await page.locator('ion-button.sign-in').waitFor();
  await context.close();
});

test("a tapped push of another of the user's condos switches to it; one of a foreign condo is refused", async () => {
  await h.reset();
  const { context, page } = await signIn(SEED_EMAILS.morador);
  await h.clearRequests();
  // Both taps send the same type, so the condo alone decides between switching and refusing. It is
  // passed as an argument because the inner function runs in the page.
  const tap = (condo: string) =>
    page.evaluate(
      (c) =>
        window.testDevice.push.deliverOpened({ additionalData: { type: 'CONDO-REQUEST-APPROVED-TO-USER', condo: c } }),
      condo,
    );

  await tap(SEED_IDS.condos.villaVerde);
  await page.locator('condo-list-page').waitFor();
  const switched = (await h.requests()).find((r) => r.method === 'PUT' && r.url.includes('/defaultCondo/'));
  assert.ok(switched?.url.endsWith(`/defaultCondo/${SEED_IDS.condos.villaVerde}`));

  // Has the form of an id, 24 hex digits, but is none of the user's condos, so the refusal comes
  // from membership and not from a malformed value.
  await tap('64f0c0d0000000000000ffff');
  await page.getByText('Você não pertence ao condomínio desta notificação.').waitFor();
  await context.close();
});

test('the e-mailed account-activation link activates the account', async () => {
  await h.reset();
  // Nobody is signed in here: the link has to work from the welcome screen.
  const { context, page } = await h.open('/');
  await page.locator('ion-button.skip').waitFor();
  // Asked for first, so that the outbox holds a mail with an activation key for this address.
  assert.equal((await fetch(`${h.api}/api/v1/users/${SEED_EMAILS.morador}/reset/`)).status, 200);
  const mail = (await (await fetch(`${h.api}/__control/outbox/last?to=${SEED_EMAILS.morador}`)).json()) as {
    activationKey: string;
  };
  // Handed over as a deep link, the way the device would after a tap on the mail's link.
  await page.evaluate(
    (key) => window.testDevice.deepLinks.deliver(`/emailCheck/activationKey/${key}`),
    mail.activationKey,
  );
  await page.getByText('Sua conta foi ativada com sucesso.').waitFor();
  const activation = (await h.requests()).find((r) => r.url.startsWith('/api/v1/users/activate?'));
  assert.equal(activation?.method, 'PUT');
  await context.close();
});
