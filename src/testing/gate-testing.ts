import { Provider } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import type { Subject } from 'rxjs';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../services/overlays/overlay-controllers';

import { Condo } from '../models/condo';
import { User } from '../models/user';
import { FakeFileTransfer, FileTransfer } from '../platform/file-transfer';
import { FakeMediaPicker, MediaPicker } from '../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { settledText } from './fixture-text';

/** What the overlay controllers were asked to show, in order. */
export interface Shown {
  header?: string;
  message?: string;
  cssClass?: string;
  duration?: number;
  buttons?: ({ text?: string; role?: string; icon?: string; cssClass?: string; handler?: () => unknown } | string)[];
}

export class FakeOverlays {
  readonly toasts: Shown[] = [];
  readonly alerts: Shown[] = [];
  readonly loadings: Shown[] = [];
  readonly sheets: Shown[] = [];
  dismissedLoadings = 0;

  providers(): Provider[] {
    const controller = (list: Shown[], onDismiss = () => undefined) => ({
      create: async (options: Shown) => ({
        present: async () => void list.push(options),
        dismiss: async () => {
          onDismiss();
          return true;
        },
      }),
    });
    return [
      { provide: ToastController, useValue: controller(this.toasts) },
      { provide: AlertController, useValue: controller(this.alerts) },
      { provide: LoadingController, useValue: controller(this.loadings, () => void this.dismissedLoadings++) },
      { provide: ActionSheetController, useValue: controller(this.sheets) },
    ];
  }

  /** Runs the handler of a button of the last action sheet. */
  tap(text: string): unknown {
    const button = this.sheets.at(-1)?.buttons?.find((b) => typeof b === 'object' && b.text === text);
    if (!button || typeof button !== 'object') throw new Error(`no button "${text}"`);
    return button.handler?.();
  }

  buttonTexts(sheet = this.sheets.at(-1)): (string | undefined)[] {
    return (sheet?.buttons ?? []).map((b) => (typeof b === 'object' ? b.text : b));
  }
}

/** The device layers the file picker needs. */
export const FILE_PICKER_FAKES: Provider[] = [
  { provide: FileTransfer, useValue: new FakeFileTransfer() },
  { provide: MediaPicker, useValue: new FakeMediaPicker() },
  { provide: PhotoViewer, useValue: new FakePhotoViewer() },
];

/** A user of condo "c1" with the given roles there. */
export function userOf(roles: { gatekeeper?: boolean; admin?: boolean; owner?: boolean } = {}, id = 'g1'): User {
  const own = [{ _id: 'c1' }];
  const user = new User({
    _id: id,
    firstName: 'Paula',
    lastName: 'Souza Lima',
    condos: [],
    condosGatekeeper: roles.gatekeeper === false ? [] : own,
    condosAdmin: roles.admin ? own : [],
    condosOwner: roles.owner ? own : [],
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * The steps of a gate list test on its screen: the text shown (white space folded), and the latest request
 * (or the one at `index`) answered or failed, each awaited until the screen is stable.
 */
export function gateListSteps<R>(fixture: ComponentFixture<unknown>, replies: Subject<R>[]) {
  return {
    text: (): Promise<string> => settledText(fixture),
    async reply(value: R, index = replies.length - 1): Promise<void> {
      replies[index].next(value);
      replies[index].complete();
      await fixture.whenStable();
    },
    async fail(error: unknown): Promise<void> {
      replies.at(-1)!.error(error);
      await fixture.whenStable();
    },
  };
}
