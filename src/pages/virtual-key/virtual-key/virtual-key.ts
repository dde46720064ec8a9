/*
 * Shows a single key and hands each press to the shared trigger flow, which reports back through a
 * small screen object holding the status signal and a callback for the failure text. A saved edit
 * or a successful removal ends the screen with a result, so that the opener can update its own
 * list. A cancelled edit or a failed removal leaves the screen open. All ways of closing pass
 * through one private method.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonText } from '@ionic/angular/ion-text';

import { loadTileFont } from '../../../core/tile-font';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { GenericPopover, PopoverItem } from '../../../components/generic-popover/generic-popover';
import { closeView } from '../../../components/residence-picker/close-view';
import { LoadStatus } from '../../../models/load-status';
import { FeedbackService, TOAST_MS } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { TriggerScreen, VirtualKeyTrigger } from '../../../services/access/virtual-key-trigger';
import { KeyCamera, VirtualKey, VirtualKeyService } from '../../../services/access/virtual-key.service';
import type { KeyEditorResult } from '../create-virtual-key/create-virtual-key';
import { ViewCameraComponent } from '../../../components/view-camera/view-camera.component';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';

/** What the key screen closes with: the edited key, or the key it removed. */
export interface KeyScreenResult {
  /**
   * With 'update' the key is the saved one from the editor; with 'delete' it is the key as it was
   * before the removal.
   */
  action: 'update' | 'delete';
  key: VirtualKey;
}

/** One key with a camera: the gate's view and a button held to open it; administrators edit or remove the key. */
@Component({
  selector: 'virtual-key-page',
  templateUrl: 'virtual-key.html',
  styleUrl: 'virtual-key.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ModalHeaderComponent,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    ViewCameraComponent,
    IonText,
    IonProgressBar,
    LongPressDirective,
  ],
})
export class VirtualKeyPage {
  private readonly service = inject(VirtualKeyService);
  private readonly flow = inject(VirtualKeyTrigger);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  /**
   * The page's own element, which closeView receives to end the view this page sits in.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly session = inject(SessionService);

  /**
   * A required input has no value during construction, so it may be read in methods and the
   * template but not in a field initialiser or the constructor.
   */
  readonly virtualKey = input.required<VirtualKey>();
  /** The key's camera record, as the list loaded it with the key; the camera view shows it. */
  readonly camera = input<KeyCamera | undefined>(undefined);

  protected readonly LoadStatus = LoadStatus;
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  readonly customLabels = this.condo?.customLabels;
  readonly isAdmin = !!this.user && (this.user.isAdmin() || this.user.isOwner());
  /**
   * Undefined until the first press, which the page shows as a closed gate.
   */
  readonly status = signal<number | undefined>(undefined);
  readonly errorMessage = signal('');

  /**
   * Must stay below status, because initialisers run in order and the signal is read here. The
   * form value tells the flow that the key screen is asking, where the list passes 'list'.
   */
  private readonly screen: TriggerScreen = {
    form: 'key',
    status: this.status,
    sendFailed: (message) => this.errorMessage.set(message),
  };

  /** Bound for the long-press directive, which calls it on its own. */
  protected readonly onPress = (key: unknown) => void this.trigger(key as VirtualKey);

  constructor() {
    loadTileFont();
  }

  /**
   * There is no branch by role here: an administrator's press triggers the key directly, since
   * editing and removing sit in the menu.
   */
  trigger(key: VirtualKey): Promise<void> {
    return this.flow.trigger(key, this.screen);
  }

  getGeolocationAndTrigger(key: VirtualKey): Promise<void> {
    return this.flow.positionAndSend(key, this.screen);
  }

  async edit(key: VirtualKey): Promise<void> {
    const { data } = await this.nav.presentModal<KeyEditorResult>('CreateVirtualKeyPage', { virtualKey: key });
    // Closing the editor without saving returns no key, and the screen then stays as it is.
    if (data?.virtualKey) await this.close({ action: 'update', key: data.virtualKey });
  }

  /** Removes the key at once: the menu entry is the confirmation. */
  async delete(): Promise<void> {
    // Read before the request starts, so the result names the key that was removed even if the
    // input changes while it runs.
    const key = this.virtualKey();
    const removed = await this.feedback.run(this.service.delete(this.condo?._id ?? '', key._id ?? ''), {
      loading: 'Excluindo...',
      failure: {
        toast: 'Não foi possivel remover a chave, verifique sua conexão e tente novamente.',
        duration: TOAST_MS,
      },
    });
    // On failure the toast is shown by the feedback service and the screen stays open for another
    // try.
    if (removed.ok) await this.close({ action: 'delete', key });
  }

  goBack(): Promise<void> {
    // Closes without a result, which the list takes as nothing changed.
    return this.close();
  }

  async openPopover(event: Event): Promise<void> {
    // The third argument decides whether an entry is shown, so for a resident both are hidden. The
    // actions read the key when chosen, not when the menu is built.
    const items = [
      new PopoverItem('Editar chave virtual', () => this.edit(this.virtualKey()), this.isAdmin),
      new PopoverItem('Remover chave virtual', () => this.delete(), this.isAdmin),
    ];
    await this.nav.presentPopover(GenericPopover, { popoverItems: items }, { event });
  }

  private close(result?: KeyScreenResult): Promise<void> {
    return closeView(this.host, this.nav, result);
  }
}
