/*
 * Edits a maintenance action through two reactive forms, one for the texts and the cost and one
 * for the recurrence rule, with the checklist kept apart in a signal. On the first entry of the
 * view an action passed in is spread over these three; without one they keep their defaults. On
 * submit both forms are checked, `build` gathers their values and the checklist into one action,
 * and `send` leaves the page once the request succeeded. Weekdays, months and hours are arrays of
 * flags, and the hour array belongs to the rule form only while the frequency is hourly.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import dayjs from 'dayjs';

import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { ChoiceSelectComponent } from '../../../components/choice-select/choice-select';
import { FieldRow } from '../../../components/field-rows/field-rows';
import { SelectRowSpec } from '../../../components/field-rows/select-row';
import { FREQ_INTEGER_VALUES, HOURS, MONTHS, MaintenanceAction, WEEK_DAYS } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { MaintenanceService } from '../../../services/maintenance/maintenance.service';
import {
  MAINTENANCE_FORM_KIT,
  MaintenanceFormScreen,
  descriptionRow,
  COST_MASK,
  formatCostAsTyped,
  nameRow,
} from '../maintenance-form';
import { ChecklistAdderComponent, ChecklistEntry } from '../checklist-adder';
import { mayEnter } from '../maintenance-guard';
import {
  FREQUENCY_OPTIONS,
  RuleFormValue,
  costFromText,
  costToText,
  holds,
  legacyRule,
  ruleFromForm,
} from '../maintenance-rules';

/**
 * Each flag starts on: `flagArray(7)` gives seven controls holding true, so a new rule begins with
 * all weekdays chosen. Being non-nullable, they return to true on a reset, not to null.
 */
const flagArray = (count: number) =>
  new FormArray(Array.from({ length: count }, () => new FormControl(true, { nonNullable: true })));

/**
 * A function, not a shared constant, so two instances of the page never hold the same controls.
 * Its return type also gives the base class the shape of the form.
 */
const actionForm = () =>
  new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    obs: new FormControl('', { nonNullable: true }),
    value: new FormControl('', { nonNullable: true }),
  });

const ROWS: readonly FieldRow[] = [
  nameRow('Nome'),
  descriptionRow('Descrição', 2, 'Descreva a ação de manutenção...'),
  { name: 'value', label: 'Custo esperado', placeholder: 'R$ 0,00', css: 'cost', mask: COST_MASK },
];
/** A multiple choice of the rule: its options' values are their indexes. */
const ruleChoice = (labels: readonly string[]) => ({
  multiple: true,
  okText: 'Selecionar',
  options: labels.map((label, value) => ({ value, label })),
});

const ENTRY: ChecklistEntry = {
  label: 'Checklist',
  placeholder: 'Item do checklist',
  itemClass: 'checklist-input',
  needsText: true,
};
const FREQ_ROW: SelectRowSpec = {
  name: 'freq',
  label: 'Frequência',
  placeholder: 'Selecione uma frequência',
  okText: 'Selecionar',
  selectClass: 'freq',
  error: 'Frequência é obrigatório',
};

