import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  WritableSignal,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, Subscription, map, of, switchMap, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { idOf } from '../../../models/record-utils';
import { User } from '../../../models/user';
import { VisitorRequest } from '../../../models/visitor-request';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService, pendingVisitorRequestsQuery } from '../../../services/condo.service';
import { DeviceService } from '../../../services/device.service';
import { AppError, withTimeout } from '../../../services/error-builder';
import { LiberationShareService } from '../../../services/liberation-share.service';
import { FeedbackService } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { OccurrenceService, openLiberationsQuery } from '../../../services/occurrence.service';
import { PushNotificationService } from '../../../services/push-notification.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { toWholeDays } from '../access-liberation-rules';
import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';
import { LiberationDetailsComponent } from './access-liberation-info-details';
import {
  LiberationEntry,
  LiberationPeopleComponent,
  LiberationPerson,
  PeopleGroup,
  fullName,
} from './access-liberation-info-people';
import { LiberationLinkButtonsComponent } from '../liberation-link-buttons/liberation-link-buttons';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';

export type { LiberationEntry, LiberationPerson };

const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

/** What the page reads of a notification: a model of the list, or the copy of a push's data. */
export interface LiberationNotification {
  _id?: string;
  type?: string;
  read?: boolean;
  occurrence?: unknown;
  [member: string]: unknown;
}

type Flags = Partial<Record<string, boolean>>;
type People = Partial<Record<string, LiberationPerson[]>>;
type Counters = Partial<Record<string, number>>;

/** The liberation a notification is about. */
export function notificationOccurrenceId(notification: LiberationNotification): string | undefined {
  return idOf(notification.occurrence);
}

/**
 * The liberations with visitors waiting for authorization: one liberation given by its opener, or
 * every open liberation of the user's scope that has someone pending. The creator, an administrator
 * or the syndic accepts and refuses the waiting people and removes authorized ones.
 */
