/*
 * Plays a whole chat room against a fake socket factory and a stubbed chat service, and checks
 * what the page sends, shows and does when the connection fails. Message pages are held back as
 * subjects and socket events are fired by hand, so each test fixes the order in which the two
 * sources deliver. The open helper creates all doubles anew and waits until the page has obtained
 * its room and opened a socket. Tests on reconnection pauses switch to fake timers after that.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { ChatMessage, ChatMessageRecord, buildChatMessage } from '../../../models/chat-message';
import { LoadStatus } from '../../../models/load-status';
import { FakeSocketFactory, SocketFactory } from '../../../platform/chat-socket';
import { ChatMessageList, ChatService } from '../../../services/gate/chat.service';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { SessionEndService } from '../../../services/session/session-end.service';
import { SessionService } from '../../../services/session/session.service';
import { sessionDouble } from '../../../testing/session-double';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { GateChatRoomPage } from './gate-chat-room';

/**
 * The id also sets the minute of creation: '9' gives 10:09 and '40' gives 10:40, so a higher id
 * means a later message. readBy starts empty, which lets a test count the readers added.
 */
const record = (_id: string, author: string, extra: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  _id,
  chatRoom: { _id: 'room1' },
  createdBy: { _id: author, firstName: author, lastName: 'S' },
  messageBody: `texto ${_id}`,
  createdAt: `2026-12-30T10:${_id.padStart(2, '0').slice(-2)}:00.000Z`,
  readBy: [],
  ...extra,
});
/**
 * Ids are listed newest first; count is the total in the room, not the length of this page.
 */
const page = (ids: number[], count: number): ChatMessageList => ({
  count,
  chatMessages: ids.map((n) => buildChatMessage(record(String(n), 'resident'))),
});

