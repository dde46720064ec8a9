/*
 * Opens the resident's chat, restarts the service under it and posts a message as the gate, then
 * expects the open page to show it with no reload or tap. The harness is started with `persist`,
 * and the room and accounts are used again after the restart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';

const h = useHarness({ persist: true });

const P = SEED_IDS.condos.palmeiras;
const ROOM = OPERATIONS_IDS.chatRooms.r101A;
const ROOM_PAGE = 'page-gate-chat-room';

const authentications = async (): Promise<number> => {
  const reply = await fetch(`${h.api}/__control/socket/authentications`);
  // Counts the socket sign-ins of the resident alone, leaving out other users.
  return ((await reply.json()) as { userId: string }[]).filter((a) => a.userId === SEED_IDS.users.morador).length;
};

test('the service restarts during a chat: the room reconnects by itself and shows the message sent meanwhile', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Mensagens à portaria', `${ROOM_PAGE} .residence-title`);
  const room = page.locator(ROOM_PAGE);
  await room.getByText('Não há mensagens ainda').waitFor();
  // The socket must be signed in before the restart, or the later sign-in could be a first
  // connection instead of a reconnection.
  await waitUntil(async () => (await authentications()) === 1);

  await h.restartApi();
  const reply = await fetch(`${h.api}/api/v1/condos/${P}/chats/${ROOM}/new-message`, {
    method: 'POST',
    headers: jsonHeaders(SEED_EMAILS.portaria),
    body: JSON.stringify({ messageBody: 'Chegou durante a queda' }),
  });
  assert.equal(reply.status, 201);

  await room.locator('ion-item-sliding.message.other', { hasText: 'Chegou durante a queda' }).waitFor();
  // Again 1 and not 2: the check expects the count to start over with the service.
  await waitUntil(async () => (await authentications()) === 1);
  assert.equal(await room.locator('.reconnect-banner').count(), 0);
  assert.ok((await h.sent('GET', `/api/v1/condos/${P}/chats/${ROOM}/messages`)).length >= 1, 'the room caught up');
});
