/*
 * Carries out the changes to a residence's people and the joining of a further residence, for a
 * page that extends it. Most actions follow one path: take the selected residence, ask or let the
 * user pick, send the change, then read the residence again and give it to the subclass to merge.
 * When the change may end the user's own tie to the residence, the list is reloaded or shortened
 * instead. An action of two requests keeps one loading open across both, so each way out has to
 * leave it closed. The injected services are field initializers, so a subclass has to be created
 * by Angular's injector.
 */
import { computed, inject, signal } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Residence, ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { FailureReport, FeedbackService, HideLoading } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { personName, voterCanAddResidenceUser } from './residence-rules';

/**
 * Exported because the page uses the same header when the residence list fails to load.
 */
export const COMMUNICATION = 'Falha de comunicação';

/**
 * The fields these actions need, loose enough for a User, a picker result or a plain record. The
 * id may be in _id or in id, so read it through personId.
 */
export type Person = Pick<User, '_id' | 'firstName' | 'lastName'> & { id?: string; picture?: { url?: string } | null };

/**
 * An existing Residence comes back as the same object and a plain record is wrapped in a new one.
 * A bare id such as "r1" gives null, because an id alone has no data to build from.
 */
export const toResidence = (value: ResidenceLike | string | null): Residence | null =>
  value instanceof Residence ? value : value && typeof value === 'object' ? new Residence(value) : null;

/** The alert of a failed step, as this screen words it. */
export const failed = (message: string, header = COMMUNICATION): FailureReport => ({
  alert: header,
  message,
  button: 'OK',
});

/**
 * What the residence page does with the residence's people: residents, requesters and the voter, each change
 * confirmed, saved and the residence read again. The page loads and draws; this base holds the state both act on.
 */