describe('GateChatRoomPage', () => {
  let ui: FakeFeedback;
  let sockets: FakeSocketFactory;
  let chat: Record<string, ReturnType<typeof vi.fn>>;
  let pages: Subject<ChatMessageList>[];
  let read: ReturnType<typeof vi.fn>;
  let refused: ReturnType<typeof vi.fn>;

  // With no arguments it opens a known room as a plain resident; the inputs can instead name a
  // residence and a user, which makes the page look the room up by key.
  async function open(
    roles: ('admin' | 'owner')[] = [],
    inputs: Record<string, unknown> = { chatRoom: { _id: 'room1' } },
  ) {
    ui = new FakeFeedback();
    sockets = new FakeSocketFactory();
    pages = [];
    read = vi.fn();
    refused = vi.fn(() => true);
    chat = {
      getChatRoom: vi.fn(() => of({ _id: 'room1', residence: { _id: 'res1', identification: '101A' } })),
      getOrCreateChatRoom: vi.fn(() => of({ _id: 'room1', residence: { _id: 'res1', identification: '101A' } })),
      getChatMessagesPage: vi.fn(() => {
        // A page stays unanswered until its test fires the subject, so pages[0] is the first load
        // and later entries are reloads or older pages.
        const reply = new Subject<ChatMessageList>();
        pages.push(reply);
        return reply;
      }),
      createChatMessage: vi.fn(() => of({})),
      readAllMessages: vi.fn(() => of({})),
    };
    const { user } = signedIn({ roles });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: SessionService, useValue: sessionDouble(user, { token: 'tok-1' }) },
        { provide: ChatService, useValue: chat },
        { provide: SocketFactory, useValue: sockets },
        { provide: SessionEndService, useValue: { refused } },
        { provide: APP_ENVIRONMENT, useValue: { socketUrl: 'wss://chat.example' } },
        { provide: NotificationService, useValue: { readNotifications: read } },
        { provide: UtilService, useValue: { isIosPlatform: () => false } },
      ]),
    });
    const fixture = TestBed.createComponent(GateChatRoomPage);
    // The inputs are set before the first change detection, because that is when ngOnInit runs.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
    // A timer callback runs after the promise callbacks already queued, so the page's asynchronous
    // start has settled when the fixture is returned.
    await new Promise((resolve) => setTimeout(resolve));
    return fixture;
  }

  const ids = (list: ChatMessage[]) => list.map((m) => m._id);
  // The service wraps its messages in one 'chat' event holding a name and data. The last socket is
  // looked up at the call, so after a reconnection the event goes to the new one.
  const event = (name: string, data: unknown) => sockets.last.fire('chat', { event: name, data });

  it('connects, authenticates once per connection and asks the room, its newest page and the read-all', async () => {
    const fixture = await open();
    const room = fixture.componentInstance;
    // The socket exists, but its connect event has not been fired yet.
    expect(room.connectionStatus()).toBe('CONNECTING');
    expect(sockets.last.url).toBe('wss://chat.example');
    expect(sockets.last.options).toMatchObject({ transports: ['websocket'], forceNew: true, reconnectionDelay: 2000 });
    sockets.last.fire('connect');
    expect(sockets.last.sent).toEqual([['authentication', { accessToken: 'tok-1' }]]);
    expect(room.connectionStatus()).toBe('CONNECTED');
    expect(ui.loadings).toEqual(['Carregando chat...']);
    expect(chat['getChatRoom']).toHaveBeenCalledWith('c1', 'room1');
    // An undefined last argument asks for the newest page; an older page passes a creation time
    // there.
    expect(chat['getChatMessagesPage']).toHaveBeenCalledWith('c1', 'room1', undefined);
    expect(chat['readAllMessages']).toHaveBeenCalledWith('c1', 'room1');
    expect(read).toHaveBeenCalledWith('me', { type: 'CHAT-NEW-MESSAGE', chatRoom: 'room1', read: false });

    sockets.last.fire('disconnect', 'transport close');
    expect(room.connectionStatus()).toBe('DISCONNECTED');
    sockets.last.fire('reconnecting', 1);
    expect(room.connectionStatus()).toBe('RECONNECTING');
    sockets.last.fire('connect');
    // Same socket, second connect: the token is sent once more, because authentication belongs to
    // a connection and not to the socket object.
    expect(sockets.last.sent).toHaveLength(2);
    // The automatic reconnection reloads the newest page.
    expect(chat['getChatMessagesPage']).toHaveBeenCalledTimes(2);
  });

  // The first case lists ids 40 down to 26, fifteen of a total of 40, so older messages remain.
  // Seven of seven and none of none leave nothing to ask.
  it.each([
    ['15 of 40', Array.from({ length: 15 }, (_, i) => 40 - i), 40, true],
    ['7 of 7', [7, 6, 5, 4, 3, 2, 1], 7, false],
    ['none', [], 0, false],
  ])('a first page of %s shows oldest first; older messages remain: %s', async (_, list, count, more) => {
    const room = (await open()).componentInstance;
    pages[0].next(page(list, count));
    // The service delivers newest first and the page shows the reverse, so 26 to 40 for the first
    // case.
    expect(ids(room.chatMessages())).toEqual(list.map(String).reverse());
    expect(room.hasMoreChatMessages()).toBe(more);
    expect(room.loadingChatMessagesStatus()).toBe(LoadStatus.SUCCESS);
  });

  it('an older page asks before the oldest shown and goes in front; a failed one empties the list', async () => {
    const room = (await open()).componentInstance;
    pages[0].next(page([40, 39], 40));
    room.getChatMessages({ paginate: true });
    // The oldest message shown is 39, so its creation time, 10:39, is the limit for the older
    // page.
    expect(chat['getChatMessagesPage'].mock.calls[1]).toEqual(['c1', 'room1', record('39', 'x').createdAt]);
    pages[1].next(page([38, 37], 40));
    // The page [38, 37] is reversed as well before it goes in front of 39 and 40.
    expect(ids(room.chatMessages())).toEqual(['37', '38', '39', '40']);
    room.getChatMessages({ paginate: true });
    pages[2].error(new Error('down'));
    expect(room.chatMessages()).toEqual([]);
    expect(room.loadingChatMessagesStatus()).toBe(LoadStatus.ERROR);
    expect(room.hasMoreChatMessages()).toBe(false);
  });

  it('socket messages: other rooms are ignored, others’ messages raise the indicator, own ones only append', async () => {
    const room = (await open()).componentInstance;
    pages[0].next(page([1], 1));
    // Sent to another room, so id 9 must be missing from the list checked below.
    event('newMessage', record('9', 'resident', { chatRoom: { _id: 'other' } }));
    event('newMessage', record('2', 'resident'));
    event('newMessage', record('3', 'resident'));
    event('newMessage', record('4', 'me'));
    event('unknownEvent', {});
    expect(ids(room.chatMessages())).toEqual(['1', '2', '3', '4']);
    expect(room.showNewMessageIndicator()).toBe(true);
    // Messages 2 and 3 by the resident count; 4 was written by the viewer, 'me', and does not.
    expect(room.newMessagesIndicated()).toHaveLength(2);
    // Another agent has read the room: that reader is added to each of the four messages.
    event('readAllAgentMessages', { chatRoom: { _id: 'room1' }, readBy: { _id: 'agent2' } });
    expect(room.chatMessages().map((m) => (m.readBy ?? []).length)).toEqual([1, 1, 1, 1]);
    // The viewer's own reading comes back as an event too and must leave the counts at one.
    event('readAllAgentMessages', { chatRoom: { _id: 'room1' }, readBy: { _id: 'me' } });
    expect(room.chatMessages().map((m) => (m.readBy ?? []).length)).toEqual([1, 1, 1, 1]);
  });

  it('a message delivered while the first page loads is kept when the page lands', async () => {
    const room = (await open()).componentInstance;
    // Arrives before pages[0] has been answered; if the page simply replaced the list, message 5
    // would be lost.
    event('newMessage', record('5', 'resident'));
    pages[0].next(page([4, 3], 2));
    expect(ids(room.chatMessages())).toEqual(['3', '4', '5']);
  });

  it('sends with the reply target; a failure keeps the text and target, a success clears both', async () => {
    const room = (await open()).componentInstance;
    pages[0].next(page([1], 1));
    room.toggleReplyTo(room.chatMessages()[0]);
    room.sendMessageForm.setValue('Olá portaria');
    // Fails the next send alone, so the suggested message further down succeeds.
    chat['createChatMessage'].mockReturnValueOnce(throwError(() => new Error('down')));
    room.sendMessage();
    // Gives the page's asynchronous handling of the failure time to finish before the alert is
    // checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(chat['createChatMessage']).toHaveBeenCalledWith('c1', 'room1', {
      messageBody: 'Olá portaria',
      replyTo: '1',
    });
    expect(ui.alerts.at(-1)).toEqual({
      header: 'Ops...',
      message: 'Não foi possível enviar a mensagem, verifique sua conexão e tente novamente',
    });
    expect(room.sendMessageForm.value).toBe('Olá portaria');
    expect(room.replyTo()?._id).toBe('1');
    expect(room.sendingMessageStatus()).toBe(LoadStatus.ERROR);

    // The reply target survived the failure, so the suggested text goes out as an answer to
    // message 1 too. Its success then clears the typed text that had been kept.
    room.sendSuggestedMessage('Obrigado');
    await new Promise((resolve) => setTimeout(resolve));
    expect(chat['createChatMessage']).toHaveBeenLastCalledWith('c1', 'room1', {
      messageBody: 'Obrigado',
      replyTo: '1',
    });
    expect(room.sendMessageForm.value).toBe('');
    expect(room.replyTo()).toBeNull();
    // The sent message shows only when the socket brings it back.
    expect(ids(room.chatMessages())).toEqual(['1']);
  });

  it('the banner’s reconnection replaces the socket and reloads; leaving closes it', async () => {
    const fixture = await open();
    const room = fixture.componentInstance;
    // Kept in a variable, because sockets.last will point to the replacement.
    const first = sockets.last;
    room.socketReconnect();
    expect(first.closed).toBe(true);
    expect(sockets.opened).toHaveLength(2);
    expect(room.connectionStatus()).toBe('CONNECTING');
    // One load from opening the room and one from the reconnection, neither of which waited for a
    // connect event.
    expect(chat['getChatMessagesPage']).toHaveBeenCalledTimes(2);
    fixture.destroy();
    expect(sockets.last.closed).toBe(true);
  });

  it('a socket refused for its token ends the session, and its disconnect is not tried again', async () => {
    const room = (await open()).componentInstance;
    // Switched on after open, which waits for a real timer and would hang under fake ones.
    vi.useFakeTimers();
    sockets.last.fire('connect');
    sockets.last.fire('unauthorized', { message: 'UNAUTHORIZED: invalid or expired token' });
    sockets.last.fire('disconnect', 'io server disconnect');
    // Two minutes is well beyond the longest pause of 30 seconds seen in the next test, so a
    // planned retry would have opened a second socket by now.
    await vi.advanceTimersByTimeAsync(120_000);
    // The token that was refused is handed over, once, although a disconnect followed the refusal.
    expect(refused.mock.calls).toEqual([['tok-1']]);
    expect(sockets.opened).toHaveLength(1);
    expect(room.connectionStatus()).toBe('DISCONNECTED');
    vi.useRealTimers();
  });

  it('a disconnect by the service is tried again with growing pauses and catches up; it gives up after six', async () => {
    const room = (await open()).componentInstance;
    vi.useFakeTimers();
    sockets.last.fire('connect');
    pages[0].next(page([1], 1));
    const pauses: number[] = [];
    // Seven disconnects for six expected retries: the last round finds no new socket and leaves
    // the loop.
    for (let tries = 0; tries < 7; tries++) {
      const before = sockets.opened.length;
      sockets.last.fire('disconnect', 'io server disconnect');
      expect(room.connectionStatus()).toBe('DISCONNECTED');
      let waited = 0;
      // Moves the clock in half-second steps until a socket appears, so waited measures the pause.
      // The limit of 60 seconds lies above the longest pause and ends the round in which no retry
      // comes.
      while (sockets.opened.length === before && waited < 60_000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      if (sockets.opened.length === before) break;
      pauses.push(waited);
      // The socket before the newest must be closed, or two would deliver the same messages.
      expect(sockets.opened.at(-2)!.closed).toBe(true);
      sockets.last.fire('connect');
      // A new socket starts with an empty record, so exactly one authentication is expected and
      // not a growing list.
      expect(sockets.last.sent).toEqual([['authentication', { accessToken: 'tok-1' }]]);
    }
    // The pauses double from 1000 to 16000, and the sixth is 30000 where doubling would give
    // 32000. Each retry did connect, so a successful connection alone does not set the pause back
    // to one second.
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);
    // Each new socket reloads the newest page: the messages sent meanwhile show.
    expect(chat['getChatMessagesPage']).toHaveBeenCalledTimes(7);
    // The seventh disconnect is the last event, and with no retry left the page stays in this
    // state, where the banner's reconnection remains to the user.
    expect(room.connectionStatus()).toBe('DISCONNECTED');
    expect(refused).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('opened with a residence and a resident, it gets or creates the room by its key; a failure shows the panel', async () => {
    const fixture = await open(['admin'], { residence: { _id: 'res1' }, user: { _id: 'u7' } });
    // The key joins the condo, the residence and the resident, in that order: c1, res1 and u7.
    expect(chat['getOrCreateChatRoom']).toHaveBeenCalledWith('c1', 'c1-res1-u7');
    // Opened as an admin; a resident's opening, in the first connection test, does mark the
    // notifications as read.
    expect(read).not.toHaveBeenCalled();

    chat['getOrCreateChatRoom'].mockReturnValueOnce(throwError(() => new Error('down')));
    const room = fixture.componentInstance;
    // Takes away the room obtained on opening, so the failed second attempt leaves the page
    // without one.
    room.chatRoom.set(undefined);
    await room.obtainRoom();
    expect(room.roomFailed()).toBe(true);
    expect(room.roomKnown()).toBe(false);
  });
});
