/*
 * Lists the condo's suppliers and lets the user search, add, open and delete them. The service is
 * asked for the whole list at once; searching and scrolling then work on that copy, both going
 * through the paged list's load function. The fetching flag tells that function whether page 0
 * means a new request or only a new search. The title, messages and rows are derived from the
 * download status, the suppliers received and the search state. After a deletion, or when the form
 * asks for it, the status goes back to downloading and everything is requested again.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonIcon } from '../../../components/kit/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Observable, Subject, debounceTime, map, of } from 'rxjs';

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { ViewCallbackResult } from '../../../models/view-callback';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { FeedbackService, REQUEST_TIMEOUT_MS, fromError } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { Page } from '../../../services/lists/page';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { condoWord, keepsTheBooks } from '../finance-ui';
import { CreateSupplierPage, EMPTY_USER_PICTURE } from './create.supplier/create.supplier';
import { MORE_ROWS, isNoFilter, searchSuppliers, sortSuppliers } from './supplier-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { FAB_KIT } from '../../../components/kit/fab-kit';

export const SEARCH_DELAY_MS = 700;
/** The tap that ends a long press opens nothing. */
const PRESS_RELEASE_MS = 600;

/** The condo's suppliers: every one loaded at once, searched and shown 30 then 20 at a time. */
@Component({
  selector: 'suppliers-page',
  templateUrl: 'suppliers.html',
  styleUrl: 'suppliers.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    FAB_KIT,
    BackHeaderComponent,
    IonSearchbar,
    IonThumbnail,
    IonSpinner,
    IonIcon,
    LongPressDirective,
    ListStateComponent,
  ],
})
export class SuppliersPage {
  protected readonly LoadStatus = LoadStatus;
  /** Administrators and the syndic keep the suppliers. */
  static canEnter(injector: Injector): boolean {
    return keepsTheBooks(injector.get(SessionService).user);
  }

  /** The dashboard's tile passes its badge list; the list does not use it. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly session = inject(SessionService);
  private readonly contactService = inject(CondoContactService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);

  readonly condo = signal<Condo | undefined>(this.session.user?.defaultCondo);
  readonly suppliers = signal<CondoContact[]>([]);
  readonly loadingStatus = signal<number | undefined>(undefined);
  /** Page 0 is the rows for the search text, each next page the following rows of the suppliers received. */
  protected readonly list: PagedList<CondoContact> = new PagedList<CondoContact>({
    perPage: MORE_ROWS,
    more: 'total',
    timeoutMs: REQUEST_TIMEOUT_MS,
    load: (page) => (page === 0 ? this.firstRows() : of(this.rowsAfter())),
    loaded: () => this.loadingStatus.set(LoadStatus.SUCCESS),
    failed: (kind) => {
      // A failed next page leaves the status, and so the rows shown, as they are; a failed first
      // page turns the screen to its error state.
      if (kind === 'next') return;
      this.fetching = false;
      this.loadingStatus.set(LoadStatus.ERROR);
    },
  });
  readonly filteredSuppliers = this.list.items;
  readonly searchTerm = signal('');
  readonly searching = signal(false);
  readonly showFab = signal(true);

  readonly title = computed(() => {
    // Counts all suppliers received, not the rows on screen: with 45 received and 30 shown the
    // title says 45.
    const count = this.suppliers().length;
    return count > 0 ? `Fornecedores (${count})` : 'Fornecedores';
  });
  protected readonly listStatus = computed(() => LoadStatus.of(this.loadingStatus()));
  readonly emptyText = computed(() => `Não há fornecedores cadastrados em seu(sua) ${condoWord(this.condo())}`);
  readonly showNoMatch = computed(
    () =>
      this.loadingStatus() === LoadStatus.SUCCESS &&
      !this.searching() &&
      this.suppliers().length > 0 &&
      this.filteredSuppliers().length === 0 &&
      this.searchTerm() !== '',
  );
  readonly showList = computed(
    () => this.loadingStatus() === LoadStatus.SUCCESS && !this.searching() && this.filteredSuppliers().length > 0,
  );
  readonly infiniteEnabled = computed(
    () => !this.searching() && this.list.hasMore() && this.loadingStatus() === LoadStatus.SUCCESS,
  );

  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  /**
   * An arrow field, so that it keeps its page when handed over as a bare function. The time is
   * noted before the sheet opens, for tap() to compare with.
   */
  protected readonly pressed = (supplier: unknown) => {
    this.pressedAt = Date.now();
    void this.showActions(supplier as CondoContact);
  };
  /**
   * Zero means no long press yet: the time elapsed since then is far over the limit, so a first
   * tap opens its supplier.
   */
  private pressedAt = 0;
  private readonly searchChanges = new Subject<string>();
  /** Set while the suppliers are asked for: the next page 0 asks the service again. */
  private fetching = false;

