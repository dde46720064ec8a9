/*
 * Wraps the toolkit's core overlay controllers as root services. Constructing one of the four
 * overlay services registers its custom element, after which create, dismiss and getTop pass
 * straight to the matching core controller. No overlay state is kept here. The menu service stands
 * apart: it shares neither the base class nor the registration step.
 */
import { Injectable } from '@angular/core';
import {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * The toolkit's alert, loading, toast and action-sheet controllers, injectable. The toolkit's Angular controllers
 * do the same but bring its router and forms glue into every screen that shows an overlay.
 */
interface CoreOverlays<Options, Element> {
  create(options: Options): Promise<Element>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Element | undefined>;
}

/**
 * The subclasses differ only in the core controller and the register function they hand over, so
 * shared behaviour belongs here.
 */
class OverlayController<Options, Element extends HTMLElement> {
  constructor(
    private readonly core: CoreOverlays<Options, Element>,
    define: () => void,
  ) {
    // Registration comes before any create call can be made through this instance; without it the
    // core would produce a tag with no working element behind it.
    define();
  }

  create(options?: Options): Promise<Element> {
    // Omitted options become an empty object, as the core's signature expects one. The cast is
    // unchecked, so an option type with required fields would not be enforced here.
    return this.core.create((options ?? {}) as Options);
  }

  /** Without an id, the top overlay of this kind. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.core.dismiss(data, role, id);
  }

  getTop(): Promise<Element | undefined> {
    return this.core.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    // The two arguments must be of the same kind: the register function has no type tie to the
    // controller, so a mixed pair would still compile.
    super(alertController, defineAlert);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, defineLoading);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, defineToast);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, defineActionSheet);
  }
}

/** The side menu's switch. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  /**
   * Registers no element, so the menu must be defined elsewhere; the result is undefined when no
   * menu was found.
   */
  enable(shown: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
    return menuController.enable(shown, menu);
  }
}
