/*
 * Carries out what a user can do on a page showing visitor liberations: decide on pending people,
 * remove admitted ones, and edit, cancel, delete, comment on or share the liberation. Most actions
 * that change data ask for confirmation, call a service through the feedback helper, and touch the
 * local state after success only. Liberation objects are changed in place while the signals around
 * them are replaced, so an in-place change is followed by a fresh copy of the entries or lists.
 * The concrete page supplies the opener's requests, the reload and the rebuild that runs after an
 * edit. Two sets remember what was decided or deleted here, so a rebuild can leave it out.
 */
import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { idOf } from '../../../models/record-utils';
import { User } from '../../../models/user';
import { VisitorRequest, VisitorRequestRecord } from '../../../models/visitor-request';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo/condo.service';
import { DeviceService } from '../../../services/access/device.service';
import { AppError } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { LiberationShareService } from '../../../services/access/liberation-share.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { LiberationEntry, LiberationPerson, fullName } from './access-liberation-info-people';

/**
 * A key that was never set reads as undefined and so counts as off; no entry has to be prepared
 * for a liberation.
 */
export type Flags = Partial<Record<string, boolean>>;
type People = Partial<Record<string, LiberationPerson[]>>;

/**
 * What a liberation's page does with its people and with the liberation itself: accept, refuse and remove people,
 * edit, cancel, delete and share. The page loads and draws; this base holds the state both act on.
 */
