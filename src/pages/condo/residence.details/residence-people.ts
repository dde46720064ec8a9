/*
 * Runs the dialogues by which a residence's requesters, residents and voter are changed. Each flow
 * takes the record held by the host, asks or opens a picker, sends the change through the feedback
 * service and stops quietly when the user backs out or no record is held. After a success, most
 * flows go through `reread`, which fetches the record and its residents again and hands them to
 * the host. Setting a voter patches the held record instead. The residence lives in the host; this
 * class holds just services, labels and the condo id.
 */
import { inject } from '@angular/core';
import { forkJoin, switchMap } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { FeedbackService, HideLoading, REQUEST_TIMEOUT_MS } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { capitalizeText } from '../../../core/utils';
import { Person, personId, personName, toResidence } from './residence-details-rules';
import { ResidenceLabels } from './residence-labels';

/** A request whose time-out is left to the screen as a whole. */
export const NO_TIMEOUT = 24 * 60 * 60 * 1000;

/** What the people section works on: the screen's residence and how it shows a change. */
export interface PeopleHost {
  readonly user: User;
  readonly condo: Condo;
  readonly isAdmin: boolean;
  /**
   * Read in the constructor of ResidencePeople, so the host must have assigned it, like `condo`,
   * before creating that object.
   */
  readonly labels: ResidenceLabels;
  residence(): Residence | undefined;
  residenceId(): string;
  setResidence(residence: Residence): void;
  /**
   * Merges a few fields into the held record, where `setResidence` replaces it whole.
   */
  patch(changes: Partial<Residence>): void;
  fillResidenceUserLabels(users: readonly Person[], voter?: Person | null): void;
  downloadData(): void;
}

