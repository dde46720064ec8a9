import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { call, checkmarkCircle, close, create, mail, trash } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, firstValueFrom, timeout } from 'rxjs';

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { closeView } from '../../../components/residence-picker/close-view';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { IdDocument, IdDocumentRecord } from '../../../models/id-document';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { ViewCallback } from '../../../models/view-callback';
import { Vibration } from '../../../platform/vibration';
import { CondoContactService } from '../../../services/condo-contact.service';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { capitalizeText } from '../../../services/utils';
import { GateVisitorUi, visitorLabel } from '../../../services/gate-visitor-ui';

export const CONTACTS_PER_PAGE = 20;
export const LOAD_TIMEOUT_MS = 10000;
export const SEARCH_DEBOUNCE_MS = 700;
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';
const PRESS_VIBRATION_MS = 100;
/** A tap that ends a long press is not a choice. */
const PRESS_RELEASE_MS = 600;

/** The `data` the opener's callback receives. */
export interface CondoContactsPickerResult {
  selectedContact: CondoContact;
}

/** The condo contact list query of the gate, for one page counted from 0. */
export function condoContactsQuery(page = 0): Record<string, unknown> {
  return {
    $populate: [
      { path: 'picture', select: 'thumbnail url' },
      { path: 'ids.pictures', select: 'url thumbnail type name format' },
      {
        path: 'condoVehicles',
        select: 'plate model type brand color pictures',
        populate: { path: 'pictures', select: 'url thumbnail type name format' },
      },
    ],
    deleted: false,
    $sort: 'firstName lastName',
    $page: page,
    $limit: CONTACTS_PER_PAGE,
  };
}

/** Loads the contact creator of the visitor authorizations, which this picker opens by class. */
const loadCreator = () =>
  import('../../../components/access-liberation/user-contact-creator/user-contact-creator').then(
    (m) => m.UserContactCreatorPage,
  );

