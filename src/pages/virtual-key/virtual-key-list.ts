/*
 * Loads the condo's virtual keys into one signal and sends a press on a tile down one of three
 * paths: the modal key screen, an action sheet, or the trigger flow itself. What the modals and
 * the removal return is folded back into that same signal, so a change does not need a reload of
 * the whole list. Two statuses are kept apart: one for loading the list, one for opening a gate.
 * The second is also handed to the trigger flow, so the flow and the page share it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { IconButton } from '../../components/icon-buttons/icon-buttons';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { ActionSheetButton } from '@ionic/core/components';
import { Subscription } from 'rxjs';

import { loadTileFont } from '../../core/tile-font';
import { LongPressDirective } from '../../components/directives/long-press.directive';
import { ListStateComponent } from '../../components/list-state/list-state';
import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { withTimeout } from '../../services/http/error-builder';
import { FeedbackService, TOAST_MS } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { TriggerScreen, VirtualKeyTrigger } from '../../services/access/virtual-key-trigger';
import { KeyCamera, VirtualKey, VirtualKeyService, cameraOf } from '../../services/access/virtual-key.service';
import type { KeyEditorResult } from './create-virtual-key/create-virtual-key';
import type { KeyScreenResult } from './virtual-key/virtual-key';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { GRID_KIT } from '../../components/kit/grid-kit';

/**
 * Ten seconds, applied both to the full list and to the second read of a single key.
 */
export const LIST_TIMEOUT_MS = 10000;

/** A key in place of the entry with its id, or appended when none has it. */
export function withKey(keys: readonly VirtualKey[], changed: VirtualKey): VirtualKey[] {
  // With ids k1 and k2 and a changed k2, the index is 1 and that entry alone is swapped; an
  // unknown id gives -1 and the key goes to the end. Both branches build a new array, which a
  // signal needs in order to notice the change.
  const at = keys.findIndex((k) => k._id === changed._id);
  return at < 0 ? [...keys, changed] : keys.map((k, i) => (i === at ? changed : k));
}

/** The condo's virtual keys as tiles: a press and hold opens the gate; administrators also keep the keys. */
@Component({
  selector: 'virtual-key-list-page',
  templateUrl: 'virtual-key-list.html',
  styleUrl: 'virtual-key-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    GRID_KIT,
    BackHeaderComponent,
    IonItemDivider,
    IonLabel,
    IonProgressBar,
    LongPressDirective,
    ListStateComponent,
  ],
})
export class VirtualKeyListPage implements OnInit {
  protected readonly addButton: IconButton[] = [{ class: 'add-key', icon: 'add', press: () => void this.create() }];
  private readonly service = inject(VirtualKeyService);
  private readonly flow = inject(VirtualKeyTrigger);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly session = inject(SessionService);

  /** Passed by the dashboard's tiles; unused here. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  protected readonly LoadStatus = LoadStatus;
  /**
   * Field initialisers run in order, so the session must be injected above this line. User, condo
   * and admin flag are read once, when the page is created.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  readonly customLabels = this.condo?.customLabels;
  readonly isAdmin = !!this.user && (this.user.isAdmin() || this.user.isOwner());

  readonly keys = signal<VirtualKey[]>([]);
  /**
   * Starts as loading, so an empty list is not taken for an answer before the first request ends.
   */
  readonly status = signal<number>(LoadStatus.DOWNLOADING);
  /** The list's state as the state cards read it. */
  protected readonly listStatus = computed(() => LoadStatus.of(this.status()));
  /**
   * Stays undefined until a key is first pressed.
   */
  readonly triggerStatus = signal<number | undefined>(undefined);
  protected readonly triggering = computed(() => this.triggerStatus() === LoadStatus.DOWNLOADING);

  /**
   * Passes the signal itself rather than its value, so the flow works on the same status that the
   * page derives its progress state from.
   */
  private readonly screen: TriggerScreen = { form: 'list', status: this.triggerStatus };
  /**
   * The latest list request, kept so that a reload or leaving the page can cancel it.
   */
  private loading?: Subscription;

  /** Bound for the long-press directive, which calls it on its own. */
  protected readonly onPress = (key: unknown) => void this.trigger(key as VirtualKey);

  constructor() {
    loadTileFont();
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
  }

  ngOnInit(): void {
    this.getData();
  }

  getData(): void {
    this.status.set(LoadStatus.DOWNLOADING);
    // Drops a request still running; otherwise a slow older answer could overwrite the newer one.
    this.loading?.unsubscribe();
    this.loading = this.service
      .getKeyList(this.condo?._id ?? '')
      .pipe(withTimeout(LIST_TIMEOUT_MS))
      .subscribe({
        next: (list) => {
          // An answer without the field counts as a successful empty list. On an error the keys
          // already held stay, and only the status changes.
          this.keys.set(list.virtualKeys ?? []);
          this.status.set(LoadStatus.SUCCESS);
        },
        error: () => this.status.set(LoadStatus.ERROR),
      });
  }

