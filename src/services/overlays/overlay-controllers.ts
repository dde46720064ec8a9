import { Injectable } from '@angular/core';
import {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';

import { enableMenu } from './menu';

/**
 * The toolkit's alert, loading, toast and action-sheet controllers, injectable, each element's code fetched with
 * its first overlay. The toolkit's Angular controllers do the same work but bring its router and forms glue, and
 * every overlay element, into the first download of any screen that may show one.
 */
export interface CoreOverlays<Options, Element> {
  create(options: Options): Promise<Element>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Element | undefined>;
}

export class OverlayController<Options, Element extends HTMLElement> {
  private defined?: Promise<void>;

  constructor(
    private readonly core: CoreOverlays<Options, Element> | (() => Promise<CoreOverlays<Options, Element>>),
    private readonly tag: string,
    private readonly define: () => Promise<{ defineCustomElement(): void }>,
  ) {}

  async create(options?: Options): Promise<Element> {
    const create = async () => (await this.loadCore()).create((options ?? {}) as Options);
    if (customElements.get(this.tag)) return create();
    this.defined ??= this.define().then(
      (element) => element.defineCustomElement(),
      (error: unknown) => {
        this.defined = undefined;
        throw error;
      },
    );
    return this.defined.then(create);
  }

  /** Without an id, the top overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.loadCore()).dismiss(data, role, id);
  }

  async getTop(): Promise<Element | undefined> {
    return (await this.loadCore()).getTop();
  }

  private async loadCore(): Promise<CoreOverlays<Options, Element>> {
    return typeof this.core === 'function' ? this.core() : this.core;
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, 'ion-alert', () => import('@ionic/core/components/ion-alert.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, 'ion-loading', () => import('@ionic/core/components/ion-loading.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, 'ion-toast', () => import('@ionic/core/components/ion-toast.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, 'ion-action-sheet', () => import('@ionic/core/components/ion-action-sheet.js'));
  }
}

/** The side menu's switch. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  enable(shown: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
    return enableMenu(shown, menu);
  }
}