export abstract class ResidencePeople {
  protected readonly session = inject(SessionService);
  protected readonly residenceService = inject(ResidenceService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly labels = new CustomLabelsPipe();
  /**
   * The cast takes a signed-in user for granted: later code reads user.id without a check. Taken
   * once, so these fields do not follow a later change in the session.
   */
  readonly user: User = this.session.user as User;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  /**
   * Empty when the user has no default condo.
   */
  protected readonly condoId = this.condo?.id ?? '';
  readonly userResidences = signal<Residence[]>([]);
  readonly selectedResidence = signal<Residence | undefined>(undefined);
  /**
   * Kept beside the residence because it can hold an id for which no residence was found.
   */
  readonly selectedResidenceId = signal('');
  /** Replaced as a whole so the template sees each change of state. */
  readonly detailsStatus = signal(new LoadStatus());
  protected readonly isResidenceVoter = computed(() => !!this.selectedResidence()?.isOwner(this.user.id));
  protected readonly isVoterOrAdmin = computed(() => this.isResidenceVoter() || this.isAdmin());
  /**
   * Stricter than isVoterOrAdmin: a voter needs the condo's permission as well, an administrator
   * does not. showVoterOptions is guarded by this one and showResidentOptions by the other.
   */
  protected readonly mayManageResidents = computed(
    () => this.isAdmin() || (voterCanAddResidenceUser(this.condo) && this.isResidenceVoter()),
  );

  /**
   * The base calls these after a change. selectResidence searches userResidences, so that signal
   * has to be updated before it is called.
   */
  abstract getResidences(): void;
  abstract selectResidence(residence: Residence | string | null | undefined): void;
  abstract updateResidence(reread: Residence): void;
  /**
   * Returns a cold request that the actions can chain or run; merging its result is the separate
   * step updateResidence.
   */
  protected abstract reread(residenceId: string): Observable<Residence>;

  isAdmin(): boolean {
    return this.user.isAdmin() || this.user.isOwner();
  }
  // ---------- people

  async addResident(invite = false): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence) return;
    // Present residents and pending requesters are both hidden, so nobody can be picked a second
    // time.
    const usersToHide = [...residence.users, ...residence.requesters].map((u) => u._id ?? u.id);
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', { usersToHide, invite });
    // No data means the picker was closed without a choice.
    if (!data) return;
    // An invitation is sent as a request that still awaits approval, while the other path approves
    // the person at once.
    if (invite) await this.requestUserOnResidence(data);
    else await this.approveUserOnResidence(data);
  }

  async approveUserOnResidence(person: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    // Opened here rather than inside run, because the same loading has to span the approval and
    // the re-read. run closes it when the approval fails and rereadAndUpdate does so after
    // success.
    const loading = await this.feedback.loading('Adicionando');
    const added = await this.feedback.run(
      this.residenceService.approveUserOnResidence(this.condoId, residence._id, this.personId(person)),
      {
        loading,
        failure: failed(
          `Nâo foi possível adicionar o ${this.residentLabel()}, tente novamente`,
          'Falha na comunicação',
        ),
      },
    );
    // The person is added by now: a failed re-read must not be reported as a failed addition.
    if (added.ok) await this.rereadAndUpdate(residence._id, loading);
  }

  async requestUserOnResidence(person: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const request = this.residenceService
      .addUserToResidence(this.condoId, residenceId, this.personId(person))
      .pipe(switchMap(() => this.reread(residenceId)));
    const reread = await this.feedback.run(request, {
      loading: 'Carregando...',
      failure: failed(`Não foi possível adicionar o ${this.residentLabel()}, tente novamente.`),
    });
    if (!reread.ok) return;
    this.updateResidence(reread.value);
    await this.feedback.toast('Solicitação foi enviada para a administração do seu condominio', {
      duration: 5000,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  }

  async confirmAddResident(requester: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    // Held in a constant before the question, so the approval and the re-read use the same
    // residence even if the selection changes while the user decides.
    const residenceId = residence._id;
    const confirmed = await this.feedback.confirm({
      header: 'Confirmação',
      message: `Você realmente deseja adicionar o ${this.residentLabel()} ${personName(requester)} na(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const loading = await this.feedback.loading('Adicionando...');
    const approved = await this.feedback.run(
      this.residenceService.approveUserOnResidence(this.condoId, residenceId, this.personId(requester)),
      { loading, failure: failed(`Não foi possível aprovar o ${this.residentLabel()}, tente novamente.`) },
    );
    // Separate from the approval, so that a failed refresh is not reported as a failed approval.
    if (approved.ok) await this.rereadAndUpdate(residenceId, loading);
  }

  async showResidentOptions(resident: Person): Promise<void> {
    const isSelf = this.personId(resident) === this.user.id;
    // Voters and administrators may act on anyone, others on themselves alone. A plain resident u2
    // who taps u2 is offered "Sair"; tapping u1 does nothing.
    if (!this.isVoterOrAdmin() && !isSelf) return;
    await this.feedback.options(
      [
        {
          text: isSelf ? 'Sair' : 'Remover',
          icon: isSelf ? 'exit' : 'trash',
          handler: () => void this.confirmRemoveResident(resident),
        },
      ],
      { name: personName(resident) },
    );
  }

  async confirmRemoveResident(person: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    // Decides the wording, and after success also whether the list is reloaded or this one
    // residence is read again.
    const isSelf = this.personId(person) === this.user.id;
    const R = this.residentLabel();
    const place = `${this.residenceLabel()} ${residence.identification ?? ''}`;
    const confirmed = await this.feedback.confirm({
      header: isSelf ? 'Deixar unidade' : `Remover ${R}`,
      subHeader: 'Cuidado',
      message: isSelf
        ? `Você realmente deseja deixar de ser ${R} da(o) ${place}?`
        : `Você realmente deseja remover o ${R} ${personName(person)} da(o) ${place}?`,
    });
    if (!confirmed) return;
    const loading = await this.feedback.loading(isSelf ? 'Saindo...' : 'Removendo...');
    const removed = await this.feedback.run(
      this.residenceService.removeUserFromResidence(this.condoId, residenceId, this.personId(person)),
      { loading, failure: failed(`Não foi possível remover este ${R}, tente novamente.`) },
    );
    if (!removed.ok) return;
    if (isSelf) {
      // The loading is closed first because getResidences shows its progress through its own
      // status. The whole list is loaded since the user may no longer belong to this residence.
      await loading();
      this.getResidences();
      return;
    }
    await this.rereadAndUpdate(residenceId, loading);
  }

  async showVoterOptions(voter: Person): Promise<void> {
    // A voter in a condo that does not let voters add residents gets no menu here, not even to
    // leave.
    if (!this.mayManageResidents()) return;
    const isSelf = this.personId(voter) === this.user.id;
    await this.feedback.options(
      [
        { text: 'Alterar', icon: 'swap-horizontal', handler: () => void this.addVoter() },
        {
          text: isSelf ? 'Sair' : 'Remover',
          icon: isSelf ? 'exit' : 'trash',
          handler: () => void this.confirmRemoveVoter(),
        },
      ],
      { name: personName(voter) },
    );
  }

  async addVoter(): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    // Taken before the change, since the check further down needs to know who was voter until now.
    // It is empty when there was none, and the picker then hides nobody.
    const voterId = residence.voter ? this.personId(residence.voter) : '';
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', {
      usersToHide: voterId ? [voterId] : [],
    });
    if (!data) return;
    const V = this.voterLabel();
    const loading = await this.feedback.loading('Adicionando...');
    const changed = await this.feedback.run(
      this.residenceService.changeResidenceVoter(this.condoId, residenceId, this.personId(data)),
      {
        loading,
        failure: failed(
          residence.voter
            ? `Não foi possível alterar o ${V}, tente novamente.`
            : `Não foi possível adicionar um ${V}, tente novamente.`,
        ),
      },
    );
    if (!changed.ok) return;
    // The user gave the vote away and is not a resident, so the residence leaves their list. With
    // r1 and r2 listed and r1 handed over, r2 is selected; with r1 alone, the selection and
    // details are cleared. A user who is also a resident keeps it and gets the usual re-read.
    if (voterId === this.user.id && !residence.isUser(this.user.id)) {
      const remaining = this.userResidences().filter((r) => r._id !== residenceId);
      // Stored before selectResidence, which would otherwise still find the residence that has
      // just been given up.
      this.userResidences.set(remaining);
      if (remaining.length > 0) this.selectResidence(remaining[0]);
      else {
        this.selectedResidence.set(undefined);
        this.selectedResidenceId.set('');
        this.detailsStatus.set(new LoadStatus());
      }
      await loading();
      return;
    }
    await this.rereadAndUpdate(residenceId, loading);
  }

  async confirmRemoveVoter(): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const V = this.voterLabel();
    const confirmed = await this.feedback.confirm({
      header: `Remover ${V}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja deixar de ser o ${V} da(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const removed = await this.feedback.run(
      this.residenceService.removeVoterFromResidence(this.condoId, residence._id),
      {
        loading: 'Removendo...',
        failure: failed('Não foi possível remover o votante, tente novamente.'),
      },
    );
    // Reloads the list rather than one residence, because without the vote the user may have no
    // tie to it left.
    if (removed.ok) this.getResidences();
  }

  async showResidencePickerModal(): Promise<void> {
    // Residences already listed are hidden, so the append at the end does not produce a duplicate.
    const { data } = await this.nav.presentModal<ResidenceLike>(ResidencePickerModal, {
      residencesToHide: this.userResidences().map((r) => r._id),
      isMultipleSelection: false,
      canCreateResidence: true,
    });
    // The picker may return a plain record; wrapping it provides isOwner for the check below.
    const picked = data ? toResidence(data) : null;
    if (!picked?._id) return;
    const loading = await this.feedback.loading('Adicionando...');
    // Someone who is already the voter needs no request to join, so the flow goes straight to the
    // re-read.
    if (!picked.isOwner(this.user.id)) {
      const joined = await this.feedback.run(
        this.residenceService.addUserToResidence(this.condoId, picked._id, this.user.id),
        { loading, failure: failed(`Não foi possível adicionar este ${this.residentLabel()}, tente novamente.`) },
      );
      if (!joined.ok) return;
    }
    // The picked data dates from before the join, so it is read again to include the user among
    // its people.
    const reread = await this.feedback.run(this.reread(picked._id), {
      loading,
      failure: failed(`Não foi possível atualizar esta(e) ${this.residenceLabel()}, tente novamente.`),
    });
    if (!reread.ok) return;
    // Appended before the selection, because selectResidence falls back to the first entry when it
    // cannot find the id.
    this.userResidences.update((list) => [...list, reread.value]);
    this.selectResidence(reread.value);
    // Closed after the new residence is selected, so the overlay hides the change. The failed
    // paths return earlier and leave the closing to run.
    await loading();
  }

  // ---------- helpers

  protected residentLabel(): string {
    // The || also covers an empty label, so the messages never have a gap in this place.
    return this.labels.transform('resident') || 'condômino';
  }
  protected residenceLabel(): string {
    return this.labels.transform('residence') || 'unidade';
  }
  protected voterLabel(): string {
    return this.labels.transform('voter') || 'proprietário';
  }

  protected requesterNotice(): string {
    // Names the voter as a second approver just when there is one. With the default labels and no
    // voter it reads "Aguardando aprovação de algum administrador."
    const start = `Aguardando aprovação de algum ${this.labels.transform('admin') || 'administrador'}`;
    return this.selectedResidence()?.voter
      ? `${start} ou do ${this.voterLabel()} da(o) ${this.residenceLabel()}.`
      : `${start}.`;
  }

  protected pictureOf(person: Person | null | undefined): string {
    // An empty string stands for no picture, and viewImage ignores it.
    return person?.picture?.url ?? '';
  }

  protected personId(person: Person): string {
    // _id wins when both are present. Comparisons with user.id and the service calls go through
    // here, so both forms of a person are treated alike.
    return person._id ?? person.id ?? '';
  }

  /** Re-reads the residence under the caller's loading and closes it; a failure says the re-read failed. */
  protected async rereadAndUpdate(residenceId: string, loading: HideLoading): Promise<void> {
    const reread = await this.feedback.run(this.reread(residenceId), {
      loading,
      failure: failed(`Não foi possível atualizar os dados da(o) ${this.residenceLabel()}.`),
    });
    if (!reread.ok) return;
    this.updateResidence(reread.value);
    // Reached on success alone; after a failure run has already closed the loading. Closing comes
    // after the update, so the new people are in place when the overlay goes.
    await loading();
  }
}
