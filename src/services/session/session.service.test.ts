/*
 * Exercises the session against in-memory stores that survive a simulated restart, which shows
 * what is written to the device and what lives only in memory. A test starts a session, changes
 * it, lets the unawaited store writes finish and then looks into the stores or starts again from
 * them. The later cases leave storage aside and check how a written user reaches subscribers and
 * signals. A last group covers the storage service and its fallback to the web view's local
 * storage.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStore, SecureStore } from '../../platform/secure-store';
import { CredentialsEncodingError } from '../http/error-builder';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';

/** One install of the app: its stores outlive each start, the services do not. */
class Device {
  readonly secure = new MemorySecureStore();
  readonly general = new MemoryKeyValueStore();

  /**
   * Resetting the TestBed drops the old injector, so the session is a new instance with nothing in
   * memory, while both stores are handed over as they were. The stored credentials are not loaded
   * yet; restart does that too.
   */
  start(): SessionService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStore, useValue: this.secure },
        { provide: KeyValueStore, useValue: this.general },
      ],
    });
    return TestBed.inject(SessionService);
  }

  async restart(): Promise<SessionService> {
    const session = this.start();
    await firstValueFrom(session.loadSessionFromLocalData());
    return session;
  }
}

/**
 * A real zero timer fires after the promise callbacks already queued, which is enough for
 * in-memory store writes that nobody awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SessionService', () => {
  let device: Device;
  beforeEach(() => {
    device = new Device();
    // Local storage belongs to the test environment, not to a Device, so a legacy token would
    // otherwise reach the next test.
    localStorage.clear();
  });

  it('keeps the Basic credential in memory only, and the token a password sign-in obtains survives a restart', async () => {
    const session = device.start();
    await firstValueFrom(session.saveAuthorizationOnLocalData('ana@condo.com', 'segredo'));
    expect(session.authorizationHeader).toBe(btoa('ana@condo.com:segredo'));
    session.token = 'tok-123'; // the fetched user's token
    await settle();
    // The token is the sole key in the secure store; the Basic credential never got one.
    expect([...device.secure.values.keys()]).toEqual(['token']);
    const stored = [...device.secure.values.values(), ...device.general.values.values()].join(' ');
    expect(stored).not.toContain(btoa('ana@condo.com:segredo'));
    expect(stored).not.toContain('segredo');

    const restarted = await device.restart();
    expect(restarted.token).toBe('tok-123');
    // Null means that no credential was found, unlike the empty string that clearSession leaves.
    expect(restarted.authorizationHeader).toBeNull();
  });

  it('keeps its token when a fetched user brings an empty one', () => {
    const session = device.start();
    session.saveTokenOnLocalData('tok-1');
    // An empty token in a fetched user means that none was sent, not that the session is over.
    session.token = '';
    expect(session.token).toBe('tok-1');
  });

  it('encodes Latin-1 credentials one byte per character and refuses others with a Portuguese message', async () => {
    const session = device.start();
    await firstValueFrom(session.saveAuthorizationOnLocalData('joão@x.com', 'çã'));
    // atob gives one character per byte, so the text comes back whole only if each accented letter
    // took a single byte; as UTF-8 they would take two.
    expect(atob(session.authorizationHeader!)).toBe('joão@x.com:çã');

    const failure = await firstValueFrom(session.saveAuthorizationOnLocalData('ana@x.com', 'senha😀')).catch((e) => e);
    expect(failure).toBeInstanceOf(CredentialsEncodingError);
    expect(failure.messageTitle).toBe('Caracteres não suportados');
    expect(failure.message).toContain('alfabeto latino');
    // The refused attempt also drops the credential saved for the earlier address.
    expect(session.authorizationHeader).toBeNull();
  });

  it('removes a Basic credential that an old install kept, in the clear or in the secure store, using it once', async () => {
    // The general store holds JSON text, hence the quoted value, while the token below lies in
    // local storage as plain text.
    await device.general.set('authorizationHeader', JSON.stringify('b2xkOnBhc3M='));
    localStorage.setItem('token', 'legacy-token');
    const session = await device.restart();
    expect(session.authorizationHeader).toBe('b2xkOnBhc3M=');
    expect(session.token).toBe('legacy-token');
    // The load does not wait for the old copies to be removed, so the stores are checked only
    // after this.
    await settle();
    expect(device.general.values.has('authorizationHeader')).toBe(false);
    expect(localStorage.getItem('token')).toBeNull();
    expect(device.secure.values.get('token')).toBe('legacy-token');

    // The second half starts from a credential in the secure store, which has to go after a load
    // as well.
    await device.secure.set('authorizationHeader', 'b2xkOnBhc3M=');
    await device.restart();
    await settle();
    expect(device.secure.values.has('authorizationHeader')).toBe(false);
  });

  it('reads the secure and the old clear credentials all at once', async () => {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    // Notes each read and holds its answer back. Were the reads made one after another, only the
    // first name would be noted, as nothing is released until all four are checked.
    const gate = <T>(name: string, answer: () => Promise<T>) => {
      asked.push(name);
      return new Promise<T>((resolve) => pending.push(() => resolve(answer())));
    };
    // The real methods are bound before the spies replace them; otherwise a released read would
    // run into its own gate.
    const secureGet = device.secure.get.bind(device.secure);
    const generalGet = device.general.get.bind(device.general);
    vi.spyOn(device.secure, 'get').mockImplementation((key) => gate(`secure:${key}`, () => secureGet(key)));
    vi.spyOn(device.general, 'get').mockImplementation((key) => gate(`general:${key}`, () => generalGet(key)));
    await device.general.set('token', JSON.stringify('legacy-token'));

    const session = device.start();
    const loaded = firstValueFrom(session.loadSessionFromLocalData());
    await settle();
    // Sorted because the order of the reads does not matter, only that all of them are under way.
    expect(asked.sort()).toEqual([
      'general:authorizationHeader',
      'general:token',
      'secure:authorizationHeader',
      'secure:token',
    ]);
    for (const answer of pending) answer();
    await loaded;
    expect(session.token).toBe('legacy-token');
  });

  it('keeps the clear credentials of an old install when the secure store cannot be read', async () => {
    localStorage.setItem('token', 'legacy-token');
    device.secure.failing = true;
    await expect(firstValueFrom(device.start().loadSessionFromLocalData())).rejects.toThrow('store unavailable');
    await settle();
    // The clear copy may go only once the secure store works; removed here, the user's sole token
    // would be lost.
    expect(localStorage.getItem('token')).toBe('legacy-token');

    device.secure.failing = false;
    expect((await device.restart()).token).toBe('legacy-token');
  });

  it('clears the credentials but not the first-access flag', async () => {
    const session = device.start();
    session.saveTokenOnLocalData('tok');
    session.saveLocalNotFirstAccess(true);
    // Lets both writes land first, so that the clearing has a stored token to remove.
    await settle();
    session.clearSession();
    expect(session.token).toBe('');
    expect(session.authorizationHeader).toBe('');
    await settle();

    const restarted = await device.restart();
    expect(restarted.token).toBe('');
    expect(restarted.authorizationHeader).toBeNull();
    expect(await firstValueFrom(restarted.loadNotFirstAccess())).toBe(true);
  });

  it('fails the load when the secure store cannot be read', async () => {
    const session = device.start();
    device.secure.failing = true;
    await expect(firstValueFrom(session.loadSessionFromLocalData())).rejects.toThrow('store unavailable');
  });

  it('narrows a written user to its default condo and emits every write, the latest to new subscribers', () => {
    const session = device.start();
    const seen: (User | null)[] = [];
    session.userChangedEmmitter.subscribe((u) => seen.push(u));
    const user = new User({
      _id: 'u1',
      condos: [{ _id: 'c1' }, { _id: 'c2' }],
      residencesUser: [
        { _id: 'r1', condo: 'c1' },
        { _id: 'r2', condo: 'c2' },
      ],
    } as never);
    // Leaves the user without a default condo, so that the session has to choose one; it takes the
    // first, c1.
    user.defaultCondo = undefined as Condo | undefined;
    session.user = user;
    expect((user.defaultCondo as Condo | undefined)?.id).toBe('c1');
    // Residence r2 belongs to c2 and is filtered out of the same user object, not out of a copy.
    expect(user.residencesUser.map((r) => (r as { _id: string })._id)).toEqual(['r1']);

    let latest: User | null | undefined;
    // Unsubscribes in the same statement, so the value has to arrive synchronously.
    session.userChangedEmmitter.subscribe((u) => (latest = u)).unsubscribe();
    expect(latest).toBe(user);
    session.user = null;
    // The leading null is the current value, replayed on subscribing before any write.
    expect(seen).toEqual([null, user, null]);
  });

  it('answers the signed-in user to a screen at once, or once one is set; its signal follows every write', () => {
    const session = device.start();
    const answered: User[] = [];
    session.signedIn.subscribe((u) => answered.push(u));
    expect([answered, session.currentUser()]).toEqual([[], null]);
    const ana = new User({ _id: 'ana' });
    session.user = ana;
    session.user = new User({ _id: 'bia' });
    // The stream answers once: the second write, bia, does not reach a subscriber already served
    // with ana.
    expect(answered).toEqual([ana]);
    expect(session.currentUser()?.id).toBe('bia');
    session.signedIn.subscribe((u) => answered.push(u));
    expect(answered.map((u) => u.id)).toEqual(['ana', 'bia']);
  });

  it('writes the current user edited in place out as a new user and default condo, so that what holds them redraws', () => {
    const session = device.start();
    const condo = { _id: 'c1', name: 'Palmeiras', params: { cameras: 'ENABLED' } };
    session.user = new User({ _id: 'u1', defaultCondo: condo, condos: [condo] } as never);
    const first = session.user!;
    // As a screen holds it: the user in a signal, its default condo in a computed, the name drawn from that.
    const held = signal(first);
    session.userChangedEmmitter.subscribe((next) => next && held.set(next));
    const name = computed(() => held().defaultCondo?.name);
    expect(name()).toBe('Palmeiras');

    first.defaultCondo!.name = 'Jardim Novo';
    // Writing back the object the session already holds is what makes it put a copy in place.
    session.user = first;
    expect(name()).toBe('Jardim Novo');
    const again = session.user!;
    expect(again).not.toBe(first);
    expect(again).toBeInstanceOf(User);
    expect(again.defaultCondo).not.toBe(first.defaultCondo);
    expect(again.defaultCondo).toBeInstanceOf(Condo);
    // Calling a method on the copy shows that it kept both its class and its params.
    expect(again.defaultCondo!.isCamerasDisabled()).toBe(false);

    // A fetched user is current as it was given.
    const fetched = new User({ _id: 'u1', defaultCondo: condo, condos: [condo] } as never);
    // The id is the same but the object is another, so it is kept without copying: identity
    // decides, not the id.
    session.user = fetched;
    expect(session.user).toBe(fetched);
  });
});

describe('StorageService', () => {
  it('answers the web view local storage only when the store holds nothing', async () => {
    const general = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: general }] });
    const storage = TestBed.inject(StorageService);
    localStorage.setItem('pref', 'from-web-view');
    expect(await storage.get('pref')).toBe('from-web-view');
    await storage.set('pref', '');
    // An empty string is a stored value. A mere truthiness check would wrongly fall back to
    // from-web-view here.
    expect(await storage.get('pref')).toBe('');
    await storage.set('pref', { a: 1 });
    expect(await storage.get('pref')).toEqual({ a: 1 });
    await storage.remove('pref');
    expect(general.values.has('pref')).toBe(false);
    // Removing touches the store alone, so a later get of this key would find the web view's value
    // again.
    expect(localStorage.getItem('pref')).toBe('from-web-view');
    localStorage.clear();
  });
});
