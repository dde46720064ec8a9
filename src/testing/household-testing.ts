/*
 * Builds the doubles and providers that a household form needs, and opens such a form in TestBed.
 * The providers put one user, one feedback fake and one nav behind the app's service tokens, and
 * the form opener supplies a fresh user and nav of its own. Neither of those is handed back, so a
 * test that must inspect them passes its own through the providers function or overrides them in
 * `extra`.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Condo } from '../models/condo';
import { User } from '../models/user';
import { FakeFileTransfer, FileTransfer } from '../platform/file-transfer';
import { Keyboard } from '../platform/keyboard';
import { FakeMediaPicker, MediaPicker } from '../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { NavService } from '../services/navigation/nav.service';
import { SessionService } from '../services/session/session.service';
import { FakeFeedback } from './feedback';

export interface FakeNav {
  opened: { name: unknown; params?: Record<string, unknown> }[];
  /**
   * Read at the moment a modal is presented, so set it beforehand; left undefined, the caller gets
   * `{ data: undefined }`.
   */
  result: unknown;
  presentModal(name: unknown, params?: Record<string, unknown>): Promise<{ data?: unknown }>;
  pop(): Promise<boolean>;
}

export function fakeNav(): FakeNav {
  return {
    opened: [],
    result: undefined,
    async presentModal(name, params) {
      // Goes through `this`, so call it on the nav object; a detached reference would fail.
      this.opened.push({ name, params });
      return { data: this.result };
    },
    async pop() {
      return true;
    },
  };
}

/** A signed-in user of condo "c1" with the given roles and permission keys. */
export function signedIn({
  roles = [] as ('admin' | 'owner')[],
  permissions = {} as Record<string, unknown>,
  condo = {},
} = {}): { user: User; condo: Condo } {
  // The spread comes last, so `condo` can replace even the id, while the roles and permissions
  // below stay keyed to "c1".
  const c = new Condo({ _id: 'c1', name: 'Palmeiras', ...condo });
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condosAdmin: roles.includes('admin') ? [{ _id: 'c1' }] : [],
    condosOwner: roles.includes('owner') ? [{ _id: 'c1' }] : [],
    permissions: { c1: permissions },
  } as never);
  user.defaultCondo = c;
  return { user, condo: c };
}

/**
 * `extra` comes last because Angular keeps the last provider of a token, which lets a test replace
 * any default here.
 */
export function householdProviders(user: User, ui: FakeFeedback, nav: FakeNav, extra: Provider[] = []): Provider[] {
  return [
    { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
    ...ui.providers(),
    { provide: NavService, useValue: nav },
    { provide: Keyboard, useValue: { hide: async () => undefined } },
    { provide: PhotoViewer, useValue: new FakePhotoViewer() },
    { provide: FileTransfer, useValue: new FakeFileTransfer() },
    { provide: MediaPicker, useValue: new FakeMediaPicker() },
    ...extra,
  ];
}

/** A household form opened by the signed-in user of `signedIn()`, with its inputs set and drawn. */
export async function openHouseholdForm<T>(
  component: Type<T>,
  ui: FakeFeedback,
  inputs: Record<string, unknown>,
  extra: Provider[],
): Promise<ComponentFixture<T>> {
  const { user } = signedIn();
  TestBed.configureTestingModule({ providers: householdProviders(user, ui, fakeNav(), extra) });
  const fixture = TestBed.createComponent(component);
  // Inputs go in before the first change detection, so the component's init hooks already see
  // them.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}