  async create(): Promise<void> {
    const { data } = await this.nav.presentModal<KeyEditorResult>('CreateVirtualKeyPage');
    if (!data?.virtualKey) return;
    // The key must be in the list before its camera is read, because the camera's answer is
    // applied only to a key that is still listed.
    this.keys.update((keys) => [...keys, data.virtualKey]);
    this.fillCamera(data.virtualKey);
  }

  async edit(key: VirtualKey): Promise<void> {
    const { data } = await this.nav.presentModal<KeyEditorResult>('CreateVirtualKeyPage', { virtualKey: key });
    if (!data?.virtualKey) return;
    this.keys.update((keys) => withKey(keys, data.virtualKey));
    this.fillCamera(data.virtualKey);
  }

  /**
   * A key saved with a camera chosen in the editor holds only the camera's id, while a press opens the key
   * screen with the camera record: that one key is read again with its camera populated.
   */
  private fillCamera(key: VirtualKey): void {
    // A string is a bare camera id that needs a lookup. A populated record or a missing camera
    // needs none, and a key without an id could not be found again.
    if (typeof key.camera !== 'string' || !key.camera || !key._id) return;
    this.service
      .getListedKey(this.condo?._id ?? '', key._id)
      .pipe(withTimeout(LIST_TIMEOUT_MS))
      .subscribe({
        next: ({ virtualKeys }) => {
          const filled = virtualKeys?.find((k) => k._id === key._id);
          // The list may have changed while the request ran. Without the check, a key deleted in
          // the meantime would come back, since withKey appends a key it does not find.
          if (filled) this.keys.update((keys) => (keys.some((k) => k._id === key._id) ? withKey(keys, filled) : keys));
        },
        // The tile keeps the saved key; a press then works as for a key without camera.
        error: () => undefined,
      });
  }

  /** A press on a tile: the key screen for a key with a camera, the sheet for administrators, else the trigger. */
  async trigger(key: VirtualKey): Promise<void> {
    // The camera is tested before the role, so an administrator also lands on the key screen,
    // which has its own menu for editing and removing.
    const camera = cameraOf(key);
    if (camera) return this.openVirtualKeyWithCamera(camera, key);
    if (this.isAdmin) return this.showActionSheet(key);
    return this.continueTrigger(key);
  }

  continueTrigger(key: VirtualKey): Promise<void> {
    return this.flow.trigger(key, this.screen);
  }

  getPositionAndTrigger(key: VirtualKey): Promise<void> {
    return this.flow.positionAndSend(key, this.screen);
  }

  async showActionSheet(key: VirtualKey): Promise<void> {
    const ios = this.util.isIosPlatform();
    // Each handler uses void and so returns undefined at once: the sheet closes without waiting
    // for the modal or dialog that the action opens. The cancel entry has an icon except on iOS.
    const buttons: ActionSheetButton[] = [
      { text: 'Acionar', icon: 'key', handler: () => void this.continueTrigger(key) },
      { text: 'Editar', icon: 'create', handler: () => void this.edit(key) },
      { text: 'Apagar', icon: 'trash', handler: () => void this.confirmDelete(key) },
      { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
    ];
    await this.feedback.options(buttons, { name: key.name ?? '', ...(ios ? { cssClass: 'ios-actionsheet' } : {}) });
  }

  async openVirtualKeyWithCamera(camera: KeyCamera, key: VirtualKey): Promise<void> {
    // The modal's result arrives when it closes, so the page counts as triggering for as long as
    // the key screen is open.
    this.triggerStatus.set(LoadStatus.DOWNLOADING);
    const { data } = await this.nav.presentModal<KeyScreenResult>('VirtualKeyPage', { camera, virtualKey: key });
    this.triggerStatus.set(LoadStatus.SUCCESS);
    // The close button returns no data and leaves the list as it was. Otherwise the key screen has
    // already saved or removed the key, and only the local list has to follow.
    if (!data?.key) return;
    if (data.action === 'delete') this.keys.update((keys) => keys.filter((k) => k._id !== data.key._id));
    if (data.action === 'update') this.keys.update((keys) => withKey(keys, data.key));
  }

  private async confirmDelete(key: VirtualKey): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Deletar chave virtual',
      message: 'Você realmente deseja excluir a chave ' + key.name,
    });
    if (!yes) return;
    const removed = await this.feedback.run(this.service.delete(this.condo?._id ?? '', key._id ?? ''), {
      loading: 'Excluindo...',
      failure: {
        toast: 'Não foi possivel remover a chave, verifique sua conexão e tente novamente.',
        duration: TOAST_MS,
      },
    });
    // The tile goes only after the service confirmed the removal; a failure shows the toast and
    // keeps it. Matching by id also works when the entry was replaced by a newer copy of the key
    // in the meantime.
    if (removed.ok) this.keys.update((keys) => keys.filter((k) => k._id !== key._id));
  }
}