/** Creates a recurring action of a plan, or edits the one passed: texts, checklist, cost and recurrence rule. */
@Component({
  selector: 'page-create-maintenance-action',
  templateUrl: 'create-maintenance-action.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MAINTENANCE_FORM_KIT, ChecklistAdderComponent, ChoiceSelectComponent, IonTextarea, IonChip],
})
export class CreateMaintenanceActionPage extends MaintenanceFormScreen<ReturnType<typeof actionForm>> {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);
  readonly maintenanceAction = input<MaintenanceAction | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  /**
   * Read once while the page is constructed; the base class fields are ready by then because field
   * initialisers run after `super()`.
   */
  private readonly condoId = this.session.user?.defaultCondo?._id ?? '';

  /** The rule's multiple choices, each option its index; the hours only while the frequency is hourly. */
  protected readonly CHOICES = [
    { kind: 'byweekday', css: 'week-days', label: 'Dias da semana', ...ruleChoice(WEEK_DAYS) },
    { kind: 'bymonth', css: 'months', label: 'Meses', ...ruleChoice(MONTHS) },
    { kind: 'byhour', css: 'hours', label: 'Horas', ...ruleChoice(HOURS) },
  ] as const;
  protected readonly FREQUENCIES = FREQUENCY_OPTIONS;
  protected readonly DATE_FIELD = DATE_FIELDS.maintenanceActionStart;
  protected readonly FREQ_ROW = FREQ_ROW;
  protected readonly ENTRY = ENTRY;

  readonly form = actionForm();
  protected readonly ROWS = ROWS;
  /**
   * `byhour` is optional in the type because the control comes and goes with the frequency; typed
   * forms accept `removeControl` only for optional keys. The form starts without it, which matches
   * the monthly default and `hourly` being false.
   */
  readonly rruleForm = new FormGroup<{
    freq: FormControl<number | null>;
    dtstart: FormControl<string>;
    interval: FormControl<number | string | null>;
    /**
     * Position is meaning here: flag 0 is the first label of `WEEK_DAYS`, and likewise for months
     * and hours. The counts must match the label lists, since the selects use the label indexes as
     * values.
     */
    byweekday: FormArray<FormControl<boolean>>;
    bymonth: FormArray<FormControl<boolean>>;
    byhour?: FormArray<FormControl<boolean>>;
  }>({
    freq: new FormControl<number | null>(FREQ_INTEGER_VALUES.month, Validators.required),
    dtstart: new FormControl('', { nonNullable: true }),
    interval: new FormControl<number | string | null>(1, Validators.min(1)),
    byweekday: flagArray(7),
    bymonth: flagArray(12),
  });
  /** Kept while the frequency is not hourly, so the hours chosen survive a switch and back. */
  private readonly hourFlags = flagArray(24);

  readonly checklist = signal<string[]>([]);
  readonly item = signal('');
  readonly hourly = signal(false);
  /**
   * Set on the first entry, so coming back to this view does not fill the forms again over what
   * the user has typed.
   */
  private entered = false;

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    // Runs synchronously inside `freq.setValue`, so `hourly` and the `byhour` control are already
    // up to date on the next line of the caller; `fill` depends on this.
    this.rruleForm.controls.freq.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((freq) => {
      // `Number` lets a frequency that arrives as numeric text match as well.
      const hourly = Number(freq) === FREQ_INTEGER_VALUES.hour;
      // Adds the same array each time instead of a new one. Removing it from the form leaves its
      // flags untouched, and while it is out, the raw value of the form has no `byhour` at all.
      if (hourly && !this.rruleForm.controls.byhour) this.rruleForm.addControl('byhour', this.hourFlags);
      if (!hourly && this.rruleForm.controls.byhour) this.rruleForm.removeControl('byhour');
      this.hourly.set(hourly);
    });
    formatCostAsTyped(this.form.controls.value);
  }

  /**
   * The inputs are read here and not in the constructor, where they would still hold their default
   * of undefined.
   */
  ionViewWillEnter(): void {
    if (this.entered) return;
    this.entered = true;
    const action = this.maintenanceAction() ?? null;
    const key = action ? 'maintenance.update' : 'maintenance.create';
    // A plan is required for editing as well as for creating, together with the permission for the
    // case at hand. On refusal the forms stay unfilled.
    if (!mayEnter(this.nav, !!this.maintenancePlan() && holds(this.session.user, key))) return;
    if (action) this.fill(action);
  }

  protected isEditing(): boolean {
    return !!this.maintenanceAction();
  }

  protected readonly heading = computed(() => `${this.isEditing() ? 'Alterar' : 'Criar'} ação de manutenção`);
  protected readonly confirm = computed(() => (this.isEditing() ? 'Salvar' : 'Criar'));

  private fill(action: MaintenanceAction): void {
    // A missing, empty or non-numeric cost becomes 0, and 0 is shown as an empty field instead of
    // a formatted zero.
    const value = Number(action.value) || 0;
    // `setValue` needs a value for each control of the group, so a control added to `actionForm`
    // must be added here too. With `emitEvent` off, subscribers to the value changes do not react
    // to the loaded values.
    this.form.setValue(
      { name: action.name, description: action.description, obs: action.obs, value: value ? costToText(value) : '' },
      { emitEvent: false },
    );
    // Copied, so the edited action does not share its list with the page.
    this.checklist.set([...(action.checklistItems ?? [])]);
    const rule = action.rrule;
    if (rule) {
      // The frequency goes first: its subscription sets `hourly`, which the hours below are tested
      // against.
      this.rruleForm.controls.freq.setValue(rule.freq ?? FREQ_INTEGER_VALUES.month);
      // The picker works in local wall-clock time.
      this.rruleForm.controls.dtstart.setValue(rule.dtstart ? dayjs(rule.dtstart).format('YYYY-MM-DDTHH:mm:ss') : '');
      // A missing interval or one of 0 becomes 1, the lowest value the validator accepts.
      this.rruleForm.controls.interval.setValue(rule.interval || 1);
      if (rule.byweekday) this.setValuesInFormArray(rule.byweekday, this.rruleForm.controls.byweekday);
      if (rule.bymonth) this.setMonthsInFormArray(rule.bymonth, this.rruleForm.controls.bymonth);
      // Compared with undefined because hour 0 is a valid single value that a truthiness test
      // would drop. A lone 8 is wrapped to [8]; hours of a rule that is not hourly are ignored and
      // the flags stay on.
      if (this.hourly() && rule.byhour !== undefined)
        this.setHoursInFormArray(Array.isArray(rule.byhour) ? rule.byhour : [rule.byhour], this.hourFlags);
    } else {
      // An action without a rule gets its frequency and interval from the older `frequency` field;
      // the start and the weekday and month flags keep their defaults.
      const legacy = legacyRule(action.frequency);
      this.rruleForm.controls.freq.setValue(legacy.freq);
      this.rruleForm.controls.interval.setValue(legacy.interval);
    }
  }

  /**
   * Writes all flags, not just the listed ones: [1, 3] on seven flags turns on positions 1 and 3
   * and turns the other five off. An empty list clears them all, and values outside the range
   * match nothing.
   */
  setValuesInFormArray(values: readonly number[], flags: FormArray<FormControl<boolean>>): void {
    flags.controls.forEach((flag, index) => flag.setValue(values.includes(index)));
  }

  /**
   * Months in a rule count from 1 while flags count from 0, so [1, 12] turns on positions 0 and
   * 11. Use this for values from a rule only; values from the select are already indexes and go
   * through `setValuesInFormArray`.
   */
  setMonthsInFormArray(values: readonly number[], flags: FormArray<FormControl<boolean>>): void {
    flags.controls.forEach((flag, index) => flag.setValue(values.includes(index + 1)));
  }

  setHoursInFormArray(values: readonly number[], flags: FormArray<FormControl<boolean>>): void {
    this.setValuesInFormArray(values, flags);
  }

  /** The indexes whose flag is on: the selects' values. */
  protected chosen(flags: FormArray<FormControl<boolean>>): number[] {
    // Flags on, off, on give [0, 2].
    return flags.controls.flatMap((flag, index) => (flag.value ? [index] : []));
  }

  /**
   * Takes the select's values, which are indexes for each of the three kinds, months included.
   * Anything but an array counts as an empty choice and clears the flags.
   */
  protected pick(kind: 'byweekday' | 'bymonth' | 'byhour', values: unknown): void {
    const list = (Array.isArray(values) ? values : []).map(Number);
    // Hours are written to the kept array directly, since the form may not hold a `byhour` control
    // at that moment.
    const flags = kind === 'byhour' ? this.hourFlags : this.rruleForm.controls[kind];
    this.setValuesInFormArray(list, flags);
  }

  /** The flags behind a choice; none for the hours unless the frequency is hourly. */
  protected flagsOf(kind: 'byweekday' | 'bymonth' | 'byhour'): FormArray<FormControl<boolean>> | undefined {
    return kind === 'byhour' && !this.hourly() ? undefined : this.rruleForm.controls[kind];
  }

  protected get byweekdayArray(): FormArray<FormControl<boolean>> {
    return this.rruleForm.controls.byweekday;
  }
  protected get bymonthArray(): FormArray<FormControl<boolean>> {
    return this.rruleForm.controls.bymonth;
  }
  protected get byhourArray(): FormArray<FormControl<boolean>> | undefined {
    return this.rruleForm.controls.byhour;
  }

  pickChecklistItem(): void {
    const text = this.item();
    // Empty text adds nothing; other text is stored as typed, duplicates included.
    if (!text) return;
    this.checklist.update((items) => [...items, text]);
    this.item.set('');
  }

  removeChecklistItem(position: number): void {
    // Removes by position, not by text, so one of two equal items can go: removing 2 from [a, b,
    // a] leaves [a, b].
    this.checklist.update((items) => items.filter((_, index) => index !== position));
  }

  protected showsRule(control: 'freq' | 'interval'): boolean {
    return this.showsError(this.rruleForm.controls[control]);
  }

  getRruleFormValue(value: RuleFormValue, now = new Date()) {
    return ruleFromForm(value, now);
  }

  override submit(): Promise<void> {
    // The rule is a form of its own, so it has to be named here beside the main one for its errors
    // to stop the submit.
    if (this.refused([this.form, this.rruleForm])) return Promise.resolve();
    return this.submitOnce(() => this.save());
  }

  protected save(): Promise<void> {
    return this.isEditing() ? this.update() : this.create();
  }

  /** The action to send: a copy of the edited one (or a new one) with the form's values. */
  private build(): MaintenanceAction {
    const editing = this.maintenanceAction();
    // A shallow copy: the edited action keeps its own values if the request fails. Fields this
    // page does not show are carried over from it.
    const action = Object.assign(new MaintenanceAction(), editing ?? {});
    const { name, description, obs, value } = this.form.getRawValue();
    const cost = costFromText(value);
    Object.assign(action, {
      name,
      description,
      obs,
      // The model holds local hours and sends UTC ones: the rule goes through it as received from the wire.
      rrule: new MaintenanceAction({ rrule: this.getRruleFormValue(this.rruleForm.getRawValue() as RuleFormValue) })
        .rrule,
      checklistItems: [...this.checklist()],
      value: cost || '',
    });
    // Set for a new action only; an edited one keeps the plan it came with.
    if (!editing) action.maintenancePlan = this.maintenancePlan()?._id ?? null;
    return action;
  }

  async create(): Promise<void> {
    await this.send(this.maintenance.createMaintenanceAction(this.condoId, this.build()));
  }

  async update(): Promise<void> {
    await this.send(this.maintenance.updateMaintenanceAction(this.condoId, this.build()));
  }

  private async send(request: ReturnType<MaintenanceService['createMaintenanceAction']>): Promise<void> {
    const sent = await this.feedback.run(request, {
      failure: (error) => ({ alert: 'Ops...', message: error.message }),
    });
    // On failure the page stays open with the values still in the forms.
    if (sent.ok) await this.nav.pop();
  }
}