/** Chooses one contact of the condo, 20 at a time with a search; a long press edits or deletes one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name openers know the picker by
  selector: 'condo-contacts-picker-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CustomLabelsPipe,
    PhonePipe,
    LongPressDirective,
  ],
  templateUrl: './condo-contacts-picker.html',
  styleUrl: './condo-contacts-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoContactsPickerPage {
  private readonly session = inject(SessionService);
  private readonly condoContactService = inject(CondoContactService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(GateVisitorUi);
  private readonly vibration = inject(Vibration);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly viewCallback = input<ViewCallback<CondoContactsPickerResult> | undefined>(undefined, {
    alias: 'VIEW_CALLBACK',
  });

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;

  readonly status = signal(new LoadStatus());
  readonly condoContacts = signal<CondoContact[]>([]);
  /** The next page to load, from 0. */
  page = 0;
  readonly totalContacts = signal(0);
  readonly selectedContact = signal<CondoContact | undefined>(undefined);
  readonly searchControl = signal('');

  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  protected readonly isError = computed(() => this.status().isError());
  protected readonly isDownloading = computed(() => this.status().isDownloading());
  protected readonly showList = computed(() => this.status().isSuccess() || this.status().isDownloading());
  protected readonly canScroll = computed(
    () => this.status().isSuccess() && this.condoContacts().length < this.totalContacts(),
  );
  protected readonly searchPlaceholder = capitalizeText(visitorLabel(this.condo));

  private readonly searches = new Subject<string>();
  private pageLoad?: Subscription;
  private pressedAt = 0;
  private closing = false;

  constructor() {
    addIcons({ call, checkmarkCircle, close, create, mail, trash });
    this.searches.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe(() => {
      // A change while a load runs or after a failure is dropped.
      if (!this.status().isSuccess()) return;
      this.page = 0;
      this.condoContacts.set([]);
      this.getData();
    });
    this.destroyRef.onDestroy(() => this.pageLoad?.unsubscribe());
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
      : this.condoContactService.search(condoId, query);
    this.pageLoad?.unsubscribe();
    this.pageLoad = request
      .pipe(timeout({ first: LOAD_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
      .subscribe({
        next: ({ count, contacts }) => {
          this.page++;
          this.totalContacts.set(Number(count) || 0);
          this.condoContacts.update((list) => [...list, ...contacts]);
          this.setStatus((s) => s.setAsSuccess());
        },
        error: (failure: unknown) => {
          console.error('Condo contacts not loaded', failure);
          this.condoContacts.set([]);
          this.setStatus((s) => s.setAsError());
        },
      });
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    if (this.condoContacts().length < this.totalContacts()) this.getData();
    void event.target.complete();
  }

  protected onSearch(value: string | null | undefined): void {
    this.searchControl.set(value ?? '');
    this.searches.next(value ?? '');
  }

  protected tap(contact: CondoContact): void {
    if (Date.now() - this.pressedAt < PRESS_RELEASE_MS) return;
    this.selectContact(contact);
  }

  protected isSelected(contact: CondoContact): boolean {
    return this.selectedContact()?._id === contact._id;
  }

  protected docLabel(document: IdDocument | IdDocumentRecord): string {
    return (document instanceof IdDocument ? document.typeLabel : undefined) ?? document.type ?? '';
  }

  selectContact(contact: CondoContact): void {
    this.selectedContact.set(this.isSelected(contact) ? undefined : contact);
  }

  async dismissWithData(): Promise<void> {
    const contact = this.selectedContact();
    if (!contact || this.closing) return;
    this.closing = true;
    await closeView(this.host, this.nav, contact);
    this.viewCallback()?.({ shouldReload: true, data: { selectedContact: contact } });
  }

  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await closeView(this.host, this.nav);
  }

  /** The long press of a row; bound, since the directive calls it on its own. */
  readonly showActionSheet = (value: unknown): void => {
    const contact = value as CondoContact;
    this.pressedAt = Date.now();
    void this.vibration.vibrate(PRESS_VIBRATION_MS);
    void this.ui.actionSheet([
      { text: 'Editar', icon: 'create', handler: () => void this.editContact(contact) },
      { text: 'Excluir', icon: 'trash', handler: () => void this.deleteContact(contact) },
    ]);
  };

  async editContact(contact: CondoContact): Promise<void> {
    const { data } = await this.nav.presentModal<CondoContact>(await loadCreator(), { userContact: contact });
    if (!data) return;
    this.condoContacts.update((list) => list.map((entry) => (entry._id === data._id ? data : entry)));
  }

  async deleteContact(contact: CondoContact): Promise<void> {
    await this.ui.alert({
      message: `Excluir o ${visitorLabel(this.condo)} ${contact.firstName} ${contact.lastName}? Esta ação não poderá ser desfeita.`,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm', handler: () => void this.removeContact(contact) },
      ],
    });
  }

  private async removeContact(contact: CondoContact): Promise<void> {
    const hide = await this.ui.loading('Excluindo...');
    try {
      await firstValueFrom(this.condoContactService.deleteCondoContact(this.condo?._id ?? '', contact._id));
    } catch (failure) {
      console.error('Condo contact not deleted', failure);
      await hide();
      await this.ui.alert({
        message: `Não foi possível excluir o ${visitorLabel(this.condo)} selecionado.`,
        buttons: ['OK'],
      });
      return;
    }
    this.removeContactFromList(contact);
    await hide();
    this.clearSelectedContacts();
  }

  removeContactFromList(contact: CondoContact): void {
    this.condoContacts.update((list) => list.filter((entry) => entry._id !== contact._id));
  }

  clearSelectedContacts(): void {
    this.selectedContact.set(undefined);
  }

  private setStatus(change: (status: LoadStatus) => void): void {
    const next = new LoadStatus();
    change(next);
    this.status.set(next);
  }
}
