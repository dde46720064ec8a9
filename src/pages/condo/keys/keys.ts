/*
 * Shows one condo's keys and keeps two lists in step: `keys`, which is everything loaded, and
 * `filteredKeys`, the part that matches the search. Entering the page or pulling to refresh loads
 * the whole board through `PagedList`, while typing goes through a debounced subject that ends in
 * `filter`. A tap lends or takes back a key according to its status, and a long press opens a
 * sheet of further actions. Changes are made in modals, whose result is then written into both
 * lists without loading the board again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ActionSheetButton } from '@ionic/core/components';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subject, debounceTime, map } from 'rxjs';

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { PullListStateComponent } from '../../../components/list-state/pull-list-state';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { CondoKey, KeyStatus, keyResidenceText, keyTitle } from '../../../models/condo-key';
import { LoadStatus } from '../../../models/load-status';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { KeyService } from '../../../services/access/key.service';
import { NavService } from '../../../services/navigation/nav.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { SessionService } from '../../../services/session/session.service';
import { BorrowResult, KeyResult, filterKeys, keyDateText, lentKey, replaceKey } from './keys-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { logger } from '../../../core/logger';

/**
 * The search text must rest this long before the filter runs; every keystroke restarts the wait.
 */
export const KEY_SEARCH_MS = 400;
const REFRESH_FAILED_MS = 3000;
const REMOVED_MS = 2000;
/** A tap that ends a long press is not a tap. */
const PRESS_RELEASE_MS = 600;