  constructor() {
    this.session.userChangedEmmitter.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user) this.condo.set(user.defaultCondo);
    });
    this.searchChanges.pipe(debounceTime(SEARCH_DELAY_MS), takeUntilDestroyed()).subscribe(() => {
      if (this.loadingStatus() !== LoadStatus.SUCCESS) return;
      this.searching.set(false);
      this.search();
    });
  }

  ionViewWillEnter(): void {
    const state = this.loadingStatus();
    // Entering again downloads only when nothing was asked for yet or the last try failed; loaded
    // suppliers are kept and a running download is not doubled.
    if (state !== LoadStatus.SUCCESS && state !== LoadStatus.DOWNLOADING) {
      this.loadingStatus.set(LoadStatus.DOWNLOADING);
      this.downloadData();
    }
    this.showFab.set(true);
  }

  /** Asks the service for every supplier; the status shown stays as it is until the reply. */
  downloadData(refresher?: LoadEvent): void {
    // Must come before the list is told to load, since firstRows() reads the flag to choose
    // between the service and the suppliers in hand.
    this.fetching = true;
    if (refresher) this.list.refresh(refresher);
    else this.list.load('keep');
  }

  doRefresh(event: LoadEvent): void {
    this.downloadData(event);
  }

  private firstRows(): Observable<Page<CondoContact>> {
    if (!this.fetching) return of(this.rowsFor(this.searchTerm()));
    return this.contactService.getSuppliers(this.condo()?._id ?? '').pipe(
      map(({ contacts }) => {
        // The flag falls here so that later searches stay local, and the suppliers are set before
        // rowsFor() reads them.
        this.fetching = false;
        this.suppliers.set(sortSuppliers(contacts));
        return this.rowsFor(this.searchTerm());
      }),
    );
  }

  /** Without a filter the first rows, the rest to scroll to; with one, every match at once. */
  private rowsFor(text: string): Page<CondoContact> {
    // The total decides whether scrolling goes on. With 45 suppliers and no filter it is 45
    // against 30 rows, so more follow; a term with 3 matches gives 3 of 3, and the scroll ends
    // there.
    const items = searchSuppliers(this.suppliers(), text);
    return { items, total: isNoFilter(text) ? this.suppliers().length : items.length };
  }

  private rowsAfter(): Page<CondoContact> {
    // The rows shown are the start of the sorted suppliers, so their number is where the next
    // slice begins: 30 shown of 45 takes 30 to 50 and yields 15. This holds only without a filter,
    // and a filtered list has no next page to ask for.
    const shown = this.filteredSuppliers().length;
    return { items: this.suppliers().slice(shown, shown + MORE_ROWS), total: this.suppliers().length };
  }

  retry(): void {
    this.downloadData();
  }

  search(): void {
    // A reply under way is searched as it lands.
    if (!this.fetching) this.list.load('keep');
  }

  onSearchInput(text: string | null | undefined): void {
    // Set at each key rather than after the delay, so rows found for the old text leave the screen
    // at once.
    this.searching.set(true);
    this.searchTerm.set(text ?? '');
    this.searchChanges.next(text ?? '');
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    // The two limits leave a band from -10 to 30 where nothing changes, so small movements do not
    // make the button flicker: 31 hides it, -11 brings it back.
    const delta = event.detail.deltaY;
    if (delta > 30 && this.showFab()) this.showFab.set(false);
    else if (delta < -10 && !this.showFab()) this.showFab.set(true);
  }

  protected tap(supplier: CondoContact): void {
    // The time runs from the moment the long press fired: a tap 200 ms later is dropped, one at
    // 600 ms or more opens the form.
    if (Date.now() - this.pressedAt >= PRESS_RELEASE_MS) this.openSupplier(supplier);
  }

  openSupplier(supplier: CondoContact): void {
    void this.nav.push(CreateSupplierPage, { supplier, VIEW_CALLBACK: this.callback });
  }

  createSupplier(): void {
    void this.nav.push(CreateSupplierPage, { VIEW_CALLBACK: this.callback });
  }

  /**
   * A field, so that it keeps its page on the way through the navigation parameters. Unlike a pull
   * to refresh, it sets the status first, which hides the rows while the reload runs.
   */
  private readonly callback = (result: ViewCallbackResult) => {
    if (!result.shouldReload) return;
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    this.downloadData();
  };

  async showActions(supplier: CondoContact): Promise<void> {
    const ios = this.util.isIosPlatform();
    await this.feedback.sheet(
      [
        { text: 'Excluir fornecedor', icon: 'trash', handler: () => void this.confirmDelete(supplier) },
        { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
      ],
      { header: `Fornecedor ${supplier.fullName}` },
    );
  }

  private async confirmDelete(supplier: CondoContact): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Confirmação',
      message: `Você realmente deseja excluir o fornecedor ${supplier.fullName}?`,
    });
    if (yes) await this.deleteSupplier(supplier);
  }

  async deleteSupplier(supplier: CondoContact): Promise<void> {
    // The role is checked again before the write: the user may have changed since the screen opened.
    if (!keepsTheBooks(this.session.user)) return;
    // run() shows the loading and, on failure, the alert; the outcome comes back as ok rather than
    // as a throw, so the check below is enough to leave the list untouched.
    const sent = await this.feedback.run(this.contactService.deleteCondoContact(this.condo()?._id ?? '', supplier.id), {
      loading: 'Processando...',
      failure: fromError('Ops...', 'Não foi possível excluir o fornecedor, tente novamente.'),
    });
    if (!sent.ok) return;
    // The reload is sent before the toast is awaited, so the message does not hold back the fresh
    // list.
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    this.downloadData();
    await this.feedback.toast('Fornecedor removido com sucesso', { duration: 2500 });
  }
}
