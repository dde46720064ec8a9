import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, call, chevronDown, close, create, mail, search, trash } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, firstValueFrom, timeout } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { IdDocument, IdDocumentRecord } from '../../../models/id-document';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { CondoContactService } from '../../../services/condo-contact.service';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { condoContactsQuery } from '../condo-contacts-picker/condo-contacts-picker';
import { GateVisitorUi, visitorLabel, visitorTitle } from '../../../services/gate-visitor-ui';

export const LOAD_TIMEOUT_MS = 10000;
export const SEARCH_DEBOUNCE_MS = 700;
export const VISITORS_PER_PAGE = 20;
export const REMOVED_TOAST_MS = 2500;
const FOCUS_DELAY_MS = 100;
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** The gate's register of visitors: the condo's contacts by name, 20 per page, with a search. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the gate's visitor list
  selector: 'gate-visitor-list-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    CustomLabelsPipe,
    PhonePipe,
  ],
  templateUrl: './gate.visitor.list.html',
  styleUrl: './gate.visitor.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateVisitorListPage {
  private readonly session = inject(SessionService);
  private readonly condoContactService = inject(CondoContactService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(GateVisitorUi);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild(IonSearchbar);

  /** Passed by the dashboard; the page does not read it. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  readonly condo: Condo | undefined = this.session.user?.defaultCondo;
  readonly status = signal(new LoadStatus());
  readonly visitors = signal<CondoContact[]>([]);
  /** The page the next load asks for. */
  page = 0;
  /** The total of the last reply; 0 before any and after a reset. */
  readonly totalVisitors = signal(0);
  /** Whether the last reply carried a total that the title shows; a reset hides it. */
  readonly totalKnown = signal(false);
  readonly searchControl = signal('');
  readonly searching = signal(false);
  readonly showSearch = signal(false);

  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  protected readonly isError = computed(() => this.status().isError());
  protected readonly isSuccess = computed(() => this.status().isSuccess());
  protected readonly isDownloading = computed(() => this.status().isDownloading());
  protected readonly showList = computed(() => this.isSuccess() || this.isDownloading());
  protected readonly canScroll = computed(() => this.isSuccess() && this.visitors().length < this.totalVisitors());

  private readonly searches = new Subject<string>();
  private load?: Subscription;

  constructor() {
    addIcons({ add, call, chevronDown, close, create, mail, search, trash });
    this.searches.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe((text) => {
      // A change overtaken by a cancelled search is dropped.
      if (text !== this.searchControl()) return;
      // Taken only after a finished load; otherwise "Filtrando" stays until a later change is taken.
      if (!this.status().isSuccess()) return;
      this.searching.set(false);
      this.clearSearchValues();
      this.getData();
    });
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
  }

  ionViewWillEnter(): void {
    if (!this.status().isSuccess()) this.getData();
  }

  getMorvaneQuery(page = 0): Record<string, unknown> {
    return condoContactsQuery(page);
  }

  getData(): void {
    this.setStatus((s) => s.setAsDownloading());
    const query = this.getMorvaneQuery(this.page);
    const condoId = this.condo?._id ?? '';
    const text = this.searchControl();
    const request = text
      ? this.condoContactService.searchByToken(condoId, text.trim(), query)
      : this.condoContactService.getContacts(condoId, query);
    // Each reply is applied to the list of the moment; an older load still running is not cancelled.
    this.load = request
      .pipe(timeout({ first: LOAD_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
      .subscribe({
        next: ({ count, contacts }) => {
          this.page++;
          this.totalVisitors.set(Number(count) || 0);
          this.totalKnown.set(count !== null && count !== undefined);
          this.visitors.update((list) => [...list, ...contacts]);
          this.setStatus((s) => s.setAsSuccess());
        },
        error: (failure: unknown) => {
          console.error('Visitors not loaded', failure);
          this.visitors.set([]);
          this.setStatus((s) => s.setAsError());
        },
      });
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    if (this.visitors().length < this.totalVisitors()) this.getData();
    void event.target.complete();
  }

  async createVisitor(): Promise<void> {
    await this.openForm({ [VIEW_CALLBACK]: this.formCallback });
  }

  async editVisitor(contact: CondoContact): Promise<void> {
    await this.openForm({ contact: contact._id, [VIEW_CALLBACK]: this.formCallback });
  }

  async showActionSheet(contact: CondoContact, _index?: number): Promise<void> {
    const label = visitorLabel(this.condo);
    await this.ui.actionSheet([
      { text: `Editar ${label}`, icon: 'create', handler: () => void this.editVisitor(contact) },
      { text: `Excluir ${label}`, icon: 'trash', handler: () => void this.askRemoveVisitor(contact) },
      { text: 'Cancelar', role: 'cancel', icon: this.util.isIosPlatform() ? undefined : 'close' },
    ]);
  }

  async askRemoveVisitor(contact: CondoContact): Promise<void> {
    const label = visitorLabel(this.condo);
    await this.ui.alert({
      header: `Remover ${label}`,
      message: `Deseja remover o ${label} ${contact.fullName}?`,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm', handler: () => void this.removeVisitor(contact) },
      ],
    });
  }

  async removeVisitor(contact: CondoContact): Promise<void> {
    const hide = await this.ui.loading('Excluindo...');
    try {
      await firstValueFrom(
        this.condoContactService
          .deleteCondoContact(this.condo?.id ?? '', contact.id)
          .pipe(timeout({ first: LOAD_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() })),
      );
    } catch (failure) {
      const error = ErrorBuilder.build(failure, 'deleteCondoContact');
      await hide();
      await this.ui.alert({
        header: 'Ops...',
        subHeader: `Não foi possível excluir o ${visitorLabel(this.condo)}, tente novamente`,
        message: error.message ?? '',
        buttons: ['Ok'],
      });
      return;
    }
    await hide();
    void this.ui.toast(`${visitorTitle(this.condo)} excluído com sucesso`, REMOVED_TOAST_MS);
    this.clearSearchValues();
    this.getData();
  }

  showSearchbar(): void {
    this.showSearch.set(true);
    if (!this.util.isIosPlatform()) setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  onSearchInput(value?: string | null): void {
    this.searching.set(true);
    if (value !== undefined) this.setSearchText(value ?? '');
  }

  onSearchCancel(): void {
    this.visitors.update((list) => list.slice(0, VISITORS_PER_PAGE));
    this.searchControl.set('');
    this.searching.set(false);
    this.showSearch.set(false);
  }

  clearSearchValues(): void {
    this.page = 0;
    this.totalVisitors.set(0);
    this.totalKnown.set(false);
    this.visitors.set([]);
  }

  protected docLabel(document: IdDocument | IdDocumentRecord): string {
    return (document instanceof IdDocument ? document.typeLabel : undefined) ?? document.type ?? '';
  }

  private setSearchText(text: string): void {
    this.searchControl.set(text);
    this.searches.next(text);
  }

  private readonly formCallback = (result: ViewCallbackResult): void => {
    if (!result?.shouldReload) return;
    this.clearSearchValues();
    this.getData();
  };

  private async openForm(params: Record<string, unknown>): Promise<void> {
    try {
      await this.nav.push('NewCondoContactPage', params);
    } catch (failure) {
      console.error('Visitor form not loaded', failure);
    }
  }

  private setStatus(change: (status: LoadStatus) => void): void {
    const next = new LoadStatus();
    change(next);
    this.status.set(next);
  }
}
