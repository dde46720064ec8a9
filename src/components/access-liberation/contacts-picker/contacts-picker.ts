/*
 * Lets a user tick people among a condo's contacts and hands the choice to whoever opened the
 * view. It opens on recent visitors; typed text goes through a debounced stream that empties the
 * list and asks for a first page, and scrolling asks for further ones. One status signal covers
 * both the recent-visitor load and the search, so each waits on the other. Contacts imported from
 * the device or newly created join the same list and the same selection map. Confirming checks the
 * selection, closes the view and only then calls the opener's callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Type,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, debounceTime, firstValueFrom, map } from 'rxjs';

import { Condo } from '../../../models/condo';
import { CondoContact, Contact } from '../../../models/contact';
import { IdDocument } from '../../../models/id-document';
import { LoadStatus } from '../../../models/load-status';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { ViewCallback } from '../../../models/view-callback';
import { DeviceContact, DeviceContacts, DeviceContactsError } from '../../../platform/contacts';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { CondoService } from '../../../services/condo/condo.service';
import { withTimeout } from '../../../services/http/error-builder';
import { PICKER_CONTACTS_PER_PAGE } from '../../../services/gate/gate.queries';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { CustomLabelsPipe } from '../../pipes/custom-labels.pipe';
import { PhonePipe } from '../../pipes/phone.pipe';
import { viewCloser } from '../../residence-picker/view-closer';
import { ContactOverlays, HideLoading } from './contact-overlays';
import { ModalHeaderComponent } from '../../modal-header/modal-header';
import { LIST_KIT } from '../../kit/list-kit';
import { ICON_BUTTON_KIT } from '../../kit/icon-button-kit';
import { INFINITE_KIT } from '../../kit/infinite-kit';
import { PickedAvatarComponent } from '../../picked-avatar/picked-avatar';
import { SearchRowComponent } from '../../search-row/search-row';
import { logger } from '../../../core/logger';

/** The `data` the opener's callback receives. */
export interface ContactsPickerResult {
  contacts: CondoContact[];
}

/**
 * Each new keystroke restarts this wait, so typing three letters 200 ms apart sends one search,
 * 700 ms after the last letter.
 */
export const SEARCH_DEBOUNCE_MS = 700;
export const CONTACTS_PER_PAGE = PICKER_CONTACTS_PER_PAGE;
export const LOAD_TIMEOUT_MS = 10000;
export const SETTINGS_TIMEOUT_MS = 5000;
const RECENT_PEOPLE = 30;
const SCROLL_DELAY_MS = 100;
const CPF_MASK = '###.###.###-##';

/**
 * Code 0 also serves failures that are not a DeviceContactsError. A code with no entry here gets
 * the general sentence in handlePickContactFromAgendaError.
 */
export const DEVICE_CONTACTS_MESSAGES: Readonly<Record<number, string>> = {
  0: 'Houve um erro ao ler seus contatos, tente novamente',
  1: 'Argumentos inválidos para esta operação.',
  2: 'Excedeu o tempo limite para esta operação',
  3: 'Não foi possível abrir sua lista de contatos',
  4: 'Não foi possível ler o armazenamento de seu dispositivo. Verifique se o funcinamento do armazenamento está funcionando.',
  5: 'Seu dispositivo não oferece suporte a esta ação',
  20: 'Você não deu permissão para o aplicativo acessar a agenda do seu dispositivo. Verifique as configurações em seu dispositivo.',
};
/**
 * Backing out of the device's contact list is a choice rather than an error, so this code has no
 * message and the handler returns before looking one up.
 */
const DEVICE_CONTACTS_CANCELLED = 6;

/** Loads the contact creator, which this picker opens by class. */
const loadCreator = (): Promise<Type<unknown>> =>
  import('../user-contact-creator/user-contact-creator').then((m) => m.UserContactCreatorPage);

// The document labels but OTHER's, which shows as its code.
const { OTHER: _other, ...DOC_TYPES } = IdDocument.TYPES_LABEL;

