/*
 * Loads the condo's reservation locals, narrows them by typed text and runs the actions of each
 * card. The constructor starts the first load, and a successful answer fills both `allLocals`, the
 * full list, and `locals`, the part on screen, from which `shown` makes the template's rows. Card
 * actions go from an action sheet to a question or the editor and then to the service. Deleting
 * and saving reload the list, while enabling and disabling change the record in place and bump
 * `edits`. A reload clears the search text and brings back the full list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IconButton } from '../../../components/icon-buttons/icon-buttons';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ActionSheetButton } from '@ionic/core/components';
import { Subject, Subscription, debounceTime } from 'rxjs';

import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { LoadStatus } from '../../../models/load-status';
import { withTimeout } from '../../../services/http/error-builder';
import { ReservationLocal } from '../../../models/reservation';
import { ScreenOrientation } from '../../../platform/screen-orientation';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { NO_IMAGE } from '../reserve.local/reserve.local';
import { ENABLE_DISABLE_UTILS, canKeepLocals, searchLocals } from './locals.list-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { FAB_KIT } from '../../../components/kit/fab-kit';
import { ReservationScreen } from '../reservation-screen';
import { logger } from '../../../core/logger';

/** The administration's reservation locals: search, edit, enable, disable and delete. */
@Component({
  selector: 'locals-list-page',
  templateUrl: 'locals.list.html',
  styleUrl: 'locals.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    CARD_KIT,
    GRID_KIT,
    FAB_KIT,
    CurrencyPipe,
    CustomLabelsPipe,
    BackHeaderComponent,
    IonSearchbar,
    IonSpinner,
  ],
})
export class LocalsListPage extends ReservationScreen {
  protected readonly menuButton: IconButton[] = [
    { class: 'menu', label: 'Mais opções', icon: 'ellipsis-vertical', press: () => void this.openPages() },
  ];
  /** Only an administrator or the owner of the default condo enters. */
  static canEnter(injector: Injector): boolean {
    // Static, so entry can be decided with an injector alone, before a page exists and its
    // constructor asks for data.
    return canKeepLocals(injector.get(SessionService).user);
  }

  private readonly util = inject(UtilService);
  private readonly orientation = inject(ScreenOrientation);
  private readonly destroyRef = inject(DestroyRef);

  /** The dashboard hands every tile's page its notifications; this page reads none. */
  readonly notifications = input<unknown>(undefined);

  /**
   * Read once when the page is created; `condo` below follows from it, so both stay the same for
   * the page's whole life.
   */
  readonly user = inject(SessionService).user;
  readonly condo = this.user?.defaultCondo;
  /**
   * The last loaded list in full. Searches start from it and not from `locals`, so a shorter text
   * brings back what a longer one had hidden.
   */
  readonly allLocals = signal<ReservationLocal[]>([]);
  readonly locals = signal<ReservationLocal[]>([]);
  readonly loadingStatus = signal<number>(LoadStatus.DOWNLOADING);
  readonly searchControl = signal('');
  /** Bumped when a shown record changes in place. */
  private readonly edits = signal(0);
  /**
   * Enabling a local changes `status` on the same object in the same array, which `locals` cannot
   * notice. Reading `edits` makes this recompute, and the copied status gives the template a value
   * that differs.
   */
  protected readonly shown = computed(() => {
    this.edits();
    return this.locals().map((local) => ({ local, status: local.status }));
  });
  protected readonly LoadStatus = LoadStatus;
  protected readonly NO_IMAGE = NO_IMAGE;
  private readonly typed = new Subject<string>();
  /** The list's load under way: a newer one replaces it. */
  private load?: Subscription;

  constructor() {
    super();
    // Searches once the typing has paused for 50 ms. Text that comes due while a load is running
    // or has failed is dropped, not queued. `takeUntilDestroyed()` without an argument needs an
    // injection context, so this has to stay in the constructor.
    this.typed
      .pipe(debounceTime(50), takeUntilDestroyed())
      .subscribe((text) => this.loadingStatus() === LoadStatus.SUCCESS && this.search(text));
    // Gives back the orientation lock that `ionViewWillEnter` takes.
    this.destroyRef.onDestroy(() => void this.orientation.unlock());
    this.getData();
  }

  ionViewWillEnter(): void {
    this.searchControl.set('');
    void this.orientation.lockCurrent();
  }