@Component({
  selector: 'page-access-liberation-info',
  templateUrl: 'access-liberation-info.html',
  styleUrl: 'access-liberation-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own instance of the device service, as the page always had it.
  providers: [DeviceService],
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    CARD_KIT,
    IonBackButton,
    IonProgressBar,
    IonSpinner,
    LiberationDetailsComponent,
    LiberationPeopleComponent,
    LiberationLinkButtonsComponent,
    IconButtonsComponent,
  ],
})
export class AccessLiberationInfoPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly condoService = inject(CondoService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly util = inject(UtilService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly share = inject(LiberationShareService);
  private readonly destroyRef = inject(DestroyRef);
  readonly deviceService = inject(DeviceService);

  /* eslint-disable @angular-eslint/no-input-rename -- the navigation parameters seed the page's state of the same names */
  readonly occurrenceParam = input<GateOccurrence | null | undefined>(undefined, { alias: 'occurrence' });
  readonly visitorRequestsParam = input<VisitorRequest[] | null | undefined>(undefined, { alias: 'visitorRequests' });
  readonly notificationsParam = input<LiberationNotification[] | null | undefined>(undefined, {
    alias: 'notifications',
  });
  readonly isFromNotificationWindowParam = input<boolean | null | undefined>(false, {
    alias: 'isFromNotificationWindow',
  });
  /* eslint-enable @angular-eslint/no-input-rename */

  readonly user: User = this.session.user as User;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  private readonly condoId = this.condo?.id ?? '';
  readonly hasWriteAccess =
    !!this.user && (this.user.isAdminOnCondo(this.condoId) || this.user.isOwnerOnCondo(this.condoId));
  readonly isQRCodeEnabled =
    this.condo?.hardwareParams?.visitorsQRCodeFromUser === 'ENABLED' ||
    this.condo?.hardwareParams?.visitorPrintedQrCode === true;
  readonly isVirtualkeyEnabled = this.condo?.hardwareParams?.visitorsVirtualKeyFromUser === 'ENABLED';
  readonly canSelfRegistrate =
    (this.condo?.generalParams?.['accessLiberation'] as Record<string, unknown> | undefined)?.[
      'visitorSelfRegistration'
    ] === true;
  readonly numberOfOccurrencesPerPage = 1000;
  readonly showingOccurrence = 0;

  /** Replaced as a whole so the template sees each change of state. */
  readonly status = signal(statusOf('downloading'));
  readonly occurrence = signal<GateOccurrence | null>(null);
  protected readonly headerButtons: readonly IconButton[] = [
    {
      class: 'liberation-actions',
      label: 'Opções',
      icon: 'ellipsis-vertical',
      press: () => void this.showActionSheet(this.occurrence()!),
    },
  ];
  readonly visitorRequests = signal<VisitorRequest[]>([]);
  readonly occurrences = signal<GateOccurrence[]>([]);
  readonly occurrencesWithRequest = signal<LiberationEntry[]>([]);
  readonly notificationOccurrences = signal<Counters>({});
  readonly expandedVisitor = signal<Flags>({});
  readonly expandedContact = signal<Flags>({});
  readonly condoRequestVisitors = signal<People>({});
  readonly condoCondoContacts = signal<People>({});
  readonly loadingVisitor = signal<Flags>({});
  readonly loadingContact = signal<Flags>({});
  notifications: LiberationNotification[] = [];
  isFromNotificationWindow = false;
  notificationBadges: Flags = {};

  /** Notifications already sent as read: a later rebuild does not send them again. */
  private readonly readIds = new Set<string>();
  /** Requests decided here; a rebuild from the opener's list must not show them as pending again. */
  private readonly decidedRequests = new Set<string>();
  /** Liberations deleted here; a rebuild in single mode must not bring them back. */
  private readonly deletedIds = new Set<string>();
  private initialised = false;
  private load?: Subscription;

  ngOnInit(): void {
    this.initialise();
  }

  /** Reads the navigation parameters once and counts the unread notifications per liberation. */
  private initialise(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.occurrence.set(this.occurrenceParam() ?? null);
    this.visitorRequests.set(this.visitorRequestsParam() ?? []);
    this.notifications = [...(this.notificationsParam() ?? [])];
    this.isFromNotificationWindow = this.isFromNotificationWindowParam() === true;
    const counters: Counters = {};
    for (const notification of this.notifications) {
      const id = notificationOccurrenceId(notification);
      // A push's copy carries no read flag: it is unread.
      if (id && !notification.read) counters[id] = (counters[id] ?? 0) + 1;
    }
    this.notificationOccurrences.set(counters);
  }

  ionViewWillEnter(): void {
    this.initialise();
    this.status.set(statusOf('downloading'));
    const occurrence = this.occurrence();
    if (occurrence) this.baseSuccessCallback([occurrence]);
    else this.getData(this.baseSuccess, this.baseError);
  }

  private readonly baseSuccess = (list: GateOccurrence[]) => this.baseSuccessCallback(list);
  private readonly baseError = () => this.baseErrorCallback();

  // ---------- loading

  getData(success: (list: GateOccurrence[]) => void, failure: (error?: AppError) => void, page = 0): void {
    this.load?.unsubscribe();
    this.status.set(statusOf('downloading'));
    const query = openLiberationsQuery({
      residenceIds: this.hasWriteAccess
        ? []
        : this.user
            .getResidences()
            .map((residence) => idOf(residence))
            .filter((id): id is string => !!id),
      notificationOccurrenceIds: this.isFromNotificationWindow
        ? this.notifications.map((n) => notificationOccurrenceId(n)).filter((id): id is string => !!id)
        : undefined,
      page,
      limit: this.numberOfOccurrencesPerPage,
      now: new Date(),
    });
    const timeZone = this.condo?.timeZone || DEFAULT_TIME_ZONE;
    this.load = this.occurrenceService
      .getOccurrences(this.condoId, query)
      .pipe(withTimeout())
      .pipe(
        map((reply) =>
          reply.occurrences
            .filter((o): o is GateOccurrence => o instanceof GateOccurrence)
            .map((o) => toWholeDays(o, timeZone)),
        ),
        switchMap((liberations) => {
          // With no liberation there is nothing to ask about, and the unfiltered list could be the whole condo's.
          if (liberations.length === 0) return of({ liberations, requests: [] as VisitorRequest[] });
          return this.condoService
            .getLiberationVisitorRequests(this.condoId, pendingVisitorRequestsQuery(liberations.map((l) => l._id)))
            .pipe(map((requests) => ({ liberations, requests })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ liberations, requests }) => {
          this.visitorRequests.set(requests);
          const withPeople = liberations.filter((l) => requests.some((r) => idOf(r.occurrence) === l._id));
          success(withPeople);
          this.setNotifications(this.notifications);
        },
        error: (error: AppError) => failure(error),
      });
  }

  baseSuccessCallback(list: GateOccurrence[]): void {
    const liberations = list.filter((l) => !this.deletedIds.has(l._id));
    this.occurrences.set(liberations);
    // The badges first: the first liberation's section opens below and reads its notifications.
    this.notificationBadges = this.badgesFor(this.notifications, liberations);
    const requests = this.visitorRequests().filter((r) => !this.decidedRequests.has(r._id ?? ''));
    this.occurrencesWithRequest.set(
      liberations.map((occurrence) => ({
        occurrence,
        registeredContact: requests
          .filter((r) => idOf(r.occurrence) === occurrence._id)
          .map((r) => r.registeredContact as LiberationPerson),
      })),
    );
    const first = this.occurrencesWithRequest()[this.showingOccurrence];
    if (first) this.toggleExpandedRegisteredContact(first.occurrence);
    this.status.set(statusOf('success'));
  }

  baseErrorCallback(): void {
    this.status.set(statusOf('error'));
  }

  // ---------- notifications

  setNotifications(list: LiberationNotification[] = []): void {
    this.notificationBadges = this.badgesFor(list, this.occurrences());
    const onPage = new Set(this.occurrences().map((o) => o._id));
    const others = list
      .filter((n) => !onPage.has(notificationOccurrenceId(n) ?? ''))
      .map((n) => n._id)
      .filter((id): id is string => !!id);
    this.markRead(others);
  }

  readNotifications(liberation: GateOccurrence): void {
    if (!this.notificationBadges[liberation._id]) return;
    const about = (n: LiberationNotification) => notificationOccurrenceId(n) === liberation._id;
    const ids = this.notifications
      .filter(about)
      .map((n) => n._id)
      .filter((id): id is string => !!id);
    this.notifications = this.notifications.filter((n) => !about(n));
    this.setNotifications(this.notifications);
    this.markRead(ids);
  }

  private badgesFor(list: LiberationNotification[], liberations: GateOccurrence[]): Flags {
    const ids = new Set(liberations.map((l) => l._id));
    const badges: Flags = {};
    for (const notification of list) {
      const id = notificationOccurrenceId(notification);
      if (id && ids.has(id)) badges[id] = true;
    }
    return badges;
  }

  private markRead(ids: string[]): void {
    const fresh = ids.filter((id) => !this.readIds.has(id));
    if (fresh.length === 0) return;
    fresh.forEach((id) => this.readIds.add(id));
    this.pushNotifications.readNotifications(this.user.id, fresh);
  }

  // ---------- sections

  toggleExpandedRegisteredContact(liberation: GateOccurrence): void {
    const id = liberation._id;
    if ((this.notificationOccurrences()[id] ?? 0) !== 0) {
      this.readNotifications(liberation);
      this.notificationOccurrences.update((counters) => ({ ...counters, [id]: 0 }));
    }
    this.expandedVisitor.update((flags) => ({ ...flags, [id]: !flags[id] }));
    const entry = this.entryOf(liberation);
    this.resetRegisteredValues(entry?.registeredContact ?? [], liberation);
  }

  toggleExpandedCondoContact(liberation: GateOccurrence): void {
    const id = liberation._id;
    this.expandedContact.update((flags) => ({ ...flags, [id]: !flags[id] }));
    this.resetContactsValues(this.contactsOf(liberation), liberation);
  }

  resetRegisteredValues(people: LiberationPerson[], liberation: GateOccurrence): void {
    this.condoRequestVisitors.update((lists) => ({ ...lists, [liberation._id]: people }));
  }

  resetContactsValues(people: LiberationPerson[], liberation: GateOccurrence): void {
    this.condoCondoContacts.update((lists) => ({ ...lists, [liberation._id]: people }));
  }

  // ---------- people

  async askToAction(entry: LiberationEntry, person: LiberationPerson, pending = false): Promise<void> {
    const liberation = entry.occurrence;
    if (!liberation.isOpened()) return;
    const mayAct = this.hasWriteAccess || this.isCreator(liberation);
    const buttons: { text: string; role?: string; handler?: () => void }[] = [];
    if (pending && mayAct) {
      buttons.push(
        { text: 'Aceitar na liberação', handler: () => void this.askToAddVisitorToLiberation(liberation, person) },
        { text: 'Recusar da liberação', handler: () => void this.askToRejectVisitor(entry, person) },
      );
    }
    if (!pending && mayAct) {
      buttons.push({
        text: 'Remover da liberação',
        handler: () => void this.askToRemoveFromLiberation(liberation, person),
      });
      if (this.isQRCodeEnabled || this.isVirtualkeyEnabled) {
        buttons.push({
          text: this.isQRCodeEnabled ? 'Compartilhar QR Code' : 'Compartilhar chave virtual',
          handler: () => void this.shareWithCondoContact(person, liberation),
        });
      }
    }
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    buttons.push({ text: 'Visualizar Dados', handler: () => void this.showVisitorDetails(person) });
    await this.feedback.sheet(buttons, { header: 'Escolha a opção desejada para ' + fullName(person) });
  }

  async askToAddVisitorToLiberation(liberation: GateOccurrence, person: LiberationPerson): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Adicionar ' + fullName(person) + ' na liberação',
      message: 'Deseja realmente adicionar esse visitante na liberação?',
    });
    if (!confirmed) return;
    const id = liberation._id;
    this.setFlag(this.loadingVisitor, id, true);
    const request = this.requestOf(person);
    const accept = request?._id
      ? this.condoService.acceptVisitorRequest(this.condoId, request._id)
      : throwError(() => new AppError());
    const accepted = await this.feedback.run(accept, {
      loading: false,
      until: this.destroyRef,
      failure: (error) => {
        this.setFlag(this.loadingVisitor, id, false);
        const text = ((error as { originalError?: { message?: unknown } }).originalError ?? {}).message;
        const header = typeof text === 'string' && text ? text : 'Não foi possível adicionar essa pessoa na liberação.';
        return { alert: header, buttons: ['Ok'] };
      },
    });
    if (!accepted.ok) return;
    this.decidedRequests.add(request?._id ?? '');
    const contactId = idOf((accepted.value as { condoContact?: unknown } | null)?.condoContact);
    const already = this.contactsOf(liberation).some((contact) => idOf(contact) === contactId);
    if (contactId && !already) {
      const pending = this.removePending(liberation, person);
      this.resetRegisteredValues(pending, liberation);
      person._id = contactId;
      liberation.condoContacts = [...liberation.condoContacts, person];
      this.resetContactsValues(this.contactsOf(liberation), liberation);
    }
    this.setFlag(this.loadingVisitor, id, false);
  }

  async askToRejectVisitor(entry: LiberationEntry, person: LiberationPerson): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Recusar visitante na liberação',
      message: 'Deseja realmente recusar esse visitante na liberação?',
    });
    if (!confirmed) return;
    const liberation = entry.occurrence;
    this.setFlag(this.loadingVisitor, liberation._id, true);
    const request = this.requestOf(person);
    const reject = request ? this.rejectVisitor(request) : throwError(() => new AppError());
    const rejected = await this.feedback.run(reject, {
      loading: false,
      until: this.destroyRef,
      failure: () => {
        this.setFlag(this.loadingVisitor, liberation._id, false);
        return { alert: 'Não foi possível rejeitar esta pessoa.', buttons: [] };
      },
    });
    if (!rejected.ok) return;
    this.decidedRequests.add(request?._id ?? '');
    this.resetRegisteredValues(this.removePending(liberation, person), liberation);
    this.setFlag(this.loadingVisitor, liberation._id, false);
  }

  rejectVisitor(request: VisitorRequest): Observable<unknown> {
    return this.condoService.rejectVisitorRequest(this.condoId, request._id ?? '');
  }

  async askToRemoveFromLiberation(liberation: GateOccurrence, person: LiberationPerson): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Remover visitante da liberação',
      message: 'Deseja realmente remover esse visitante da liberação?',
    });
    if (!confirmed) return;
    const id = liberation._id;
    this.setFlag(this.loadingContact, id, true);
    const remaining = liberation.condoContacts.filter((contact) => idOf(contact) !== person._id);
    // The people go as ids: their records hold masked documents that must not travel back.
    const body = { condoContacts: remaining.map((contact) => idOf(contact) ?? contact) };
    const removed = await this.feedback.run(this.occurrenceService.updateOcurrence(this.condoId, id, body), {
      loading: false,
      until: this.destroyRef,
      failure: () => {
        this.setFlag(this.loadingContact, id, false);
        return { alert: 'Ops...', message: 'Não foi possível remover esta pessoa da liberação', buttons: ['Ok'] };
      },
    });
    if (!removed.ok) return;
    liberation.condoContacts = remaining;
    this.setFlag(this.loadingContact, id, false);
    this.resetContactsValues(remaining as LiberationPerson[], liberation);
    this.touchEntries();
  }

  shareWithCondoContact(person: LiberationPerson, liberation: GateOccurrence): Promise<void> {
    return this.share.shareWithCondoContact(person, liberation);
  }

  async showVisitorDetails(person: LiberationPerson): Promise<void> {
    const request = this.requestOf(person);
    const callback = (result?: ViewCallbackResult) => {
      if (result?.shouldReload) this.getData(this.baseSuccess, this.baseError);
    };
    await this.nav.push('VisitorDetailsPage', {
      visitorId: request?._id ?? person._id,
      visitor: person,
      // Accept and reject take a request id: an authorized person has none.
      isVisitor: !!request,
      [VIEW_CALLBACK]: callback,
    });
  }

  // ---------- the liberation

  hasAction(liberation: GateOccurrence | null | undefined): boolean {
    if (!liberation) return false;
    return (
      liberation.canEdit(this.user, this.condo) ||
      liberation.canClose(this.user) ||
      liberation.canDelete(this.user) ||
      liberation.canCancel(this.user)
    );
  }

  /** The header's button: the page's liberation, unless it was deleted here. */
  protected showHeaderAction(): boolean {
    const liberation = this.occurrence();
    return !!liberation && !this.deletedIds.has(liberation._id) && this.hasAction(liberation);
  }

  async showActionSheet(liberation: GateOccurrence): Promise<void> {
    const buttons: { text: string; role?: string; handler?: () => void }[] = [];
    if (liberation.canEdit(this.user, this.condo)) {
      buttons.push({ text: 'Editar', handler: () => void this.editOccurrence(liberation) });
    }
    if (liberation.canCancel(this.user)) {
      buttons.push({ text: 'Cancelar liberação de visitante', handler: () => void this.cancelOccurrence(liberation) });
    }
    if (liberation.canDelete(this.user)) {
      buttons.push({ text: 'Apagar', handler: () => void this.deleteOccurrence(liberation) });
    }
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    await this.feedback.sheet(buttons);
  }

  async editOccurrence(liberation: GateOccurrence): Promise<void> {
    const edited = (updated: unknown) => {
      if (!updated) return;
      const occurrence = updated instanceof GateOccurrence ? updated : new GateOccurrence(updated as never);
      this.occurrence.set(occurrence);
      this.visitorRequests.set(this.visitorRequestsParam() ?? []);
      this.baseSuccessCallback([occurrence]);
    };
    if (liberation.visitorIdentification) {
      const { data } = await this.nav.presentModal<{ close?: boolean; updatedOccurrence?: unknown }>(
        'CreateVisitorIdentificationLiberation',
        { occurrence: liberation },
      );
      edited(data?.updatedOccurrence);
      return;
    }
    await this.nav.push('CreateAccessLiberationPage', {
      occurrence: liberation,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<Record<string, unknown>>) => edited(result?.data?.['occurrence']),
    });
  }

  async cancelOccurrence(liberation: GateOccurrence): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Cancelar Liberação',
      message: 'Gostaria realmente de cancelar esta liberação de acesso? Esta ação não poderá ser desfeita.',
    });
    if (!confirmed) return;
    const sent = await this.feedback.run(
      this.occurrenceService.updateOcurrence(this.condoId, liberation._id, { status: Occurrence.STATUS.CANCELED }),
      {
        loading: 'Cancelando...',
        failure: { alert: 'Erro', message: 'Não foi possível cancelar a liberação de acesso, tente novamente' },
      },
    );
    if (!sent.ok) return;
    liberation.status = Occurrence.STATUS.CANCELED;
    // The lines "Cancelado em/por" show this moment and this user, not the last edit.
    liberation.canceledAt = new Date().toISOString();
    liberation.canceledBy = this.user;
    this.touchEntries();
  }

  async deleteOccurrence(liberation: GateOccurrence): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Apagar liberação de visitante',
      message: 'Deseja realmente apagar esta liberação de visitante?',
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!confirmed) return;
    const sent = await this.feedback.run(this.occurrenceService.deleteOccurrence(this.condoId, liberation._id), {
      loading: 'Apagando...',
      failure: { alert: 'Erro', message: 'Não foi possível apagar a liberação de visitante, tente novamente' },
    });
    if (!sent.ok) return;
    this.deletedIds.add(liberation._id);
    this.occurrences.update((list) => list.filter((o) => o._id !== liberation._id));
    this.occurrencesWithRequest.update((list) => list.filter((e) => e.occurrence._id !== liberation._id));
  }

  copyToClipboard(liberation: GateOccurrence): Promise<void> {
    return this.share.copyToClipboard(liberation);
  }

  shareToWhatsapp(liberation: GateOccurrence): Promise<void> {
    return this.share.shareInvitation(liberation, { errorStyle: true });
  }

  async showCommentModal(liberation: GateOccurrence): Promise<void> {
    await this.nav.presentModal('CommentModalPage', { occurrence: liberation, condoId: this.condoId });
    // The thread changed the liberation's message count in place.
    this.touchEntries();
  }

  showImageOnViewer(url: string): void {
    this.photoViewer.show(url);
  }

  // ---------- template helpers

  /** A liberation's folding lists: the people waiting for authorization, then the authorized ones, each while any. */
  protected peopleGroups(entry: LiberationEntry): (PeopleGroup & {
    toggle: () => void;
    choose: (person: LiberationPerson) => void;
  })[] {
    const liberation = entry.occurrence;
    const id = liberation._id;
    const contacts = this.contactsOf(liberation);
    const groups = [
      {
        pending: true,
        heading: 'Pessoas pendentes de autorização',
        openHeading: 'Pessoas pendente de autorização',
        count: entry.registeredContact.length,
        unread: this.notificationOccurrences()[id] ?? 0,
        expanded: !!this.expandedVisitor()[id],
        loading: !!this.loadingVisitor()[id],
        people: this.condoRequestVisitors()[id] ?? [],
        toggle: () => this.toggleExpandedRegisteredContact(liberation),
        choose: (person: LiberationPerson) => void this.askToAction(entry, person, true),
      },
      {
        pending: false,
        heading: 'Pessoas autorizadas na liberação',
        openHeading: 'Pessoas autorizadas na liberação',
        count: contacts.length,
        unread: 0,
        expanded: !!this.expandedContact()[id],
        loading: !!this.loadingContact()[id],
        people: this.condoCondoContacts()[id] ?? [],
        toggle: () => this.toggleExpandedCondoContact(liberation),
        choose: (person: LiberationPerson) => void this.askToAction(entry, person),
      },
    ];
    return groups.filter((group) => group.count > 0);
  }

  protected contactsOf(liberation: GateOccurrence): LiberationPerson[] {
    return (liberation.condoContacts ?? []) as LiberationPerson[];
  }

  protected showsLinkRow(): boolean {
    const liberation = this.occurrence();
    return !!liberation && liberation.isOpened() && this.canSelfRegistrate && !liberation.visitorIdentification;
  }

  protected stop(event: Event): void {
    event.stopPropagation();
  }

  // ---------- helpers

  private isCreator(liberation: GateOccurrence): boolean {
    return !!this.user?.id && idOf(liberation.createdBy) === this.user.id;
  }

  /** The request of a pending person: the one whose registered contact is that very record. */
  private requestOf(person: LiberationPerson): VisitorRequest | undefined {
    return this.visitorRequests().find((request) => request.registeredContact === person);
  }

  private entryOf(liberation: GateOccurrence): LiberationEntry | undefined {
    return this.occurrencesWithRequest().find((entry) => entry.occurrence._id === liberation._id);
  }

  /** Takes the person out of the liberation's pending list as it is now; answers the list left. */
  private removePending(liberation: GateOccurrence, person: LiberationPerson): LiberationPerson[] {
    let left: LiberationPerson[] = [];
    this.occurrencesWithRequest.update((entries) =>
      entries.map((entry) => {
        if (entry.occurrence._id !== liberation._id) return entry;
        left = entry.registeredContact.filter((p) => p !== person);
        return { ...entry, registeredContact: left };
      }),
    );
    return left;
  }

  /** The liberations changed in place: the screen draws them again. */
  private touchEntries(): void {
    this.occurrencesWithRequest.update((entries) => entries.map((entry) => ({ ...entry })));
  }

  private setFlag(flags: WritableSignal<Flags>, id: string, value: boolean): void {
    flags.update((current) => ({ ...current, [id]: value }));
  }
}

function statusOf(state: 'downloading' | 'success' | 'error'): LoadStatus {
  const status = new LoadStatus();
  if (state === 'downloading') status.setAsDownloading();
  else if (state === 'success') status.setAsSuccess();
  else status.setAsError();
  return status;
}
