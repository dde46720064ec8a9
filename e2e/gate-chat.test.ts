import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { GATE_CHAT_IDS } from '../server/areas/gate-chat/seed';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, paramsOf, useHarness, waitUntil } from './support/harness';

const h = useHarness();

const P = SEED_IDS.condos.palmeiras;
const V = SEED_IDS.condos.villaVerde;
const U = SEED_IDS.users;
const ROOM = OPERATIONS_IDS.chatRooms.r101A;
const LONG = GATE_CHAT_IDS.rooms.casa10;
const ROOM_PAGE = 'page-gate-chat-room';

/**
 * Without a body this is a GET that reads state; with one it is a JSON POST that acts on the
 * sockets. A refused call fails at once with its path and status, instead of showing up later as a
 * wait that runs out.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${h.api}/__control/socket/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(reply.ok, `socket control ${path}: ${reply.status}`);
  return reply.json();
}
/**
 * The count grows with each new connection of the user, so a reconnection is seen as the next
 * number.
 */
const authentications = async (userId: string) =>
  ((await control('authentications')) as { userId: string }[]).filter((a) => a.userId === userId).length;

async function openRoom(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.morador, 'Mensagens à portaria', `${ROOM_PAGE} .residence-title`);
  await page.locator(`${ROOM_PAGE} ion-footer`).waitFor();
  return page;
}

test('the resident lands in his room, sends a message that shows when the socket brings it, and reconnects', async () => {
  const page = await openRoom();
  const room = page.locator(ROOM_PAGE);
  await room.getByText('Unidade: 101A').waitFor();
  await room.getByText('Não há mensagens ainda').waitFor();
  assert.equal(
    await room.locator('ion-input.message-input input').getAttribute('placeholder'),
    'Digite uma mensagem...',
  );
  // The connection has to be signed in before anything is sent, because the room shows a new
  // message when the socket delivers it.
  await waitUntil(async () => (await authentications(U.morador)) === 1);

  await room.locator('ion-input.message-input input').fill('Olá portaria');
  await room.locator('ion-button.send-button').click();
  await waitUntil(async () => (await h.sent('POST', `/api/v1/condos/${P}/chats/${ROOM}/new-message`)).length === 1);
  const [sent] = await h.sent('POST', `/api/v1/condos/${P}/chats/${ROOM}/new-message`);
  assert.deepEqual(sent.body, { messageBody: 'Olá portaria' });
  const mine = room.locator('ion-item-sliding.message.own', { hasText: 'Olá portaria' });
  await mine.waitFor();
  assert.match(await mine.innerText(), /Você/);
  // Nobody has read the message yet, so it carries the mark for sent.
  assert.equal(await mine.locator('.read-marks.sent').count(), 1);

  // The gate answers while the list is at its end: the message stands at the left.
  const reply = await fetch(`${h.api}/api/v1/condos/${P}/chats/${ROOM}/new-message`, {
    method: 'POST',
    headers: jsonHeaders(SEED_EMAILS.portaria),
    body: JSON.stringify({ messageBody: 'Sua encomenda chegou' }),
  });
  assert.equal(reply.status, 201);
  await room.locator('ion-item-sliding.message.other', { hasText: 'Sua encomenda chegou' }).waitFor();

  // A dropped transport, and a disconnect by the service, are both followed by a new connection by themselves.
  await control('drop', { userId: U.morador });
  // The first connection was 1, so the one after the drop is 2. Waiting for it before the next
  // command makes sure that the disconnect hits the new connection and brings a third.
  await waitUntil(async () => (await authentications(U.morador)) === 2);
  await control('disconnect', { userId: U.morador });
  await waitUntil(async () => (await authentications(U.morador)) === 3);
  await room.locator('.reconnect-banner').waitFor({ state: 'detached' });

  await room.locator('ion-back-button').click();
  await page.locator('gate-chat-list-page').getByText('Conversas por unidade:').waitFor();
  // A resident gets a single row here, that of his own residence.
  assert.equal(await page.locator('gate-chat-list-page ion-item.residence-row').count(), 1);
});

test('a long room pages back with the oldest date shown, and a message’s details list its readers', async () => {
  // The tile opens the room of the default condo, so the move has to be done before the page signs
  // in.
  const moved = await fetch(`${h.api}/api/v1/users/${U.morador}/defaultCondo/${V}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.morador),
    body: '{}',
  });
  assert.equal(moved.status, 200);
  const page = await openRoom();
  const room = page.locator(ROOM_PAGE);
  await room.locator('ion-item-sliding.message').first().waitFor();
  const path = `/api/v1/condos/${V}/chats/${LONG}/messages`;
  const [first] = await h.sent('GET', path);
  assert.equal(paramsOf(first.url).get('$limit'), '15');
  assert.equal(paramsOf(first.url).get('$sort'), '-createdAt');
  assert.equal(await room.locator('ion-item-sliding.message').count(), 15);

  // The service is asked for the newest first, but the room draws the oldest on top, so the first
  // row marks where the older page must join.
  const oldest = await room.locator('ion-item-sliding.message').first().getAttribute('data-id');
  await h.clearRequests();
  await room.getByText('Mensagens mais antigas').click();
  await waitUntil(async () => (await room.locator('ion-item-sliding.message').count()) === 30);
  const [older] = await h.sent('GET', path);
  // The row gives an id and no exact time, so the message is fetched to learn the `createdAt` that
  // the app should have used as its limit.
  const messages = await (
    await fetch(`${h.api}${path}?_id=${oldest}`, { headers: jsonHeaders(SEED_EMAILS.morador) })
  ).json();
  // The limit is strictly "less than", so the oldest message shown does not come a second time
  // with the older page.
  assert.equal(paramsOf(older.url).get('createdAt[$lt]'), messages[0].createdAt);
  // Fifteen older messages went in above, at positions 0 to 14, which moves the former first row
  // to 15 and shows that the order held with no gap or repeat.
  assert.equal(await room.locator('ion-item-sliding.message').nth(15).getAttribute('data-id'), oldest);

  // A message of the resident read by the gate: "Visualizada por" names the reader.
  await room.locator('ion-item-sliding.message.own .message-body').first().click();
  await page.locator('ion-action-sheet').getByText('Dados da mensagem').click();
  const details = page.locator('chat-message-info-modal');
  await details.getByText('Dados de envio').waitFor();
  await details.getByText('Visualizada por').waitFor();
  await details.locator('ion-item.reader', { hasText: 'José' }).waitFor();
  await details.locator('ion-button.close-button').click();
  // The same locator serves the next message's details, so the first modal must be gone before
  // another is opened.
  await details.waitFor({ state: 'detached' });

  // One of the gate's messages, read by nobody else: no readers.
  await room.locator('ion-item-sliding.message.other .message-body').last().click();
  await page.locator('ion-action-sheet').getByText('Dados da mensagem').click();
  // Waiting for this heading first gives the zero count below its meaning: on a modal not yet
  // drawn it would pass for nothing.
  await details.getByText('Dados de envio').waitFor();
  assert.equal(await details.getByText('Visualizada por').count(), 0);
});
