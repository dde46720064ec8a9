/*
 * Gathers a voting's texts, vote type, dates and choices in one page and sends them as a single
 * request body. Controls added to the base class's form hold the dates and the vote type, while
 * the choices and the defaulter switch live outside it, so submitting checks and adds those
 * separately. The `occurrence` input picks the mode at init: with a voting the controls are filled
 * and two of them locked, without one the default dates are set. On submit the body is built once
 * and then goes to either the create or the update call, which leaves the page only when the
 * request succeeded.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal, viewChild } from '@angular/core';
import { FormControl, FormsModule, Validators } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import dayjs from 'dayjs';
import { IonLabel } from '@ionic/angular/ion-label';

import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { PostFilesComponent } from '../../../components/post-files/post-files';
import { InputRowSpec } from '../../../components/field-rows/input-row';
import { OCCURRENCE_FORM_KIT } from '../occurrence-form-kit';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { VotingOccurrence } from '../../../models/occurrence';
import { fromError } from '../../../services/feedback/feedback.service';
import { CREATE_FAILED, CondoOccurrenceForm, UPDATE_FAILED } from '../private/occurrence-form-screen';
import { capitalizeText } from '../../../core/utils';
import { defaultVotingEnd, defaultVotingStart, endOfPickedDay, isDuplicateChoice } from './voting-form-rules';

/** A choice typed here has only its text; an edited voting's choices keep their votes. */
export interface VoteChoice {
  _id?: string;
  text: string;
  users?: string[];
  residences?: string[];
}

const TEXT_ROWS: readonly (InputRowSpec & { name: 'title' | 'description' })[] = [
  {
    name: 'title',
    inputClass: 'title-input',
    label: 'Título',
    placeholder: 'Escreva um título para a enquete',
    error: '* Título é obrigatório',
    errorClass: 'title-error small',
  },
  {
    name: 'description',
    inputClass: 'description-input',
    label: 'Descrição',
    placeholder: 'Descreva a enquete',
    rows: 4,
    grows: true,
    maxHeight: '30vh',
    error: '* Descrição é obrigatória',
    errorClass: 'description-error small',
  },
];

/** Creates or edits a voting: its texts, how votes count, the closing day and the choices. */
@Component({
  selector: 'voting-occurrence-page',
  templateUrl: 'voting.occurrence.html',
  styleUrl: 'voting.occurrence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OCCURRENCE_FORM_KIT, IonLabel, FormsModule, CustomLabelsPipe, IonToggle, DaySheetComponent],
})
export class VotingOccurrencePage extends CondoOccurrenceForm implements OnInit {
  protected readonly TEXT_ROWS = TEXT_ROWS;
  /**
   * Undefined until the view has rendered the picker, which is why `pickFile` uses optional
   * chaining.
   */
  private readonly filePicker = viewChild(PostFilesComponent);

  readonly occurrence = input<VotingOccurrence | undefined>(undefined);
  /**
   * Not part of `occurrenceForm`, so it never affects that form's validity; `onSubmit` copies its
   * value into the body by hand.
   */
  readonly defaulterCanVote = new FormControl<boolean>(true, { nonNullable: true });
  readonly voteChoices = signal<VoteChoice[]>([]);
  choiceToAdd = '';
  readonly minEndDate = dayjs().toISOString();
  readonly maxEndDate = dayjs().add(5, 'year').toISOString();
  /**
   * `||` rather than `??`, so an empty custom label also falls back to "unidade".
   */
  readonly residenceLabel = capitalizeText(this.condo?.customLabels?.residence?.singular || 'unidade');
  protected readonly pickerOpen = signal(false);

  constructor() {
    super();
  }

  override initializeForm(): void {
    super.initializeForm();
    // Runs from the base's constructor: the controls live in the form and are read back through it.
    this.occurrenceForm.addControl('votingStartDate', this.formBuilder.control('', Validators.required));
    this.occurrenceForm.addControl('votingEndDate', this.formBuilder.control('', Validators.required));
    this.occurrenceForm.addControl('voteType', this.formBuilder.control('', Validators.required));
  }

  /**
   * Looked up by name on each read: a field initialiser in this class would run only after the
   * base constructor, too late for `initializeForm`.
   */
  get votingStartDate(): FormControl<string | null> {
    return this.occurrenceForm.get('votingStartDate') as FormControl<string | null>;
  }
  get votingEndDate(): FormControl<string | null> {
    return this.occurrenceForm.get('votingEndDate') as FormControl<string | null>;
  }
  get voteType(): FormControl<string | null> {
    return this.occurrenceForm.get('voteType') as FormControl<string | null>;
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the mode can be decided here at the
    // earliest.
    const voting = this.occurrence();
    if (voting) {
      this.editOccurrence(voting);
      this.votingStartDate.setValue(dayjs(voting.votingFrom).toISOString());
      this.votingEndDate.setValue(dayjs(voting.votingUntil).toISOString());
      // The array is new but the choice objects are shared, so removing a choice leaves
      // `voting.votes` untouched.
      this.voteChoices.set(voting.votes.map((choice) => choice));
      this.voteType.setValue(voting.voteType);
      // A disabled control is left out of the form's validation and of its `value`, but its own
      // `value` stays readable, which `onSubmit` relies on.
      this.voteType.disable();
      this.defaulterCanVote.setValue(voting.defaulterCanVote);
      this.defaulterCanVote.disable();
    } else {
      this.isEditingOccurrence.set(false);
      this.votingStartDate.setValue(defaultVotingStart());
      this.votingEndDate.setValue(defaultVotingEnd());
    }
  }