/** The gate's board of the condo's keys: lend, take back, and, for the administration, add, edit and remove. */
@Component({
  selector: 'page-condo-keys',
  imports: [
    PAGE_KIT,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    PullRefresherComponent,
    CARD_KIT,
    GRID_KIT,
    BackHeaderComponent,
    IonSearchbar,
    IonSpinner,
    IonCardHeader,
    IonCardTitle,
    PullListStateComponent,
    LongPressDirective,
    CustomLabelsPipe,
  ],
  templateUrl: './keys.html',
  styleUrl: './keys.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoKeysPage {
  private readonly session = inject(SessionService);
  private readonly keyService = inject(KeyService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);

  /** Passed by the dashboard tile; the board does not read it. */
  readonly notifications = input<unknown>(undefined);

  /**
   * Read once when the page is built, so `condo` and `canCreate` stay fixed for this instance,
   * while `onPress` asks the session again.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  /** Administrators and the syndic add keys. */
  protected readonly canCreate = !!(this.user?.isAdmin() || this.user?.isOwner());

  protected readonly list = new PagedList<CondoKey>({
    perPage: Infinity,
    // The reply is presented as one complete page: its total equals the number of keys received.
    load: () =>
      this.keyService.getBoard(this.condo?.id ?? '').pipe(map(({ keys }) => ({ items: keys, total: keys.length }))),
    // The spread gives the filtered signal an array of its own, separate from the one held by the
    // list.
    loaded: () => this.filteredKeys.set([...this.keys()]),
    failed: (kind, error) => {
      logger.error('Keys not loaded', error);
      // The toast is kept for a failed pull to refresh; other kinds of failed load are only logged
      // here.
      if (kind === 'refresh')
        void this.feedback.toast('Erro ao sincronizar com o servidor', { duration: REFRESH_FAILED_MS });
    },
  });
  /**
   * The same signal as the list's items, so `keys.update` changes what the list itself holds.
   */
  readonly keys = this.list.items;
  readonly status = this.list.status;
  readonly filteredKeys = signal<CondoKey[]>([]);
  /**
   * True from a keystroke until the debounced filter has run.
   */
  readonly searching = signal(false);
  readonly searchControl = signal('');

  private readonly searches = new Subject<string>();
  /**
   * Time of the latest long press in milliseconds; at its initial 0 no tap is held back.
   */
  private pressedAt = 0;

  protected readonly keyTitle = keyTitle;
  protected readonly keyResidenceText = keyResidenceText;
  protected readonly dateText = (key: CondoKey) => keyDateText(key.borrowDate);
  protected readonly AVAILABLE = KeyStatus.AVAILABLE;

  constructor() {
    // `inject(DestroyRef)` works here because a constructor is an injection context. The
    // subscription ends with the page, so a pending search cannot fire afterwards.
    this.searches
      .pipe(debounceTime(KEY_SEARCH_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((text) => this.filter(text));
  }

  /**
   * Ionic calls this on every entry, including a return to a page kept in the stack, so the board
   * is loaded anew each time.
   */
  ionViewWillEnter(): void {
    this.getData();
  }

  getData(): void {
    this.list.load(LoadStatus.DOWNLOADING);
  }

  doRefresh(event?: LoadEvent): void {
    this.list.refresh(event);
  }

  /** Shows the list's content for the status and whether keys are loaded. */
  protected showList(): boolean {
    return this.status().isSuccess();
  }

  /**
   * A null or undefined text counts as cleared. The spinner flag goes up before the text is sent,
   * and `filter` lowers it after the pause.
   */
  search(text: string | null | undefined): void {
    this.searchControl.set(text ?? '');
    this.searching.set(true);
    this.searches.next(text ?? '');
  }

  onSearchCancel(): void {
    this.search('');
  }

  /**
   * Filters the keys held when the pause ends, not those present when the typing began.
   */
  private filter(text: string): void {
    this.filteredKeys.set(filterKeys(this.keys(), text));
    this.searching.set(false);
  }

  protected tap(key: CondoKey): void {
    // Letting go after a long press also produces a tap, which would open a modal over the sheet.
    // With a press at 1000 ms, a tap at 1400 is dropped and one at 1600 goes through, since 600 is
    // not below 600.
    if (Date.now() - this.pressedAt < PRESS_RELEASE_MS) return;
    void this.onKeyClick(key);
  }

  /**
   * A key in neither of these two states does nothing when tapped.
   */
  async onKeyClick(key: CondoKey): Promise<void> {
    if (key.status === KeyStatus.AVAILABLE) await this.borrowKey(key);
    else if (key.status === KeyStatus.UNAVAILABLE) await this.returnKey(key);
  }

  /** The long press of a card; bound, since the directive calls it on its own. */
  readonly onPress = (value: unknown): void => {
    const key = value as CondoKey;
    // Recorded before the sheet opens, so that the tap following the press already finds it.
    this.pressedAt = Date.now();
    const user = this.session.user;
    const buttons: ActionSheetButton[] = [];
    // Editing and removing are offered to administrators and owners; history and cancel go to
    // everyone.
    if (user?.isAdmin() || user?.isOwner()) {
      buttons.push(
        { text: 'Editar chave', icon: 'create', handler: () => void this.edit(key) },
        { text: 'Remover chave', icon: 'trash', handler: () => void this.remove(key) },
      );
    }
    buttons.push(
      { text: 'Visualizar histórico', icon: 'list', handler: () => void this.history(key) },
      { text: 'Cancelar', icon: 'close', role: 'cancel' },
    );
    void this.feedback.options(buttons, { name: keyTitle(key) });
  };

  async borrowKey(key: CondoKey): Promise<void> {
    const { data } = await this.nav.presentModal<BorrowResult>('BorrowKeyPage', { key });
    // Without data from the modal nothing was lent, so the board stays as it is.
    if (!data) return;
    // The modal returns the loan's details rather than a key, so the lent record is built here
    // from the old key, those details and the current time.
    this.putInPlace(lentKey(key, data, new Date()), 'id');
  }

  async returnKey(key: CondoKey): Promise<void> {
    const { data } = await this.nav.presentModal<KeyResult>('ReturnKeyPage', { key });
    // Here the modal hands back the finished key, which replaces the old one directly.
    if (data?.key) this.putInPlace(data.key, '_id');
  }

  async create(): Promise<void> {
    const { data } = await this.nav.presentModal<KeyResult>('CreateKeyPage');
    if (!data?.key) return;
    const created = data.key;
    // The new key goes to the top of both lists, so it is visible even when it does not match the
    // current search.
    this.keys.update((list) => [created, ...list]);
    this.filteredKeys.update((list) => [created, ...list]);
  }

  async edit(key: CondoKey): Promise<void> {
    const { data } = await this.nav.presentModal<KeyResult>('CreateKeyPage', { key });
    // The same modal serves creating and editing; passing the key makes it an edit.
    if (data?.key) this.putInPlace(data.key, '_id');
  }

  async history(key: CondoKey): Promise<void> {
    await this.nav.presentModal('KeyHistoryPage', { key });
  }

  async remove(key: CondoKey): Promise<void> {
    const yes = await this.feedback.confirm({ header: 'Remover chave', message: 'Deseja remover esta chave?' });
    if (yes) await this.delete(key);
  }

  private async delete(key: CondoKey): Promise<void> {
    const removed = await this.feedback.run(this.keyService.deleteKey(this.condo?.id ?? '', key._id), {
      loading: 'Removendo...',
      failure: {
        alert: 'Ops...',
        message: 'Não foi possível remover esta chave, verifique sua conexão e tente novamente.',
        button: 'OK',
      },
    });
    // The rows go only after the server has accepted the removal. After a failure both lists keep
    // the key, and `run` has been given the alert to show.
    if (!removed.ok) return;
    this.keys.update((list) => list.filter((entry) => entry._id !== key._id));
    this.filteredKeys.update((list) => list.filter((entry) => entry._id !== key._id));
    await this.feedback.toast('Chave removida com sucesso!', { duration: REMOVED_MS });
  }

  /**
   * Applies one replacement to both lists, since changing just one would make the key differ
   * between searched and unsearched views. `field` selects the identifier used to find the row.
   */
  private putInPlace(key: CondoKey, field: '_id' | 'id'): void {
    this.keys.update((list) => replaceKey(list, key, field));
    this.filteredKeys.update((list) => replaceKey(list, key, field));
  }
}
