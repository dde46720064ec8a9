/*
 * Sets up tests around a resident of one fixed condo. The setup registers the platform fakes, then
 * signs the user in to the injected session, and hands back the backend, browser and session for
 * the test to drive and read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Condo } from '../models/condo';
import { User, UserRecord } from '../models/user';
import { EventBus, SubjectEventBus } from '../platform/event-bus';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { FakePushProvider, PushProvider } from '../platform/push';
import { FakeVibration, Vibration } from '../platform/vibration';
import { SessionService } from '../services/session/session.service';
import { setUpServiceTest } from './service-testing';

export const CONDO_ID = 'c1';

export const condo = () =>
  new Condo({
    _id: CONDO_ID,
    name: 'Palmeiras',
    zipCode: '04101-000',
    city: 'São Paulo',
    address: 'Rua A',
    number: '10',
  });

/** A resident of the condo with the given permission keys (dotted) set to true. */
export function resident(keys: readonly string[] = [], extra: UserRecord = {}): User {
  const tree: Record<string, unknown> = {};
  // Keys sharing a prefix share a branch: 'a.b' and 'a.c' give { a: { b: true, c: true } }. No key
  // may be the prefix of another, since 'a' after 'a.b' replaces the whole branch with true.
  for (const key of keys) {
    const parts = key.split('.');
    let node = tree;
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Record<string, unknown>;
    node[parts.at(-1)!] = true;
  }
  // The spread is shallow and last: a `permissions` in `extra` replaces the tree built from
  // `keys`.
  return new User({
    _id: 'u1',
    firstName: 'Rafael',
    lastName: 'Santos',
    email: 'rafael@exemplo.com.br',
    condos: [{ _id: CONDO_ID, name: 'Palmeiras' }],
    defaultCondo: { _id: CONDO_ID, name: 'Palmeiras' },
    permissions: { [CONDO_ID]: tree },
    ...extra,
  } as UserRecord);
}

export interface ExtrasTestBed {
  backend: HttpTestingController;
  browser: FakeInAppBrowser;
  session: SessionService;
}

/** The fake backend, in-memory stores, a fake push device and a recording in-app browser. */
export function setUpExtrasTest(providers: Provider[] = [], user: User | null = resident()): ExtrasTestBed {
  // Kept in a variable so that the test reads the same instance the code under test is given.
  const browser = new FakeInAppBrowser();
  const backend = setUpServiceTest([
    { provide: PushProvider, useValue: new FakePushProvider() },
    { provide: Vibration, useValue: new FakeVibration() },
    { provide: EventBus, useClass: SubjectEventBus },
    { provide: InAppBrowser, useValue: browser },
    ...providers,
  ]);
  // Injecting creates the test module, so providers must be registered before this. A null user
  // leaves nobody signed in; omitting it signs in the default resident.
  const session = TestBed.inject(SessionService);
  session.user = user;
  return { backend, browser, session };
}