  // ---------- choices

  async addVoteChoice(): Promise<void> {
    const text = this.choiceToAdd;
    if (!text || this.isEditingOccurrence()) return;
    // On a duplicate the typed text stays in `choiceToAdd`, so the user can correct it instead of
    // retyping.
    if (isDuplicateChoice(text, this.voteChoices())) {
      await this.feedback.alert('Erro', 'Esta alternativa já existe.');
      return;
    }
    // A new array is needed for the signal to notify. The missing `_id` is what later makes
    // `onSubmit` send the text alone.
    this.voteChoices.update((list) => [...list, { text }]);
    this.choiceToAdd = '';
  }

  removeVoteChoice(index: number): void {
    this.voteChoices.update((list) => list.filter((_choice, i) => i !== index));
  }

  // ---------- closing day

  onEndDateChange(picked: { year: number; month: number; day: number }): void {
    const end = endOfPickedDay(picked.year, picked.month, picked.day);
    this.votingEndDate.setValue(end);
    // Setting a value from code does not mark a control as touched, so it is done explicitly.
    this.votingEndDate.markAsTouched();
    // Keeps the start from falling after the end: with a start on 10 June and 8 June picked, the
    // start moves to the same instant as the new end.
    if (dayjs(end).isBefore(dayjs(this.votingStartDate.value))) this.votingStartDate.setValue(end);
  }

  protected onPicked(value: unknown): void {
    this.pickerOpen.set(false);
    if (typeof value !== 'string') return;
    // Works on the text, not on a parsed date, so no time zone can shift the day:
    // "2025-03-09T00:00" gives 2025, 3 and 9. Missing or non-numeric parts become undefined or NaN
    // and are dropped by the next check.
    const [year, month, day] = value.slice(0, 10).split('-').map(Number);
    if (!year || !month || !day) return;
    this.onEndDateChange({ year, month, day });
  }

  protected readonly DATE_FIELD = DATE_FIELDS.votingEndDate;

  protected day(date: string | null | undefined): string {
    return date ? dateFieldText(this.localDay(date), this.DATE_FIELD) : '';
  }

  /**
   * Converts an instant to the device's calendar day: at UTC-3, "2025-06-11T02:59:59Z" gives
   * "2025-06-10". Null is turned into undefined because dayjs reads undefined as now but null as
   * an invalid date.
   */
  protected localDay(date: string | null | undefined): string {
    return dayjs(date ?? undefined).format('YYYY-MM-DD');
  }

  // ---------- attachments

  /** The strip adds and removes files in the attachments list itself. */
  pickFile(): void {
    void this.filePicker()?.pickFile();
  }

  // ---------- sending

  async onSubmit(): Promise<void> {
    if (this.occurrenceForm.invalid) {
      this.occurrenceForm.markAllAsTouched();
      return;
    }
    // The choices are not a form control, so the form can be valid with none or one of them; two
    // is the first count that passes.
    if (this.voteChoices().length < 2) {
      await this.showToastMessage('Adicione ao menos 2 alternativas', 3000);
      return;
    }
    // The base fields are spread first, so the keys below win on a name clash. Choices with an
    // `_id` go back with their voters.
    const body: Record<string, unknown> = {
      ...this.buildOccurrence(),
      type: 'VOTING',
      votingFrom: this.votingStartDate.value,
      votingUntil: this.votingEndDate.value,
      voteType: this.voteType.value,
      votes: this.voteChoices().map((choice) =>
        choice._id === undefined
          ? { text: choice.text }
          : { _id: choice._id, text: choice.text, residences: choice.residences, users: choice.users },
      ),
    };
    // For other vote types the key is left out of the body altogether.
    if (this.voteType.value === VotingOccurrence.VOTE_TYPES.RESIDENCE)
      body['defaulterCanVote'] = this.defaulterCanVote.value;
    await this.submitOnce(() =>
      this.isEditingOccurrence() ? this.updateOccurrence(body) : this.createOccurrence(body),
    );
  }

  async createOccurrence(body: Record<string, unknown>): Promise<void> {
    const sent = await this.feedback.run(this.occurrenceService.createOccurrence(this.condo?.id ?? '', body), {
      loading: 'Criando...',
      failure: fromError('Problema ao submeter', CREATE_FAILED),
    });
    if (!sent.ok) return;
    // The toast waits for the pop, so it shows after the page has closed; a failed request returns
    // earlier and keeps the form open.
    await this.nav.pop();
    await this.showToastMessage('Enquete criada com sucesso', 2500);
  }

  async updateOccurrence(body: Record<string, unknown>): Promise<void> {
    const id = this.editingOccurrence?._id ?? '';
    const sent = await this.feedback.run(this.occurrenceService.updateOcurrence(this.condo?.id ?? '', id, body), {
      loading: 'Editando...',
      failure: fromError('Erro', UPDATE_FAILED),
    });
    if (!sent.ok) return;
    // The answer is handed over before the pop, while this page is still open.
    this.answer({ shouldReload: false, data: { occurrence_type: 'VOTING' } });
    await this.nav.pop();
  }

  async showToastMessage(message: string, duration: number): Promise<void> {
    await this.feedback.toast(message, { duration });
  }
}