  getData(): void {
    this.searchControl.set('');
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    // Without this, the slow answer of an older load could overwrite the list of a newer one.
    this.load?.unsubscribe();
    // This also runs from retries and after actions, outside an injection context, hence the
    // explicit `destroyRef`.
    this.load = this.reservationService
      .getLocalsList(this.condo?._id ?? '')
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ locals }) => {
          // Both signals share one array. That holds because `searchLocals` returns a new array
          // and leaves its input as it is.
          this.allLocals.set(locals);
          this.locals.set(locals);
          this.loadingStatus.set(LoadStatus.SUCCESS);
        },
        error: (error: unknown) => {
          logger.error('Reservation locals not loaded:', error);
          // Just the status changes: the lists of an earlier load keep their contents.
          this.loadingStatus.set(LoadStatus.ERROR);
        },
      });
  }

  protected onSearchInput(text: string | null | undefined): void {
    // The text is stored at once, while the list waits for the debounce.
    this.searchControl.set(text ?? '');
    this.typed.next(text ?? '');
  }

  search(text: string | null | undefined): void {
    this.locals.set(searchLocals(this.allLocals(), text, (t) => this.util.removeAccents(t)));
  }

  onSearchCancel(): void {
    this.locals.set(this.allLocals());
    this.searchControl.set('');
  }

  async showActionSheet(local: ReservationLocal): Promise<void> {
    // Undefined for a status other than AVAILABLE or DISABLED; the sheet then has no enabling or
    // disabling entry, and the other three remain.
    const row = ENABLE_DISABLE_UTILS[local.status];
    const ios = this.util.isIosPlatform();
    const buttons: ActionSheetButton[] = [{ text: 'Editar', icon: 'create', handler: () => void this.edit(local) }];
    if (row)
      buttons.push({
        text: row.actionSheetLabel,
        icon: row.icon,
        handler: () => void this.confirmEnableOrDisable(local, row.actionSheetLabel),
      });
    buttons.push(
      { text: 'Apagar', icon: 'trash', handler: () => void this.confirmRemove(local) },
      { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
    );
    await this.feedback.options(buttons, { name: local.name, ...(ios ? { cssClass: 'ios-actionsheet' } : {}) });
  }

  async edit(local?: ReservationLocal): Promise<void> {
    const { data } = await this.nav.presentModal('CreateLocalPage', local ? { local } : {});
    // The editor hands back a truthy value when something was saved; closing it without data costs
    // no request.
    if (data) this.getData();
  }

  async enableOrDisableLocal(local: ReservationLocal): Promise<void> {
    const row = ENABLE_DISABLE_UTILS[local.status];
    if (!row) return;
    // The row names the service method: an AVAILABLE local calls `disableReservationlocal` and
    // becomes DISABLED, a DISABLED one goes the other way.
    const sent = await this.feedback.run(this.reservationService[row.method](this.condo?._id ?? '', local.id), {
      loading: row.loadingMessage,
      failure: {
        alert: 'Ocorreu um erro...',
        message: 'Não foi possível alterar o status deste local. Tente novamente',
      },
    });
    if (!sent.ok) return;
    // Reached after a successful answer, so a failure leaves the card true to the server. The bump
    // has to follow the write, since the record itself is not a signal.
    local.status = row.otherStatus;
    this.edits.update((n) => n + 1);
  }

  async remove(local: ReservationLocal): Promise<void> {
    const sent = await this.feedback.run(
      this.reservationService.deleteReservationLocal(this.condo?._id ?? '', local.id),
      {
        loading: false,
        // The error's own title is used when it has one, "Ops..." otherwise.
        failure: (error) => ({ alert: error.messageTitle || 'Ops...', message: error.message }),
      },
    );
    // The list is fetched again instead of cutting the record out, which also resets the search.
    if (sent.ok) this.getData();
  }

  async openPages(): Promise<void> {
    const ios = this.util.isIosPlatform();
    await this.feedback.options(
      [
        {
          text: 'Configurações',
          handler: () => void this.nav.presentModal('CondoReservationConfigModalPage'),
        },
        { text: 'Grupos de locais', handler: () => void this.nav.push('ReservationLocalGroupPage') },
      ],
      { name: 'Locais de Reserva', ...(ios ? { cssClass: 'ios-actionsheet' } : {}) },
    );
  }

  private async confirmEnableOrDisable(local: ReservationLocal, label: string): Promise<void> {
    // The label serves as title and as the confirming button: "Desabilitar" gives "Desabilitar
    // local". The request waits for a yes.
    const yes = await this.feedback.confirm({
      header: label + ' local',
      message: 'As reservas já realizadas para este local não sofrerão alterações',
      no: 'Cancelar',
      yes: label,
    });
    if (yes) await this.enableOrDisableLocal(local);
  }

  private async confirmRemove(local: ReservationLocal): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Apagar local',
      subHeader: 'Deseja apagar ' + local.name + '?',
      message: 'Obs: O histórico de reservas deste local será mantido',
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (yes) await this.remove(local);
  }
}
