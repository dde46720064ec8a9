/*
 * Follows the messages of a visitor liberation from the resident who owns it to the gate.
 * `openResidentThread` prepares both tests: it turns on the condo setting, signs the resident in,
 * walks to the liberation and clears the journal just before opening the thread. The first test
 * reads, sends a message and then signs in as the gate to find it there; the second makes the
 * first attempt to send fail and tries again with the same text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { ACCESS_LIBERATION_IDS } from '../server/areas/access-liberation/seed';
import { useHarness } from './support/harness';
import { clickTile } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const LIBERATION = ACCESS_LIBERATION_IDS.occurrences.aberta;
const COMMENTS = `/api/v1/condos/${PALMEIRAS}/occurrences/${LIBERATION}/comments`;
const THREAD = 'page-comment';

/** The syndic lets residents register liberations, as the condo settings do. */
async function enableResidentLiberations(): Promise<void> {
  // The spreads copy the condo's other parameters along, so only this one flag changes. The `?.`
  // covers a condo without `generalParams`, since spreading undefined adds nothing.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    generalParams: {
      ...condo.generalParams,
      accessLiberation: { ...condo.generalParams?.accessLiberation, residentCanRegisterAccessLiberation: true },
    },
  }));
}

/** The resident goes from the dashboard to the liberation's details and opens its messages. */
async function openResidentThread(): Promise<Page> {
  // Done before signing in, so that the app finds the setting in place from its first load.
  await enableResidentLiberations();
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('page-dashboard .tile-name', { hasText: 'Liberação de acessos' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Ver histórico de liberações' }).click();
  const card = page.locator('page-access-liberation ion-card.liberation', { hasText: 'Visita da Ana e do João' });
  await card.locator('.description').click();
  const info = page.locator('page-access-liberation-info');
  await info.getByText('Informações da liberação').waitFor();
  // Everything the walk to the details requested is dropped here, so the first GET on `COMMENTS`
  // afterwards is the thread's own load.
  await h.clearRequests();
  // The details may hold more than one such button, and a click on several matches would throw,
  // hence `first()`.
  await info.locator('ion-button.comments').first().click();
  // Index 1 is the second card, so callers start with both seeded messages shown.
  await page.locator(`${THREAD} .comment-card`).nth(1).waitFor();
  return page;
}

const cardTexts = (page: Page) => page.locator(`${THREAD} .comment-card .comment-description`).allInnerTexts();

test('the resident reads the messages of his liberation, writes one, and the gate sees it', async () => {
  const page = await openResidentThread();
  const thread = page.locator(THREAD);
  assert.equal((await thread.locator('ion-title').innerText()).trim(), 'Mensagens');
  // The request sorts by `-createdAt`, newest first, while the thread is expected to read
  // downwards from the oldest message to the newest.
  assert.deepEqual(await cardTexts(page), [
    'O João vem cuidar do jardim na quinta à tarde.',
    'Anotado, vamos liberar a entrada dele.',
  ]);
  const mine = thread.locator('.comment-card').first();
  assert.match(await mine.locator('.comment-author').innerText(), /Rafael Oliveira Santos\s+- 101A/);
  // Three hours ago; early in the day the demo's ages shrink to fit since midnight.
  assert.match(
    await mine.locator('.comment-time').innerText(),
    /^\d{2}:\d{2} \d{2}\/\d{2}\/\d{2} - há ([23] horas|uma hora|um minuto|\d+ minutos|alguns segundos)$/,
  );

  const [list] = await h.sent('GET', COMMENTS);
  const query = decodeURIComponent(list.url.split('?')[1]);
  // Only the start and the end of the query are fixed; what lies between is left open, except that
  // it must not populate the messages' own pictures.
  assert.ok(
    query.startsWith(
      '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName residencesUser residencesVoter picture',
    ),
  );
  assert.ok(query.endsWith('&$sort=-createdAt&$limit=10&$page=0'));
  assert.ok(!query.includes('[path]=pictures'));

  await h.clearRequests();
  await thread.locator('ion-textarea textarea').fill('Chego às 18h\ncom o João');
  await thread.locator('ion-button.send-button').click();
  await thread.locator('.comment-card', { hasText: 'Chego às 18h' }).waitFor();
  const [posted] = await h.sent('POST', COMMENTS);
  // Without an attachment the body holds the description alone, with no `pictures` key; an extra
  // key would fail this comparison.
  assert.deepEqual(posted.body, { description: 'Chego às 18h\ncom o João' });
  // `at(-1)` takes the last card: a new message goes to the bottom. Its line break has to survive
  // both sending and display.
  assert.equal((await cardTexts(page)).at(-1), 'Chego às 18h\ncom o João');
  assert.equal(await thread.locator('ion-textarea textarea').inputValue(), '');
  await thread.locator('ion-button.close-button').click();
  await thread.waitFor({ state: 'detached' });
  // The details count the message sent.
  await page
    .locator('page-access-liberation-info ion-button.comments', { hasText: '3 Recados da liberação' })
    .waitFor();
  await page.context().close();

  // A second person in a new session: what the gate sees can come only from the service, not from
  // anything the resident's page kept.
  const gate = await h.signIn(SEED_EMAILS.portaria);
  await clickTile(gate, 'Liberação de visitantes');
  const card = gate.locator('gate-access-liberation-page ion-card.liberation', { hasText: 'Visita da Ana e do João' });
  await card.locator('ion-button.comments-button').click();
  const gateThread = gate.locator(THREAD);
  await gateThread.locator('.comment-card', { hasText: 'Chego às 18h' }).waitFor();
  // The whole thread is compared, so the gate must show the same three messages in the same order
  // as the resident's page.
  assert.deepEqual(await cardTexts(gate), [
    'O João vem cuidar do jardim na quinta à tarde.',
    'Anotado, vamos liberar a entrada dele.',
    'Chego às 18h\ncom o João',
  ]);
  assert.match(
    await gateThread.locator('.comment-card', { hasText: 'Chego às 18h' }).locator('.comment-author').innerText(),
    /Rafael Oliveira Santos/,
  );
  await gate.context().close();
});

test('a message that fails to go stays in the field for another try', async () => {
  const page = await openResidentThread();
  const thread = page.locator(THREAD);
  // `times: 1` fails only the first POST, so the same button succeeds on the second tap without
  // the fault being removed.
  await h.faults([{ method: 'POST', path: '/comments', status: 500, times: 1 }]);
  await thread.locator('ion-textarea textarea').fill('Não perca isto');
  await thread.locator('ion-button.send-button').click();
  await page
    .locator('ion-toast', { hasText: 'Não foi possível enviar seu comentário, verifique sua conexão...' })
    .waitFor();
  assert.equal(await thread.locator('ion-textarea textarea').inputValue(), 'Não perca isto');
  // Still the two seeded cards: a message appears in the thread only when the service has accepted
  // it.
  assert.equal(await thread.locator('.comment-card').count(), 2);

  await thread.locator('ion-button.send-button').click();
  await thread.locator('.comment-card', { hasText: 'Não perca isto' }).waitFor();
  // The journal holds the refused attempt too, so one failure and one success make two.
  assert.equal((await h.sent('POST', COMMENTS)).length, 2);
  await page.context().close();
});