export abstract class LiberationInfoActions {
  protected readonly session = inject(SessionService);
  protected readonly occurrenceService = inject(OccurrenceService);
  protected readonly condoService = inject(CondoService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly util = inject(UtilService);
  protected readonly photoViewer = inject(PhotoViewer);
  protected readonly share = inject(LiberationShareService);
  protected readonly destroyRef = inject(DestroyRef);
  readonly deviceService = inject(DeviceService);
  /** Read from the session when used: a push or an address may open the page before the session is restored. */
  get user(): User {
    // The cast hides that there may be no user yet, which is why the members below still check for
    // one.
    return this.session.currentUser() as User;
  }

  get condo(): Condo | undefined {
    return this.user?.defaultCondo;
  }

  protected get condoId(): string {
    // Empty while no condo is known.
    return this.condo?.id ?? '';
  }

  get hasWriteAccess(): boolean {
    // The role is checked on the current condo, so being administrator of another one gives no
    // write access here.
    return !!this.user && (this.user.isAdminOnCondo(this.condoId) || this.user.isOwnerOnCondo(this.condoId));
  }

  get isQRCodeEnabled(): boolean {
    // Either setting is enough. The first is the text 'ENABLED' and the second a boolean, hence
    // the two kinds of comparison.
    return (
      this.condo?.hardwareParams?.visitorsQRCodeFromUser === 'ENABLED' ||
      this.condo?.hardwareParams?.visitorPrintedQrCode === true
    );
  }

  get isVirtualkeyEnabled(): boolean {
    return this.condo?.hardwareParams?.visitorsVirtualKeyFromUser === 'ENABLED';
  }
  /** Replaced as a whole so the template sees each change of state. */
  readonly status = signal(LoadStatus.of(LoadStatus.DOWNLOADING));
  readonly occurrence = signal<GateOccurrence | null>(null);
  /**
   * The source for finding a pending person's request. The match is by object, so the people shown
   * must be the same objects these requests hold.
   */
  readonly visitorRequests = signal<VisitorRequest[]>([]);
  readonly occurrences = signal<GateOccurrence[]>([]);
  /**
   * Pairs each liberation with its pending people. Replacing the entries is how a change inside a
   * liberation is made visible.
   */
  readonly occurrencesWithRequest = signal<LiberationEntry[]>([]);
  readonly expandedVisitor = signal<Flags>({});
  readonly expandedContact = signal<Flags>({});
  /**
   * This list and the next are keyed by liberation id: first the people waiting for a decision,
   * then those already admitted.
   */
  readonly condoRequestVisitors = signal<People>({});
  readonly condoCondoContacts = signal<People>({});
  /**
   * Also keyed by liberation id, not by person: deciding on one person marks the whole pending
   * section of that liberation as busy.
   */
  readonly loadingVisitor = signal<Flags>({});
  readonly loadingContact = signal<Flags>({});
  /** Requests decided here; a rebuild from the opener's list must not show them as pending again. */
  protected readonly decidedRequests = new Set<string>();
  /** Liberations deleted here; a rebuild in single mode must not bring them back. */
  protected readonly deletedIds = new Set<string>();

  /** The opener's requests, as the page was given them. */
  protected abstract readonly visitorRequestsParam: Signal<VisitorRequest[] | null | undefined>;
  /** Loads the liberations again. */
  protected abstract reload(): void;
  /**
   * Called after an edit with a list holding just the updated liberation.
   */
  abstract baseSuccessCallback(list: GateOccurrence[]): void;

  // ---------- sections

  resetRegisteredValues(people: LiberationPerson[], liberation: GateOccurrence): void {
    // Copies the map and replaces one key, leaving the lists of other liberations as they are.
    // Writing into the current map would not notify the signal.
    this.condoRequestVisitors.update((lists) => ({ ...lists, [liberation._id]: people }));
  }

  resetContactsValues(people: LiberationPerson[], liberation: GateOccurrence): void {
    this.condoCondoContacts.update((lists) => ({ ...lists, [liberation._id]: people }));
  }

  // ---------- people

  async askToAction(entry: LiberationEntry, person: LiberationPerson, pending = false): Promise<void> {
    const liberation = entry.occurrence;
    // Nothing opens for a liberation that is no longer open, not even the person's details.
    if (!liberation.isOpened()) return;
    // Creators may decide on the people of their own liberation without being administrator or
    // owner.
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
        // `void` drops the promise, so the handler itself returns nothing to the sheet.
        handler: () => void this.askToRemoveFromLiberation(liberation, person),
      });
      // Sharing is offered for admitted people only. If both settings are on, the button speaks of
      // the QR code.
      if (this.isQRCodeEnabled || this.isVirtualkeyEnabled) {
        buttons.push({
          text: this.isQRCodeEnabled ? 'Compartilhar QR Code' : 'Compartilhar chave virtual',
          handler: () => void this.shareWithCondoContact(person, liberation),
        });
      }
    }
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    // Added outside the conditions, so a user without write access can still look at the person.
    buttons.push({ text: 'Visualizar Dados', handler: () => void this.showVisitorDetails(person) });
    await this.feedback.sheet(buttons, { header: 'Escolha a opção desejada para ' + fullName(person) });
  }

  async askToAddVisitorToLiberation(liberation: GateOccurrence, person: LiberationPerson): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Adicionar ' + fullName(person) + ' na liberação',
      message: 'Deseja realmente adicionar esse visitante na liberação?',
    });
    if (!confirmed) return;
    // Kept because the flag is set and cleared under the same key across the waits below.
    const id = liberation._id;
    this.setFlag(this.loadingVisitor, id, true);
    const request = this.requestOf(person);
    // A person without a request becomes a failing stream instead of an early return, so the
    // failure handler below clears the flag and shows the alert in that case too.
    const accept = request?._id
      ? this.condoService.acceptVisitorRequest(this.condoId, request._id)
      : throwError(() => new AppError());
    const accepted = await this.feedback.run(accept, {
      loading: false,
      until: this.destroyRef,
      failure: (error) => {
        this.setFlag(this.loadingVisitor, id, false);
        // A non-empty text message inside the original error becomes the alert's header; otherwise
        // the general sentence is used.
        const text = ((error as { originalError?: { message?: unknown } }).originalError ?? {}).message;
        const header = typeof text === 'string' && text ? text : 'Não foi possível adicionar essa pessoa na liberação.';
        return { alert: header, buttons: ['Ok'] };
      },
    });
    if (!accepted.ok) return;
    // Recorded before the lists change and whatever the reply holds, because the decision has been
    // made on the server by now.
    this.decidedRequests.add(request?._id ?? '');
    const contactId = idOf(accepted.value?.condoContact);
    // Guards against listing a person twice when the contact named in the reply is already on the
    // liberation.
    const already = this.contactsOf(liberation).some((contact) => idOf(contact) === contactId);
    if (contactId && !already) {
      // The person is taken out by object identity, then moved to the admitted list as the same
      // object.
      const pending = this.removePending(liberation, person);
      this.resetRegisteredValues(pending, liberation);
      // From here the person is known by the contact's id instead of the earlier one. Removing
      // them later compares against this id, so skipping this line would leave that removal
      // without a match.
      person._id = contactId;
      // Builds a new array instead of pushing, so a list handed out earlier isn't changed.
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
    // Looked up after the confirmation, in the requests as they are at that moment.
    const request = this.requestOf(person);
    // As with accepting, a missing request goes through the failure handler, which clears the busy
    // flag.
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
    // With two people pending and the first refused, `removePending` answers a list of the second
    // alone, and that list is shown.
    this.resetRegisteredValues(this.removePending(liberation, person), liberation);
    this.setFlag(this.loadingVisitor, liberation._id, false);
  }

  rejectVisitor(request: VisitorRequest): Observable<VisitorRequestRecord> {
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
    // A contact may be a bare id or a record, so `idOf` is used to compare. The liberation itself
    // stays unchanged until the server agrees.
    const remaining = liberation.condoContacts.filter((contact) => idOf(contact) !== person._id);
    // The people go as ids: their records hold masked documents that must not travel back.
    const body = { condoContacts: remaining.map((contact) => idOf(contact) ?? contact) };
    // The body lists the people who stay, not the one who goes: from a, b and c, removing b sends
    // a and c.
    const removed = await this.feedback.run(this.occurrenceService.updateOcurrence(this.condoId, id, body), {
      loading: false,
      until: this.destroyRef,
      failure: () => {
        this.setFlag(this.loadingContact, id, false);
        return { alert: 'Ops...', message: 'Não foi possível remover esta pessoa da liberação', buttons: ['Ok'] };
      },
    });
    if (!removed.ok) return;
    // Past this point the removal is certain, so the liberation, the section's list and the
    // entries are brought in line with each other.
    liberation.condoContacts = remaining;
    this.setFlag(this.loadingContact, id, false);
    this.resetContactsValues(remaining as LiberationPerson[], liberation);
    this.touchEntries();
  }

  shareWithCondoContact(person: LiberationPerson, liberation: GateOccurrence): Promise<void> {
    return this.share.shareWithCondoContact(person, liberation);
  }

  async showVisitorDetails(person: LiberationPerson): Promise<void> {
    // Found for a pending person and undefined for an admitted one, which decides both the id and
    // the mode the details page gets.
    const request = this.requestOf(person);
    const callback = (result?: ViewCallbackResult) => {
      // The details page reports back through this; a result without `shouldReload` leaves the
      // lists alone.
      if (result?.shouldReload) this.reload();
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
    // Deleting empties the lists but leaves `occurrence` set, so the deleted ids have to be
    // checked or the button would remain.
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
    // This one just closes the sheet; cancelling the liberation is the longer label above.
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    await this.feedback.sheet(buttons, { name: liberation.title });
  }

  async editOccurrence(liberation: GateOccurrence): Promise<void> {
    // Shared end of both ways of editing. Without an updated liberation it does nothing; a plain
    // record is first turned into a `GateOccurrence`, because the page calls methods on it.
    const edited = (updated: unknown) => {
      if (!updated) return;
      const occurrence = updated instanceof GateOccurrence ? updated : new GateOccurrence(updated as never);
      this.occurrence.set(occurrence);
      // Goes back to the opener's requests, which may still include ones decided here. It is set
      // before the callback so that the rebuild finds the new liberation and the requests in
      // place.
      this.visitorRequests.set(this.visitorRequestsParam() ?? []);
      this.baseSuccessCallback([occurrence]);
    };
    // The two kinds of liberation answer differently: the modal returns its result when it closes,
    // while the pushed page hands it over through the view callback.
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
    // Sends the status alone. The time and the user set further down are local values for the
    // display.
    const sent = await this.feedback.run(
      this.occurrenceService.updateOcurrence(this.condoId, liberation._id, { status: Occurrence.STATUS.CANCELED }),
      {
        loading: 'Cancelando...',
        failure: { alert: 'Erro', message: 'Não foi possível cancelar a liberação de acesso, tente novamente' },
      },
    );
    if (!sent.ok) return;
    // Changed on the object itself, so the signals notice nothing until `touchEntries` runs at the
    // end.
    liberation.status = Occurrence.STATUS.CANCELED;
    // The lines "Cancelado em/por" show this moment and this user, not the last edit.
    liberation.canceledAt = new Date().toISOString();
    liberation.canceledBy = this.user;
    this.touchEntries();
  }

  async deleteOccurrence(liberation: GateOccurrence): Promise<void> {
    // The buttons are named here so that the answer reads as delete or cancel.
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
    // Remembered first, then both lists are filtered by id, which also removes another object
    // standing for the same liberation.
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

  protected contactsOf(liberation: GateOccurrence): LiberationPerson[] {
    // A liberation without contacts gives an empty list, so callers can search it without a check.
    return (liberation.condoContacts ?? []) as LiberationPerson[];
  }

  // ---------- helpers

  protected isCreator(liberation: GateOccurrence): boolean {
    // The user's id is required first; otherwise a missing id and a missing creator could compare
    // as equal and make a stranger the creator.
    return !!this.user?.id && idOf(liberation.createdBy) === this.user.id;
  }

  /** The request of a pending person: the one whose registered contact is that very record. */
  protected requestOf(person: LiberationPerson): VisitorRequest | undefined {
    // A copy of the person with the same data finds nothing. Code that passes people around has to
    // keep the original objects.
    return this.visitorRequests().find((request) => request.registeredContact === person);
  }

  protected entryOf(liberation: GateOccurrence): LiberationEntry | undefined {
    return this.occurrencesWithRequest().find((entry) => entry.occurrence._id === liberation._id);
  }

  /** Takes the person out of the liberation's pending list as it is now; answers the list left. */
  protected removePending(liberation: GateOccurrence, person: LiberationPerson): LiberationPerson[] {
    // Filled inside the update below. A signal runs its updater at once, so the value is ready for
    // the return; with no matching entry it stays empty.
    let left: LiberationPerson[] = [];
    this.occurrencesWithRequest.update((entries) =>
      entries.map((entry) => {
        // Other entries keep their identity, so just the affected one counts as changed.
        if (entry.occurrence._id !== liberation._id) return entry;
        left = entry.registeredContact.filter((p) => p !== person);
        return { ...entry, registeredContact: left };
      }),
    );
    return left;
  }

  /** The liberations changed in place: the screen draws them again. */
  protected touchEntries(): void {
    // The copies are shallow: each entry is a new object around the same liberation, which is
    // enough to notify the signal and keeps references to the liberation valid.
    this.occurrencesWithRequest.update((entries) => entries.map((entry) => ({ ...entry })));
  }

  protected setFlag(flags: WritableSignal<Flags>, id: string, value: boolean): void {
    // Other ids keep their value: with a flag on for a, turning b on gives both. Clearing stores
    // false rather than removing the key.
    flags.update((current) => ({ ...current, [id]: value }));
  }
}
