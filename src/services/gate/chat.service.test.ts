/*
 * Checks the chat service against a faked backend: the addresses, parameters and bodies it sends,
 * and the rooms and messages it makes of the replies. Each test subscribes first, then picks up
 * the pending request, then flushes a reply; awaiting the result before the flush would hang.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { ChatService } from './chat.service';

const BASE = `${API}/api/v1/condos/c1/chats`;

describe('ChatService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(ChatService);

  // The header is text but the count a number; a missing header must read as 0, not as null or
  // NaN.
  it.each([
    ['a count of 20', { count: '20' }, 20],
    ['a count of 0', { count: '0' }, 0],
    ['no count header', {}, 0],
  ])('reads the messages page with %s', async (_, headers, count) => {
    const page = firstValueFrom(service.getChatMessages('c1', 'r 1', { $limit: 15, $sort: '-createdAt' }));
    // The space in "r 1" shows that the id is encoded as a path segment. `url` leaves the
    // parameters out, so they are checked apart.
    const request = backend.expectOne((r) => r.url === `${BASE}/r%201/messages`);
    expect(request.request.params.get('$limit')).toBe('15');
    request.flush([{ _id: 'm1', messageBody: 'Oi', createdBy: { _id: 'u1' }, readBy: [{ _id: 'u2' }] }], { headers });
    const result = await page;
    expect(result.count).toBe(count);
    expect(result.chatMessages.map((m) => [m._id, m.readBy?.[0]?._id])).toEqual([['m1', 'u2']]);
  });

  it('sends a new message with replyTo only when it answers another', () => {
    service.createChatMessage('c1', 'r1', { messageBody: 'Olá' }).subscribe();
    service.createChatMessage('c1', 'r1', { messageBody: 'Sim', replyTo: 'm9' }).subscribe();
    // Both requests are still pending, and come back in the order they were sent.
    const [plain, reply] = backend.match(`${BASE}/r1/new-message`);
    expect(plain.request.body).toEqual({ messageBody: 'Olá' });
    // toEqual passes over keys that hold undefined, so the absence of the key needs its own check.
    expect('replyTo' in plain.request.body).toBe(false);
    expect(reply.request.body).toEqual({ messageBody: 'Sim', replyTo: 'm9' });
    plain.flush({});
    reply.flush({});
  });

  it('gets or creates a room by its key and fills the defaults of a room', async () => {
    const room = firstValueFrom(service.getOrCreateChatRoom('c1', 'c1-res1-u1'));
    backend.expectOne(`${BASE}/get-or-create/c1-res1-u1`).flush({ _id: 'r1', residence: { _id: 'res1' } });
    expect(await room).toMatchObject({
      _id: 'r1',
      type: 'GATE',
      agentUnreadMessagesCount: 0,
      userUnreadMessagesCount: 0,
    });

    // A null body becomes undefined, not a room filled with defaults.
    const none = firstValueFrom(service.getChatById('c1', 'r1'));
    backend.expectOne(`${BASE}/r1`).flush(null);
    expect(await none).toBeUndefined();
  });

  it('marks reads with an empty body', () => {
    service.readAllMessages('c1', 'r1').subscribe();
    service.readMessage('c1', 'r1', 'm1').subscribe();
    backend.expectOne((r) => r.method === 'PUT' && r.url === `${BASE}/r1/read-all-messages`).flush({});
    const one = backend.expectOne(`${BASE}/r1/read-message/m1`);
    expect(one.request.body).toEqual({});
    one.flush({});
  });
});
