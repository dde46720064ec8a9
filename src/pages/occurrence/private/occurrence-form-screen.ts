import { Directive, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import type { OccurrenceRecord } from '../../../models/occurrence';
import { idOf } from '../../../models/record-utils';
import { ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { FeedbackService, RunOptions } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceFormBase, OccurrenceFormRecord } from '../occurrence-form-base';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';

/** A residence as the forms hold it: a record, or its bare id. */
export type ResidenceRef = ResidenceLike | string;

/** A residence or user as a recipient list holds it: a record with `_id`, or the id itself. */
export type RecordRef = { _id?: string; id?: string } | string;

/** The id a body carries for a record or a bare id; "" when there is none. */
export function refId(value: RecordRef | ResidenceRef | null | undefined): string {
  return idOf(value as never) ?? '';
}

/** The ids of a recipient list, in order, leaving out entries without one. */
export function refIds(list: readonly (RecordRef | ResidenceRef)[]): string[] {
  return list.map((entry) => refId(entry)).filter((id) => !!id);
}

/** "identification" of a residence record; a bare id shows nothing. */
export function identificationOf(residence: ResidenceRef | null | undefined): string {
  return residence && typeof residence === 'object'
    ? ((residence as { identification?: string }).identification ?? '')
    : '';
}

export const CREATE_FAILED = 'Não foi possível criar esta ocorrência.\nTente novamente.';
export const UPDATE_FAILED = 'Não foi possível atualizar esta ocorrência.\nTente novamente.';
export const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** Every occurrence form: the signed-in user and condo, and the services a save goes through. */
@Directive()
export abstract class CondoOccurrenceForm extends OccurrenceFormBase {
  private readonly session = inject(SessionService);
  protected readonly occurrenceService = inject(OccurrenceService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);

  /** The dashboard's tile passes its badge list; a form has nothing to mark, so it is not read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;
}

/**
 * The private and public occurrence forms: the residence it is about, the title and description errors,
 * and the save (loading, time-out, failure alert, then the opener's callback and the way back).
 */
@Directive()
export abstract class ResidenceOccurrenceForm extends CondoOccurrenceForm {
  readonly userResidences: ResidenceRef[] = this.user?.getResidences() ?? [];
  /** The chosen residence's id (records are reduced to their id when the page is built). */
  readonly residence = signal('');
  /** Bumped whenever the form's validity or touched state may have changed. */
  protected readonly formVersion = signal(0);

  constructor() {
    super();
    this.occurrenceForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formVersion.update((n) => n + 1));
  }

  abstract readonly occurrenceType: 'PRIVATE' | 'PUBLIC';
  abstract buildBody(): OccurrenceFormRecord;
  abstract createOccurrence(body: OccurrenceFormRecord): Promise<void>;
  abstract updateOccurrence(body: OccurrenceFormRecord): Promise<void>;

  fieldError(control: 'title' | 'description'): boolean {
    this.formVersion();
    return this[control].invalid && this[control].touched;
  }

  markTouched(control: 'title' | 'description'): void {
    this[control].markAsTouched();
    this.formVersion.update((n) => n + 1);
  }

  async onSubmit(): Promise<void> {
    if (this.occurrenceForm.invalid || !this.residence()) {
      this.occurrenceForm.markAllAsTouched();
      this.formVersion.update((n) => n + 1);
      return;
    }
    const body = this.buildBody();
    await this.submitOnce(() =>
      this.isEditingOccurrence() ? this.updateOccurrence(body) : this.createOccurrence(body),
    );
  }

  /** Sends `request`; on success answers the opener, goes back and runs `then`; on failure the form stays. */
  protected async save(
    loading: string,
    request: Observable<OccurrenceRecord>,
    failure: RunOptions['failure'],
    then?: () => Promise<void>,
  ): Promise<void> {
    const sent = await this.feedback.run(request, { loading, failure });
    if (!sent.ok) return;
    this.answer({ shouldReload: false, data: { occurrence_type: this.occurrenceType } });
    await this.nav.pop();
    await then?.();
  }
}