/**
 * Chooses people among the condo's contacts: the user's recent visitors, a paged search, an entry of the
 * phone's contact list or a new contact. Confirming pops the picker and hands the choice to the opener.
 */
@Component({
  selector: 'contacts-picker-page',
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    ModalHeaderComponent,
    NgTemplateOutlet,
    IonToolbar,
    IonButtons,
    SearchRowComponent,
    IonContent,
    IonListHeader,
    IonAvatar,
    PickedAvatarComponent,
    IonText,
    IonSkeletonText,
    IonSpinner,
    IonFooter,
    CustomLabelsPipe,
    PhonePipe,
  ],
  templateUrl: './contacts-picker.html',
  styleUrl: './contacts-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsPickerPage implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  private readonly session = inject(SessionService);
  private readonly occurrences = inject(OccurrenceService);
  private readonly contactService = inject(CondoContactService);
  private readonly condos = inject(CondoService);
  private readonly util = inject(UtilService);
  private readonly overlays = inject(ContactOverlays);
  private readonly deviceContacts = inject(DeviceContacts);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly closeView = viewCloser();
  private readonly labels = new CustomLabelsPipe();
  private readonly content = viewChild(IonContent);
  private readonly searchRow = viewChild(SearchRowComponent);

  /**
   * Nothing is filtered out with this input: its people are marked as selected once a loaded
   * search page contains them. Null and undefined count as an empty list.
   */
  readonly contactsToHide = input<readonly CondoContact[] | null | undefined>([]);
  readonly hideFooter = input(false, { transform: booleanAttribute });
  readonly searchVehicles = input(false, { transform: booleanAttribute });
  readonly viewCallback = input<ViewCallback<ContactsPickerResult> | undefined>(undefined, {
    alias: 'VIEW_CALLBACK',
  });

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  /**
   * Only a literal true turns the rule on; a missing condo, missing settings or a string such as
   * 'true' leave it off. The value is read once, when the component is built.
   */
  readonly residentMustRegisterVisitorDocument =
    (this.condo?.generalParams?.['accessLiberation'] as { residentMustRegisterVisitorDocument?: unknown } | undefined)
      ?.residentMustRegisterVisitorDocument === true;
  readonly userCanSeePhones = !!this.user && (this.user.isAdmin() || this.user.isGatekeeper() || this.user.isOwner());
  readonly docTypes: Readonly<Record<string, string>> = DOC_TYPES;

  /**
   * Starts as DOWNLOADING because ngOnInit requests the recent visitors at once. The debounced
   * search runs only from SUCCESS, so this value also acts as the gate for new searches.
   */
  readonly STATUS = signal<number | undefined>(LoadStatus.DOWNLOADING);
  readonly lastAuthorizedVisitors = signal<CondoContact[]>([]);
  /** The search pages, each added onto the list when it has landed; "Tentar novamente" asks for the failed one. */
  private readonly list = new PagedList<CondoContact>({
    perPage: CONTACTS_PER_PAGE,
    more: 'total',
    timeoutMs: LOAD_TIMEOUT_MS,
    load: (page) => this.searchPage(page),
    // selectContacts reads the list's items, so the page must already be in the list when this
    // runs. Setting firstPageLanded makes the next getContacts call ask for a following page
    // instead of a first one.
    loaded: () => {
      this.firstPageLanded = true;
      this.selectContacts();
      this.STATUS.set(LoadStatus.SUCCESS);
    },
    // Empties the contacts on show but leaves selectedContacts alone, so people already ticked
    // survive a failed load.
    failed: (_kind, failure) => {
      logger.error('Contacts not loaded', failure);
      this.STATUS.set(LoadStatus.ERROR);
      this.condoContacts.set([]);
    },
  });
  /** The search list, with the contacts that import and creation put on top. */
  readonly condoContacts = this.list.items;
  readonly totalContacts = this.list.total;
  /** Whether a page of the current search has landed: until then a load asks for its first page. */
  private firstPageLanded = false;
  /**
   * Holds the text exactly as typed; trimming happens only when a page is requested. Blanks alone
   * therefore count as search text for the view, while the request carries an empty term.
   */
  readonly searchControl = signal('');
  /**
   * Keyed by contact id, so a person appears once however many lists show them. Updates always set
   * a new Map, because a signal compares by reference and would not notice a change made inside
   * the old one.
   */
  readonly selectedContacts = signal<ReadonlyMap<string, CondoContact>>(new Map());

  protected readonly placeholders = Array.from({ length: 9 }, (_, i) => i);
  protected readonly hasSearchText = computed(() => this.searchControl() !== '');
  /**
   * Recent visitors give way as soon as there is text or a listed contact. With no recent
   * visitors, no contacts and no text, both this and showSearch are false.
   */
  protected readonly showRecent = computed(
    () => this.lastAuthorizedVisitors().length > 0 && this.condoContacts().length === 0 && !this.hasSearchText(),
  );
  protected readonly showSearch = computed(() => this.condoContacts().length > 0 || this.hasSearchText());
  /**
   * With 20 contacts listed of a total of 45 this is true; at 45 of 45, or while a page is loading
   * or has failed, it is false.
   */
  protected readonly canScroll = computed(
    () => this.condoContacts().length < this.totalContacts() && this.STATUS() === LoadStatus.SUCCESS,
  );

  private readonly searches = new Subject<string>();
  /**
   * Set by the first dismissal that goes through and never reset, so a double tap cannot close the
   * view twice or call the opener twice.
   */
  private closing = false;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which is why the
    // subscription is made in the constructor. The emitted text is ignored: searchPage reads
    // searchControl when the request is built.
    this.searches.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe(() => {
      // A change while a load runs or after a failure is dropped; only "Tentar novamente" leaves a failure.
      if (this.STATUS() !== LoadStatus.SUCCESS) return;
      this.STATUS.set(LoadStatus.DOWNLOADING);
      // Without this reset getContacts would take its next-page branch and carry on from the
      // previous search's position.
      this.firstPageLanded = false;
      this.condoContacts.set([]);
      this.getContacts();
    });
  }

  ngOnInit(): void {
    this.getLastAuthorizedVisitors();
  }

  protected visitorLabel(plural = false): string {
    return this.labels.transform('visitor', plural) || (plural ? 'visitantes' : 'visitante');
  }

  protected isSelected(contact: Contact): boolean {
    return this.selectedContacts().has(contact._id);
  }

  /**
   * OTHER was removed from docTypes, so it comes back as its own code, as does a type the table
   * does not know.
   */
  protected docLabel(type: string): string {
    return this.docTypes[type] ?? type;
  }

  /**
   * The signal changes at once, so the view can switch to search mode immediately, while the
   * request waits for the debounce.
   */
  protected onSearch(value: string | null | undefined): void {
    this.searchControl.set(value ?? '');
    this.searches.next(value ?? '');
  }

  /**
   * Runs outside the constructor, so the DestroyRef is passed explicitly to end the subscription
   * with the component.
   */
  getLastAuthorizedVisitors(): void {
    this.STATUS.set(LoadStatus.DOWNLOADING);
    this.occurrences
      .getRecentLiberations(this.condoId(), this.user?._id ?? '', this.searchVehicles())
      .pipe(withTimeout(LOAD_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ occurrences }) => {
          this.lastAuthorizedVisitors.set(recentPeople(occurrences));
          this.STATUS.set(LoadStatus.SUCCESS);
        },
        error: (failure: unknown) => {
          logger.error('Recent visitors not loaded', failure);
          this.STATUS.set(LoadStatus.ERROR);
        },
      });
  }

  /** The next search page, onto the list; the infinite scroll's `event` is completed once it has landed. */
  getContacts(event?: LoadEvent): void {
    this.STATUS.set(LoadStatus.DOWNLOADING);
    // The first page and later ones take different calls. The scroll event goes only with a later
    // page, since the infinite scroll has nothing to continue before the first has landed.
    if (this.firstPageLanded) this.list.next(event);
    else this.list.load('keep');
  }

  /** One page of the search for the text of the moment. */
  private searchPage(page: number) {
    // A count of '37' becomes 37; a missing or non-numeric one becomes 0, which keeps canScroll
    // false instead of letting NaN into the comparisons.
    return this.contactService
      .getPickerContacts(this.condoId(), page, this.searchControl().trim(), this.searchVehicles())
      .pipe(map(({ count, contacts }) => ({ items: contacts, total: Number(count) || 0 })));
  }

  /**
   * When everything is already listed no request will follow, so the event is completed here;
   * otherwise the infinite scroll would stay in its loading state.
   */
  doInfinite(event: LoadEvent): void {
    if (this.condoContacts().length < this.totalContacts()) this.getContacts(event);
    else void event.target?.complete();
  }

  /**
   * Toggles: the first call for an id adds the contact and the second removes it. Callers that
   * need the contact to end up selected go through ensureSelected.
   */
  selectContact(contact: CondoContact): void {
    const next = new Map(this.selectedContacts());
    if (next.has(contact._id)) next.delete(contact._id);
    else next.set(contact._id, contact);
    this.selectedContacts.set(next);
  }

  /** Marks the opener's people that a loaded page shows; never unmarks. */
  selectContacts(): void {
    // If the list shows a and b and the opener passed b and c, only b is marked; c waits for a
    // page that contains it. The opener's own object is stored, not the listed one.
    const shown = new Set(this.condoContacts().map((contact) => contact._id));
    const next = new Map(this.selectedContacts());
    for (const contact of this.contactsToHide() ?? []) {
      if (shown.has(contact._id)) next.set(contact._id, contact);
    }
    this.selectedContacts.set(next);
  }

  /**
   * Closing is latched only after both checks pass, so a refused confirmation leaves the picker
   * usable. The callback comes after the awaited close, so the opener reacts once the picker has
   * gone.
   */
  async dismissWithData(): Promise<void> {
    if (this.closing) return;
    const chosen = [...this.selectedContacts().values()];
    if (chosen.length === 0) {
      await this.overlays.toast('Selecione ao menos uma pessoa', 2500);
      return;
    }
    // A missing ids array counts as no document, and a single such person among the chosen stops
    // the whole confirmation.
    if (this.residentMustRegisterVisitorDocument && chosen.some((contact) => (contact.ids ?? []).length === 0)) {
      await this.overlays.toast(`Você selecionou um ${this.visitorLabel()} sem documento cadastrado`, 2500);
      return;
    }
    this.closing = true;
    await this.closeView(chosen);
    this.viewCallback()?.({ shouldReload: true, data: { contacts: chosen } });
  }

  /**
   * Leaves without calling the opener's callback, so a cancelled choice reaches it as no result.
   * Shares the latch with dismissWithData.
   */
  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.closeView();
  }

  /**
   * Only the search and create roles lead anywhere; cancelling, or closing the alert with another
   * role, leaves the picker as it was.
   */
  async createContact(): Promise<void> {
    const role = await this.overlays.alert({
      header: 'Atenção',
      message: `Antes de criar um novo ${this.visitorLabel()}, tenha certeza de que o mesmo já não está cadastrado no sistema. Utilize o campo de busca para tentar encontrá-lo.`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Pesquisar', role: 'search' },
        { text: 'Cadastrar', role: 'create' },
      ],
    });
    if (role === 'search') {
      await this.content()?.scrollToTop();
      await this.searchRow()?.focus();
    } else if (role === 'create') {
      await this.register();
    }
  }

  async handleCreateVisitor(): Promise<void> {
    const { data } = await this.nav.presentModal<CondoContact>(await loadCreator());
    if (!data) return;
    const list = this.condoContacts();
    const at = list.findIndex((contact) => contact._id === data._id);
    // A contact whose id is already listed is replaced where it stands, so its row shows the new
    // data; an unknown one goes on top. With a, b, c listed, a returned b keeps second place,
    // while d gives d, a, b, c.
    this.condoContacts.set(at >= 0 ? list.map((contact, i) => (i === at ? data : contact)) : [data, ...list]);
    this.selectContact(data);
    this.scrollToTopSoon();
  }

  async pickFromAgenda(): Promise<void> {
    let entry: DeviceContact | null;
    try {
      entry = await this.deviceContacts.pickContact();
    } catch (failure) {
      await this.handlePickContactFromAgendaError(failure instanceof DeviceContactsError ? failure.code : 0);
      return;
    }
    if (!entry) return;
    const firstName = entry.givenName ?? '';
    const lastName = entry.familyName ?? '';
    // Compares exact first and last names, and only against the people selected now; a contact
    // that is merely listed does not count as imported.
    const imported = [...this.selectedContacts().values()].some(
      (contact) => contact.firstName === firstName && contact.lastName === lastName,
    );
    if (imported) {
      await this.overlays.alert({ message: 'Este contato já foi importado.', buttons: ['OK'] });
      return;
    }
    const contact = new CondoContact({
      firstName,
      lastName,
      emails: [...(entry.emails ?? [])],
      phones: (entry.phones ?? []).map((phone) => String(this.util.formatPhone(this.formattedImportedPhone(phone)))),
      type: Contact.TYPES.VISITOR,
    });
    const hide = await this.overlays.loading('Adicionando...');
    try {
      await this.importContact(contact, hide);
    } finally {
      // importContact already hides the indicator before it shows an alert or the creator, so this
      // can be a second call and hide has to tolerate that. It is what clears the indicator when a
      // match is added directly or something throws.
      await hide();
    }
  }

  /** The digits of a phone as the phone stores it, at most the last eleven. */
  formattedImportedPhone(phone: string | null | undefined): string {
    // "+55 (11) 98765-4321" gives 13 digits, of which the last eleven, 11987654321, are kept,
    // dropping the country code. Shorter numbers stay whole and null gives an empty string.
    const digits = String(phone ?? '').replace(/\D/g, '');
    return digits.length > 11 ? digits.slice(-11) : digits;
  }

  handleOnCondoContactCreated(contact: CondoContact): void {
    this.condoContacts.update((list) => [contact, ...list]);
    this.ensureSelected(contact);
    this.scrollToTopSoon();
  }

  async handlePickContactFromAgendaError(code: number): Promise<void> {
    if (code === DEVICE_CONTACTS_CANCELLED) return;
    const message = DEVICE_CONTACTS_MESSAGES[code] ?? 'Não foi possível abrir sua lista de contatos.';
    await this.overlays.alert({ header: 'Ops...', message, buttons: ['OK'] });
  }

  formatCPF(number: string | null | undefined): string {
    return this.util.formatValue(CPF_MASK, number ?? '');
  }

  /** Residents first get fresh liberation settings, so the creator offers what the condo asks today. */
  private async register(): Promise<void> {
    const user = this.user;
    // These roles skip the settings request and go straight to the creator.
    if (user && (user.isGatekeeper() || user.isAdmin() || user.isOwner())) {
      await this.handleCreateVisitor();
      return;
    }
    const hide = await this.overlays.loading('Carregando...');
    try {
      const fresh = await firstValueFrom(
        this.condos.getGeneralParams(this.condoId()).pipe(withTimeout(SETTINGS_TIMEOUT_MS)),
      );
      const block = fresh.generalParams?.['accessLiberation'];
      // The condo captured when the component was built and the session's current one may be the
      // same object or two; the Set updates each just once. Only the accessLiberation block is
      // replaced and the other parameters are kept.
      for (const condo of new Set([this.condo, this.session.user?.defaultCondo])) {
        if (condo) condo.generalParams = { ...(condo.generalParams ?? {}), accessLiberation: block };
      }
      if (this.session.user) this.session.user = this.session.user;
    } catch (failure) {
      logger.error('Liberation settings not loaded', failure);
      await hide();
      await this.overlays.toast(
        'Não foi possível carregar os dados necessários para criar um novo contato. Tente novamente.',
        3000,
      );
      return;
    }
    await hide();
    await this.handleCreateVisitor();
  }

  /**
   * Looks for an existing contact with one of the phones before creating anything. A usable match
   * is listed and selected directly; otherwise the creator opens. A contact without phones skips
   * the lookup.
   */
  private async importContact(contact: CondoContact, hide: HideLoading): Promise<void> {
    let match: CondoContact | undefined;
    if (contact.phones.length) {
      try {
        const reply = await firstValueFrom(this.contactService.findByPhones(this.condoId(), contact.phones));
        match = reply.contacts[0];
      } catch (failure) {
        logger.error('Imported contact not searched', failure);
        await hide();
        await this.importFailed();
        return;
      }
    }
    // An entry without a number does not count as a document: one blank entry means without, while
    // a blank one beside a numbered one means with.
    const withoutDocument = (found: CondoContact) =>
      (found.ids ?? []).length === 0 || (found.ids ?? []).every((document) => !document?.number);
    // A match lacking a document is refused only where the condo demands one; it then goes to the
    // creator in place of the imported data, so the existing record is what gets completed.
    if (match && !(this.residentMustRegisterVisitorDocument && withoutDocument(match))) {
      this.condoContacts.update((list) => [match!, ...list]);
      this.ensureSelected(match);
      this.scrollToTopSoon();
      return;
    }
    let creator: Type<unknown>;
    try {
      creator = await loadCreator();
    } catch (failure) {
      logger.error('Contact creator not loaded', failure);
      await hide();
      await this.importFailed();
      return;
    }
    // A loading indicator stands above every modal: left up, it would block the creator.
    await hide();
    const { data } = await this.nav.presentModal<CondoContact>(creator, { userContact: match ?? contact });
    if (data) this.handleOnCondoContactCreated(data);
  }

  private async importFailed(): Promise<void> {
    await this.overlays.alert({
      message: 'Não foi possível importar este contato. Verifique sua conexão e tente novamente.',
      buttons: ['OK'],
    });
  }

  /** Selects a contact put on top; one already selected stays so rather than being toggled off. */
  private ensureSelected(contact: CondoContact): void {
    if (!this.selectedContacts().has(contact._id)) this.selectContact(contact);
  }

  private scrollToTopSoon(): void {
    // The delay lets the view render the new top row before scrolling. The content is looked up
    // when the timer fires, and the optional call covers it being absent by then.
    setTimeout(() => void this.content()?.scrollToTop(), SCROLL_DELAY_MS);
  }

  private condoId(): string {
    return this.condo?._id ?? '';
  }
}