/** The requests, the residents and the voter of a residence: their questions and changes. Built in an injection context. */
export class ResidencePeople {
  private readonly residenceService = inject(ResidenceService).admin;
  private readonly condoService = inject(CondoService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly labels: ResidenceLabels;
  private readonly condoId: string;

  constructor(private readonly host: PeopleHost) {
    this.labels = host.labels;
    // Taken once, at construction. Without a condo the id is an empty string, not undefined.
    this.condoId = host.condo?.id ?? '';
  }

  async confirmAddResident(requester: Person): Promise<void> {
    const residence = this.host.residence();
    if (!residence?._id) return;
    const confirmed = await this.feedback.confirm({
      header: 'Confirmação',
      message: `Você realmente deseja adicionar o ${this.labels.residentLabel()} ${personName(requester)} na(o) unidade ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const hide = await this.feedback.loading('Adicionando...');
    const id = personId(requester);
    // Decides which request accepts the person: with a voter present the requester is approved as
    // a resident, without one the requester becomes the voter. It also picks the failure toast: a
    // fixed text for the approval, the error's own message for the voter change.
    const hasVoter = !!residence.voter;
    const changed = await this.feedback.run(
      hasVoter
        ? this.residenceService.approveUserOnResidence(this.condoId, residence._id, id)
        : this.residenceService.changeResidenceVoter(this.condoId, residence._id, id),
      {
        loading: hide,
        failure: hasVoter
          ? { toast: 'Não foi possível confirmar a solicitação. Tente novamente!' }
          : (error) => ({ toast: error.message, duration: 3000 }),
      },
    );
    // After a refusal nothing was changed, so the held record stays and no re-read is sent.
    if (!changed.ok) return;
    // The same `hide` is handed on, so one loading message spans both the change and the re-read.
    // The success toast waits for the re-read to succeed.
    const reread = await this.reread(hide, (error) => ({ toast: error.message, duration: 3000 }));
    if (reread)
      await this.feedback.toast(
        `${capitalizeText(this.labels.residentLabel()) || 'Condômino'} adicionado com sucesso.`,
        {
          duration: 3000,
        },
      );
  }

  async confirmRemoveResident(person: Person): Promise<void> {
    const residence = this.host.residence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const choice = await this.feedback.choose({
      header: `Remover ${this.labels.residentLabel()}`,
      subHeader: 'Cuidado',
      message: `Como ${personName(person)} será removido?`,
      options: [
        {
          label: `Remover apenas da(o) ${this.host.condo?.customLabels?.residence?.singular ?? ''} ${residence.identification ?? ''}`,
          value: 'residence',
        },
        { label: `Remover da(o) ${this.host.condo?.customLabels?.condo?.singular ?? ''}`, value: 'condo' },
      ],
      cancel: 'Não',
      confirm: 'Sim',
    });
    // Anything but the two known values ends here, before a loading message opens. That covers
    // both a cancelled dialogue and a confirmation with no option picked.
    if (choice !== 'residence' && choice !== 'condo') return;
    const id = personId(person);
    const hide = await this.feedback.loading('Excluindo...');
    // The choice sets the reach of the removal: the residence request needs both ids, the condo
    // one takes just the condo and the person. The condo removal also runs without the usual
    // time-out.
    const removed = await this.feedback.run(
      choice === 'residence'
        ? this.residenceService.removeUserFromResidence(this.condoId, residenceId, id)
        : this.condoService.removeUserFromCondo(this.condoId, id),
      {
        loading: hide,
        timeout: choice === 'residence' ? REQUEST_TIMEOUT_MS : NO_TIMEOUT,
        failure: { toast: `Não foi possível remover o ${this.labels.residentLabel()}. Tente novamente!` },
      },
    );
    if (removed.ok) await this.reread(hide);
  }

  async addResident(): Promise<void> {
    const residence = this.host.residence();
    if (!residence?._id) return;
    // Gathers the ids of everyone already tied to the residence, requesters included, for the
    // picker to leave out. The voter is added separately and may also appear among the users; a
    // repeated id does no harm in a list of exclusions.
    const usersToHide = [
      ...residence.users,
      ...residence.requesters,
      ...(residence.voter ? [residence.voter] : []),
    ].map(personId);
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', { usersToHide });
    // A picker closed without a choice brings no data, and nothing is sent.
    if (!data) return;
    const hide = await this.feedback.loading('Adicionando...');
    const added = await this.feedback.run(
      this.residenceService.addUserToResidence(this.condoId, residence._id, personId(data)),
      {
        loading: hide,
        failure: { toast: `Não foi possível adicionar o ${this.labels.residentLabel()}. Tente novamente!` },
      },
    );
    if (added.ok) await this.reread(hide);
  }

  async addVoter(): Promise<void> {
    // Here the picker is told to hide just the current voter, so a present resident can still be
    // chosen as the new one.
    const voter = this.host.residence()?.voter;
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', {
      usersToHide: voter ? [personId(voter)] : [],
    });
    // The data may be undefined after a closed picker; the callback checks for that itself.
    await this.setVoterCallback(data);
  }

  async setVoterCallback(person: Person | null | undefined): Promise<void> {
    const residence = this.host.residence();
    if (!person || !residence?._id) return;
    const residenceId = residence._id;
    const V = this.labels.voterLabel();
    // switchMap starts reading the residents once the voter change has answered. Both count as one
    // request for the feedback service, so a failure of either shows the same toast and leaves the
    // held record as it was.
    const request = this.residenceService
      .changeResidenceVoter(this.condoId, residenceId, personId(person))
      .pipe(switchMap(() => this.residenceService.getResidents(this.condoId, residenceId)));
    const read = await this.feedback.run(request, {
      loading: 'Adicionando...',
      failure: {
        toast: residence.voter
          ? `Não foi possível alterar o ${V}. Tente novamente!`
          : `Não foi possível adicionar um ${V}. Tente novamente!`,
      },
    });
    if (!read.ok) return;
    // The record is not read again here: the chosen person is set as the voter and the residents
    // come from the fresh list. Passing the person on as well refreshes the voter's label, which
    // would otherwise keep its old value.
    this.host.patch({ voter: person as User, users: read.value });
    this.host.fillResidenceUserLabels(read.value, person);
  }

  async confirmRemoveVoter(voter: Person): Promise<void> {
    const residence = this.host.residence();
    if (!residence?._id) return;
    const V = this.labels.voterLabel();
    const confirmed = await this.feedback.confirm({
      header: `Remover ${V}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja remover o ${V} ${personName(voter)} da(o) ${this.labels.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const hide = await this.feedback.loading(`Removendo ${V}...`);
    const removed = await this.feedback.run(
      this.residenceService.removeVoterFromResidence(this.condoId, residence._id),
      {
        loading: hide,
        timeout: NO_TIMEOUT,
        failure: { toast: `Não foi possível remover o ${V}. Tente novamente!` },
      },
    );
    // Reading again brings in the record without its voter, together with the current residents.
    if (removed.ok) await this.reread(hide);
  }

  async showResidentOptions(resident: Person): Promise<void> {
    // People who are neither the voter nor an administrator get no menu at all. The check guards
    // the menu; the actions behind it do not repeat it.
    if (!this.isVoterOrAdmin()) return;
    await this.feedback.options(
      [
        {
          text: `Definir como ${this.labels.voterLabel()}`,
          icon: 'key',
          // `void` drops the promise, so the menu's handler returns at once while the flow goes on
          // with its own dialogues.
          handler: () => void this.setVoterCallback(resident),
        },
        {
          text: `Excluir ${this.labels.residentLabel()}`,
          icon: 'trash',
          handler: () => void this.confirmRemoveResident(resident),
        },
      ],
      { name: personName(resident) },
    );
  }

  async showVoterOptions(voter: Person): Promise<void> {
    if (!this.isVoterOrAdmin()) return;
    await this.feedback.options(
      [
        { text: `Alterar ${this.labels.voterLabel()}`, icon: 'swap-horizontal', handler: () => void this.addVoter() },
        {
          text: `Excluir ${this.labels.voterLabel()}`,
          icon: 'trash',
          handler: () => void this.confirmRemoveVoter(voter),
        },
      ],
      { name: personName(voter) },
    );
  }

  isVoterOrAdmin(): boolean {
    // Until a residence is held the second half is false, so just administrators pass.
    return this.host.isAdmin || !!this.host.residence()?.isOwner(this.host.user.id);
  }

  /**
   * Reads the residence again after a change that succeeded: the record replaces the held one and the
   * residents section is refilled from its users query, so names and labels stay. A failed re-read is
   * reported as such and the screen loads again.
   */
  private async reread(
    hide: HideLoading,
    failure: Parameters<FeedbackService['run']>[1]['failure'] = {
      toast: `Não foi possível atualizar os dados da(o) ${this.labels.residenceLabel()}.`,
    },
  ): Promise<boolean> {
    const residenceId = this.host.residenceId();
    // The two reads are joined so that the record and its residents are replaced together, never
    // one without the other.
    const request = forkJoin({
      residence: this.residenceService.getResidenceRecord(this.condoId, residenceId),
      users: this.residenceService.getResidents(this.condoId, residenceId),
    });
    const read = await this.feedback.run(request, { loading: hide, failure });
    if (!read.ok) {
      this.host.downloadData();
      return false;
    }
    // The loading message handed in by the caller is closed before the new data is shown and
    // before any success toast.
    await hide();
    const residence = toResidence(read.value.residence);
    // With no usable record in the reply the old one stays held, and false keeps the caller from
    // announcing a success.
    if (!residence) return false;
    // The residents must be in place before `setResidence`: the host keeps the record in a signal,
    // and a later change inside the object would not notify its readers.
    residence.users = read.value.users;
    this.host.setResidence(residence);
    this.host.fillResidenceUserLabels(read.value.users, residence.voter);
    return true;
  }
}
