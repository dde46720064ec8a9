/*
 * Drives the browser's push provider from session token to tapped banner, with a fake socket in
 * place of the service. A token opens a socket, its `connect` event sends the authentication, a
 * `push` event reaches the foreground handler, and `display()` puts a banner in the page whose
 * button calls the opened handler. Each test calls `setUp` first, since it creates the sockets,
 * tokens and lists that the other helpers and the checks read.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { FakeSocketFactory, SocketFactory } from './chat-socket';
import { PUSH_CHANNEL, PushHandlers, PushNotification, PushProvider, WebPushProvider } from './push';
import { BANNER_MS } from './push.web';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'ws://127.0.0.1:3000';

/** What the stand-in sends on the channel for a recorded notification. */
const recorded = (fields: Record<string, unknown> = {}) => ({
  to: 'u1',
  notificationId: 'n1',
  title: 'Nova encomenda',
  body: 'Chegou uma encomenda para você na portaria.',
  additionalData: { _id: 'n1', type: 'OCCURRENCE-NEW', condo: 'c1', occurrence: { type: 'GATE', subType: 'DELIVERY' } },
  at: '2026-12-15T13:00:00.000Z',
  ...fields,
});

describe('the browser’s push provider', () => {
  let sockets: FakeSocketFactory;
  let tokens: BehaviorSubject<string>;
  let foreground: { notification: PushNotification; display(): void }[];
  let opened: PushNotification[];

  // Starts signed out, with an empty token. With `channel` false the token PUSH_CHANNEL is not
  // provided, so `available()` is false and `setup` is skipped.
  async function setUp(channel = true): Promise<PushProvider> {
    sockets = new FakeSocketFactory();
    tokens = new BehaviorSubject('');
    foreground = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SocketFactory, useValue: sockets },
        ...(channel ? [{ provide: PUSH_CHANNEL, useValue: { url: URL, tokens } }] : []),
      ],
    });
    // Injected only after the module is configured, because the provider looks up its channel
    // while it is being built.
    const provider = TestBed.inject(PushProvider);
    const handlers: PushHandlers = {
      foreground: (event) => foreground.push(event),
      opened: (notification) => opened.push(notification),
    };
    // Awaited because the socket code arrives by a dynamic import; before that, nothing follows
    // the tokens.
    if (await provider.available()) await provider.setup('app-id', handlers);
    return provider;
  }

  /** The channel of the token given, connected and authenticated. */
  function connected(token = 'tok-1') {
    // The token comes first: it is what makes the provider open the socket that `last` then
    // returns.
    tokens.next(token);
    const socket = sockets.last;
    socket.fire('connect');
    return socket;
  }

  // Looks in the page anew at each call, since banners come and go during a test.
  const banner = () => document.querySelector<HTMLElement>('.push-banner');

  // Keeps fake timers or a leftover banner from reaching the next test, even when a check fails
  // midway.
  afterEach(() => {
    vi.useRealTimers();
    banner()?.remove();
  });

  it('is the default provider, with pushes only where the build names a channel', async () => {
    expect(await setUp(false)).toBeInstanceOf(WebPushProvider);
    expect(await TestBed.inject(PushProvider).available()).toBe(false);
    expect(await (TestBed.inject(PushProvider) as WebPushProvider).openLast()).toBe(false);
  });

  it('follows the session: a channel per token, authenticated at every connection, none while signed out', async () => {
    await setUp();
    expect(sockets.opened).toEqual([]);
    const first = connected('tok-1');
    expect(first.url).toBe(URL);
    // A second `connect` on the same socket plays a reconnection, so the authentication must be
    // sent twice.
    first.fire('connect');
    expect(first.sent).toEqual([
      ['authentication', { accessToken: 'tok-1' }],
      ['authentication', { accessToken: 'tok-1' }],
    ]);
    // Repeating the same token must not open another socket.
    tokens.next('tok-1');
    expect(sockets.opened).toHaveLength(1);

    const second = connected('tok-2');
    expect([first.closed, second.sent]).toEqual([true, [['authentication', { accessToken: 'tok-2' }]]]);
    // Signing out closes the second socket and opens none, so the count stays at 2.
    tokens.next('');
    expect([second.closed, sockets.opened.length]).toEqual([true, 2]);
  });

  it('hands each notification to the foreground handler; shown, it lists its words as text and a tap opens it', async () => {
    await setUp();
    const socket = connected();
    socket.fire('push', recorded({ title: '<b>Nova</b> encomenda' }));
    expect(foreground).toHaveLength(1);
    const [event] = foreground;
    expect(event.notification).toEqual({
      notificationId: 'n1',
      title: '<b>Nova</b> encomenda',
      body: 'Chegou uma encomenda para você na portaria.',
      additionalData: recorded().additionalData,
    });
    // Receiving a push shows nothing by itself; the banner waits for `display()`.
    expect(banner()).toBeNull();

    // The root marks the foreground copy as a push; the tapped one comes as the provider received it.
    event.notification.additionalData!['isPush'] = true;
    event.display();
    const shown = banner()!;
    expect(shown.getAttribute('role')).toBe('status');
    expect(shown.querySelector('.push-heading')!.textContent).toBe('<b>Nova</b> encomenda');
    // The tags in the title stayed text: no `b` element was created.
    expect(shown.querySelector('b')).toBeNull();
    expect(shown.querySelector('button')!.textContent).toContain('Chegou uma encomenda para você na portaria.');
    shown.querySelector('button')!.click();
    // The expected data lacks `isPush`, so the handler's change to its copy must not reach the
    // tapped notification. `recorded()` builds a new object each time, so that change can't alter
    // the expectation either.
    expect(opened).toEqual([{ ...event.notification, additionalData: recorded().additionalData }]);
    expect(banner()).toBeNull();
  });

  it('opens the last notification shown on demand, and lets a shown one go by itself', async () => {
    // Switched on before any banner is shown, so that its timeout runs on the fake clock.
    vi.useFakeTimers();
    const provider = (await setUp()) as WebPushProvider;
    expect(await provider.openLast()).toBe(false);
    const socket = connected();
    socket.fire('push', recorded());
    socket.fire('push', recorded({ notificationId: 'n2', additionalData: { _id: 'n2', type: 'USER-APPROVED' } }));
    // Both are displayed in turn, n1 and then n2, yet one banner remains: the later one replaces
    // the earlier.
    foreground.forEach((event) => event.display());
    expect(document.querySelectorAll('.push-banner')).toHaveLength(1);
    vi.advanceTimersByTime(BANNER_MS);
    expect(banner()).toBeNull();
    // The banner has timed out, but the last notification is still remembered, so n2 opens.
    expect(await provider.openLast()).toBe(true);
    expect(opened.map((n) => n.notificationId)).toEqual(['n2']);
  });

  it('passes on a message that is not a notification as one without data, and drops what is no record', async () => {
    await setUp();
    const socket = connected();
    // A bare string is no record and is dropped, so only the object sent next reaches the handler.
    socket.fire('push', 'texto');
    socket.fire('push', { title: 'Sem dados' });
    // `toEqual` treats an undefined field like an absent one, so additional data may be either
    // here.
    expect(foreground.map((event) => event.notification)).toEqual([
      { notificationId: undefined, title: 'Sem dados', body: undefined },
    ]);
  });
});
