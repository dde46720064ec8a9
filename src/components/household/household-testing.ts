import { Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { FakeFileTransfer, FileTransfer } from '../../platform/file-transfer';
import { Keyboard } from '../../platform/keyboard';
import { FakeMediaPicker, MediaPicker } from '../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { NavService } from '../../services/nav.service';
import { SessionService } from '../../services/session.service';
import { HouseholdUi } from './household-ui';

/** What the household screens showed, instead of real overlays. */
export class FakeHouseholdUi {
  readonly toasts: string[] = [];
  readonly alerts: { header: string; message: string }[] = [];
  readonly loadings: (string | undefined)[] = [];
  readonly questions: string[] = [];
  sheets: string[][] = [];
  answer = true;
  private handlers: (() => void)[][] = [];

  async loading(message?: string) {
    this.loadings.push(message);
    return async () => undefined;
  }
  async toast(message: string) {
    this.toasts.push(message);
  }
  async alert(header: string, message: string) {
    this.alerts.push({ header, message });
  }
  async confirm(_header: string, _sub: string, message: string) {
    this.questions.push(message);
    return this.answer;
  }
  async options(buttons: { text?: string; handler?: () => unknown }[]) {
    if (buttons.length === 0) return;
    this.sheets.push(buttons.map((b) => b.text ?? ''));
    this.handlers.push(buttons.map((b) => () => void b.handler?.()));
  }
  /** Taps the button of the last sheet. */
  tap(text: string): void {
    const last = this.sheets.length - 1;
    this.handlers[last][this.sheets[last].indexOf(text)]();
  }
}

export interface FakeNav {
  opened: { name: unknown; params?: Record<string, unknown> }[];
  result: unknown;
  presentModal(name: unknown, params?: Record<string, unknown>): Promise<{ data?: unknown }>;
  pop(): Promise<boolean>;
}

export function fakeNav(): FakeNav {
  return {
    opened: [],
    result: undefined,
    async presentModal(name, params) {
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

export function householdProviders(user: User, ui: FakeHouseholdUi, nav: FakeNav, extra: Provider[] = []): Provider[] {
  return [
    { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
    { provide: HouseholdUi, useValue: ui },
    { provide: NavService, useValue: nav },
    { provide: Keyboard, useValue: { hide: async () => undefined } },
    { provide: PhotoViewer, useValue: new FakePhotoViewer() },
    { provide: FileTransfer, useValue: new FakeFileTransfer() },
    { provide: MediaPicker, useValue: new FakeMediaPicker() },
    ...extra,
  ];
}