/** At most 30 distinct people of the liberations, newest liberation first, each where it first shows. */
export function recentPeople(liberations: readonly unknown[]): CondoContact[] {
  // A Map keeps insertion order, so the result follows the order of the input: liberations holding
  // a, b and then b, c give a, b, c. Nothing is sorted here, so the caller must pass the newest
  // first.
  const taken = new Map<string, CondoContact>();
  for (const liberation of liberations) {
    const held =
      liberation instanceof GateOccurrence
        ? liberation.condoContacts
        : (liberation as { condoContacts?: unknown })?.condoContacts;
    // A liberation that is null, or whose contacts are not an array, adds nobody instead of
    // failing the whole list.
    const contacts: unknown[] = Array.isArray(held) ? held : [];
    for (const contact of contacts) {
      // Checked before each contact, so the walk stops in the middle of a liberation once 30
      // people are held.
      if (taken.size >= RECENT_PEOPLE) return [...taken.values()];
      if (!contact || typeof contact !== 'object') continue;
      const record = contact as CondoContact;
      // Without an id a person can be neither told apart nor selected, so the record is skipped; a
      // repeated id keeps the record from its first appearance.
      if (!record._id || taken.has(record._id)) continue;
      // Plain records are wrapped so that callers get CondoContact instances throughout.
      taken.set(record._id, record instanceof CondoContact ? record : new CondoContact(record as never));
    }
  }
  return [...taken.values()];
}
