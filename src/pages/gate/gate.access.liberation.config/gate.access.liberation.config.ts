/*
 * Edits the condo's rules for visitor authorizations and saves them back into its general
 * parameters. On creation the form is filled from the stored record, with a pair of switches for
 * each stored field and one switch for a stored visitor type. Reactive form state is not made of
 * signals, so form events bump a counter that makes the template's view compute again. Saving
 * checks the hours, then the form, lays the form's values over the stored record and sends the
 * result. The screen's condo and the session's user take the new record only after the request
 * succeeds. The two hours share one picker, and a signal says which of them it is setting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';

import { DaySheetComponent } from '../../../components/day-period/day-period';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Condo } from '../../../models/condo';
import { CONTACT_TYPES_LABEL } from '../../../models/contact';
import { User } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { capitalizeText, compareValues } from '../../../core/utils';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { GATE_FORM_KIT } from '../gate-form-kit';

/**
 * Saved when the days box is left empty, and shown as an empty box when read back, so a stored 180
 * and a missing limit look the same on screen.
 */
const DEFAULT_MAX_DAYS = 180;
const DEFAULT_START = '08:00';
const DEFAULT_END = '17:00';
/** The minutes the time pickers offer. */
export const PICKER_MINUTES = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 59];

/**
 * Texts for the keys found in the stored availableFields. A stored key without an entry here still
 * gets its row, with an empty label.
 */
export const availableFieldsLabel: Readonly<Record<string, string>> = {
  rg: 'RG',
  cpf: 'CPF',
  birthDate: 'Data de nascimento',
  phone: 'Celular',
  email: 'E-mail',
  picture: 'Foto',
  accessGroups: 'Rota',
  documentImage: 'Foto do documento',
};

/**
 * Either flag may be absent from a stored rule: the form then takes the field as available and not
 * required.
 */
export interface FieldRule {
  available?: boolean;
  required?: boolean;
}

/** The condo's rules for visitor authorizations, as kept in its general parameters. */
export interface AccessLiberationSettings {
  maxDays?: number;
  useShouldCall?: boolean;
  visitorSelfRegistration?: boolean;
  visitorSelfRegistrationFromQrCode?: boolean;
  residentCanRegisterAccessLiberation?: boolean;
  visitorAccessLiberationDefaultTime?: { startTime?: string; endTime?: string };
  availableFields?: Record<string, FieldRule>;
  availableVisitorTypes?: Record<string, boolean>;
  /**
   * Keys this screen does not know are allowed here, and buildRecord carries them over unchanged
   * when it saves.
   */
  [key: string]: unknown;
}

/** "HH:mm" of a stored text, or the fallback when it does not read as a time. */
export function readTime(text: unknown, fallback: string): string {
  // Parsing and padding bring loose texts to one form: "8:5" becomes "08:05" and "08:00:30" loses
  // its seconds. "8" has no minute part, which parses to NaN, so it gives the fallback.
  if (typeof text !== 'string') return fallback;
  const [hour, minute] = text.split(':');
  const h = Number.parseInt(hour ?? '', 10);
  const m = Number.parseInt(minute ?? '', 10);
  if (Number.isNaN(h) || Number.isNaN(m)) return fallback;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** Minutes since midnight of "HH:mm". */
function minutesOf(time: string): number {
  // A part that is not a number counts as 0. "08:00" gives 480 and "17:00" gives 1020, so two
  // times can be compared as plain numbers.
  const [hour, minute] = time.split(':').map((part) => Number.parseInt(part, 10));
  return (hour || 0) * 60 + (minute || 0);
}

/** The condo's labels the switches' texts name. */
interface SwitchNames {
  Resident: string;
  visitor: string | undefined;
}

/** The on/off rules of the settings, each with its text and hint. */
const SWITCHES = [
  {
    field: 'paramResidentCanRegisterAccessLiberation',
    css: 'resident-can-register',
    text: (n: SwitchNames) => `Permitir que ${n.Resident} crie liberações de ${n.visitor}`,
    hint: (n: SwitchNames) => `${n.Resident} pode criar liberações de ${n.visitor}`,
  },
  {
    field: 'useShouldCall',
    css: 'use-should-call',
    text: (n: SwitchNames) => `Interfonar na liberação de ${n.visitor}`,
    hint: (n: SwitchNames) => `${n.Resident} pode definir se a liberação de ${n.visitor} deve ser interfonada`,
  },
  {
    field: 'paramVisitorSelfRegistration',
    css: 'self-registration',
    text: (n: SwitchNames) => `Auto cadastro de ${n.visitor}`,
    hint: (n: SwitchNames) =>
      `O ${n.visitor} pode fazer o auto cadastro no(a) empresa a partir de link enviado por membro`,
  },
  {
    field: 'paramVisitorSelfRegistrationFromQrCode',
    css: 'self-registration-qr',
    text: (n: SwitchNames) => `QR Code impresso para auto cadastro de ${n.visitor}`,
    hint: (n: SwitchNames) =>
      `O ${n.visitor} pode fazer o auto cadastro no(a) empresa a partir da leitura de um QR Code impresso ` +
      'apresentado pela portaria',
  },
] as const;

/** The rows of the default hours, each opening the time picker on its value. */
const TIME_ROWS = [
  { field: 'startTime', css: 'start-time', title: 'Horário Inicial', hint: 'Horário INICIAL para liberações' },
  { field: 'endTime', css: 'end-time', title: 'Horário Final', hint: 'Horário FINAL para liberações' },
] as const;

type FieldGroup = FormGroup<{ available: FormControl<boolean>; required: FormControl<boolean> }>;

/**
 * What the template needs to draw a field. The two controls are the same objects that sit in the
 * form, so a switch bound to a row changes the form itself.
 */
interface FieldRow {
  key: string;
  label: string;
  available: FormControl<boolean>;
  required: FormControl<boolean>;
}

/** The two switches of a field's row: whether the resident's form shows it, and whether it must be filled. */
const FIELD_COLUMNS = [
  { control: 'available', css: 'field-available', label: ' disponível' },
  { control: 'required', css: 'field-required', label: ' obrigatório' },
] as const;

/**
 * A visitor type's switch; its control is likewise the one held by the form's
 * availableVisitorTypes group.
 */
interface TypeRow {
  key: string;
  label: string;
  control: FormControl<boolean>;
}

/** The owner's and administrator's settings of the condo's visitor authorizations. */
@Component({
  selector: 'gate-access-liberation-config',
  templateUrl: 'gate.access.liberation.config.html',
  styleUrl: 'gate.access.liberation.config.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GATE_FORM_KIT,
    LIST_KIT,
    GRID_KIT,
    CustomLabelsPipe,
    IonItemDivider,
    IonInput,
    IonToggle,
    DaySheetComponent,
  ],
})
export class GateAccessLiberationConfig extends FormScreen {
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once, when the screen is created. It uses the session, so it has to stay declared below
   * that field.
   */
  readonly condo: Condo = (this.session.user as User)?.defaultCondo as Condo;

  /**
   * The last two groups start empty because their keys come from the stored record; initializeForm
   * adds their controls. The names beginning with "param" differ from the stored keys, and
   * initializeForm and buildRecord translate between the two in opposite directions.
   */
  readonly form = new FormGroup({
    maxDays: new FormControl<number | null>(null, [Validators.min(0), Validators.max(9999)]),
    useShouldCall: new FormControl(false, { nonNullable: true }),
    paramVisitorSelfRegistration: new FormControl(false, { nonNullable: true }),
    paramVisitorSelfRegistrationFromQrCode: new FormControl(false, { nonNullable: true }),
    paramResidentCanRegisterAccessLiberation: new FormControl(false, { nonNullable: true }),
    visitorAccessLiberationDefaultTime: new FormGroup({
      startTime: new FormControl(DEFAULT_START, { nonNullable: true }),
      endTime: new FormControl(DEFAULT_END, { nonNullable: true }),
    }),
    availableFields: new FormGroup<Record<string, FieldGroup>>({}),
    availableVisitorTypes: new FormGroup<Record<string, FormControl<boolean>>>({}),
  });

  availableFieldsToShow: FieldRow[] = [];
  availableVisitorTypesControls: TypeRow[] = [];

  /**
   * Its number has no meaning of its own; a change to it is what tells view that the form has
   * moved on.
   */
  private readonly formTick = signal(0);
  protected readonly view = computed(() => {
    // Reading the counter makes this computed depend on it. Without this line the result would be
    // cached after the first read, as the form's properties are not signals.
    this.formTick();
    const maxDays = this.form.controls.maxDays;
    const time = this.form.controls.visitorAccessLiberationDefaultTime.controls;
    // The error waits until the box has been touched. An emptied box may hold an empty text
    // despite the control's number type, hence the cast and the second comparison.
    return {
      invalid: this.form.invalid,
      maxDaysError: maxDays.invalid && maxDays.touched,
      maxDaysEmpty: maxDays.value === null || (maxDays.value as unknown) === '',
      startTime: time.startTime.value,
      endTime: time.endTime.value,
    };
  });
  /**
   * Which hour the open picker is setting, or null when no picker is open.
   */
  protected readonly picker = signal<'startTime' | 'endTime' | null>(null);
  protected readonly minutes = PICKER_MINUTES;
  protected readonly switches = SWITCHES;
  protected readonly timeRows = TIME_ROWS;
  protected readonly fieldColumns = FIELD_COLUMNS;

  constructor() {
    super();
    this.initializeForm();
    // Subscribed after the form is filled, so the filling itself does not bump the counter. The
    // events stream reports touched and status changes as well as values, and the error shown by
    // view depends on those too.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
  }

  private get stored(): AccessLiberationSettings {
    // A missing condo, missing parameters or a value that is not an object all give an empty
    // record, so callers can read its keys without checks.
    const record = this.condo?.generalParams?.['accessLiberation'];
    return record && typeof record === 'object' ? (record as AccessLiberationSettings) : {};
  }

  initializeForm(): void {
    const stored = this.stored;
    const maxDays = stored.maxDays;
    // Flags count as on only when stored as exactly true, so an absent one shows as off. A stored
    // limit of 45 shows as 45, while 180 leaves the box empty.
    this.form.patchValue({
      maxDays: !maxDays || maxDays === DEFAULT_MAX_DAYS ? null : maxDays,
      useShouldCall: stored.useShouldCall === true,
      paramVisitorSelfRegistration: stored.visitorSelfRegistration === true,
      paramVisitorSelfRegistrationFromQrCode: stored.visitorSelfRegistrationFromQrCode === true,
      paramResidentCanRegisterAccessLiberation: stored.residentCanRegisterAccessLiberation === true,
      visitorAccessLiberationDefaultTime: {
        startTime: readTime(stored.visitorAccessLiberationDefaultTime?.startTime, DEFAULT_START),
        endTime: readTime(stored.visitorAccessLiberationDefaultTime?.endTime, DEFAULT_END),
      },
    });

    const fields = this.form.controls.availableFields;
    this.availableFieldsToShow = Object.entries(stored.availableFields ?? {}).map(([key, rule]) => {
      // The defaults come first so that stored flags win: a null or empty rule gives an available,
      // optional field, and { required: true } gives an available, required one.
      const merged = { available: true, required: false, ...(rule ?? {}) };
      const group: FieldGroup = new FormGroup({
        available: new FormControl(merged.available === true, { nonNullable: true }),
        required: new FormControl(merged.required === true, { nonNullable: true }),
      });
      fields.addControl(key, group);
      // Reacts to later changes of the switch, not to the value the control was created with.
      group.controls.available.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((available) => {
        if (available) group.controls.required.enable();
        else {
          // Cleared before it is disabled, so a field that is switched off and on again starts out
          // as not required.
          group.controls.required.setValue(false);
          group.controls.required.disable();
        }
      });
      return { key, label: availableFieldsLabel[key] ?? '', ...group.controls };
    });

    const types = this.form.controls.availableVisitorTypes;
    // VISITOR gets no switch here. Its stored flag still survives a save, because buildRecord
    // starts from the stored types.
    const typeKeys = Object.keys(stored.availableVisitorTypes ?? {}).filter((key) => key !== 'VISITOR');
    for (const key of typeKeys) {
      types.addControl(key, new FormControl(stored.availableVisitorTypes?.[key] === true, { nonNullable: true }));
    }
    const labels = CONTACT_TYPES_LABEL as Readonly<Record<string, string | undefined>>;
    // Rows are sorted by the label people read, not by key. The label stays undefined for a key
    // without one until the sorting is done, and only then becomes an empty text.
    this.availableVisitorTypesControls = typeKeys
      .map((key) => ({ key, sortLabel: labels[key], control: types.controls[key] }))
      .sort((a, b) => compareValues(a.sortLabel, b.sortLabel))
      .map(({ key, sortLabel, control }) => ({ key, label: sortLabel ?? '', control }));
  }

  // ---------- saving

  /** The "Salvar" button: one save and one closing, however often pressed. */
  submit(): Promise<void> {
    return this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    const { startTime, endTime } = this.form.controls.visitorAccessLiberationDefaultTime.getRawValue();
    // Equal times are refused too, and so are hours that run past midnight: 22:00 to 06:00
    // compares 1320 with 360 and stops here.
    if (minutesOf(startTime) >= minutesOf(endTime)) {
      await this.feedback.alert('Ops...', 'O horário inicial deve ser menor que o horário final');
      return;
    }
    // Only maxDays has validators, so this means a number outside 0 to 9999. An empty box passes
    // and is saved as the default.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      // Bumped by hand so that view picks up the touched flag without relying on a form event, and
      // the error appears.
      this.formTick.update((n) => n + 1);
      return;
    }
    const record = this.buildRecord();
    // generalParams goes out as one object, so the condo's other parameters are sent along with
    // the new record.
    const body = { generalParams: { ...(this.condo.generalParams ?? {}), accessLiberation: record } };
    const sent = await this.feedback.run(this.condoService.updateCondo(this.condo._id, body), {
      loading: 'Atualizando...',
      // A timeout gets its own text. Other errors show their own title and message when they have
      // them, with fixed texts as the fallback.
      failure: (error) =>
        error instanceof RequestTimeoutError
          ? { alert: 'Ops...', message: 'Tempo máximo de requisição excedido, tente novamente.' }
          : {
              alert: error.messageTitle || 'Ops...',
              message: error.message || 'Não foi possível atualizar os parâmetros, tente novamente',
            },
    });
    // After a failure the screen stays open with the edits in the form, and the local condo keeps
    // its old parameters.
    if (!sent.ok) return;
    this.condo.generalParams = { ...(this.condo.generalParams ?? {}), accessLiberation: record };
    // The session's condo is updated separately from the one this screen holds, so both show the
    // saved record even if they are different objects.
    const user = this.session.user;
    if (user?.defaultCondo) {
      user.defaultCondo.generalParams = { ...(user.defaultCondo.generalParams ?? {}), accessLiberation: record };
    }
    this.session.user = user;
    // The modal is closed before the toast appears, so the message shows over the screen
    // underneath.
    await this.modals.dismiss();
    await this.feedback.toast('Dados atualizados com sucesso');
  }

  buildRecord(): AccessLiberationSettings {
    const stored = this.stored;
    // The raw value also includes disabled controls, which the plain value of a group leaves out.
    const value = this.form.getRawValue();
    const maxDays = value.maxDays;
    // Starts from the stored record so that keys without a control here are kept. The days box may
    // deliver text, so "30" is turned into the number 30, and an empty box becomes 180.
    const record: AccessLiberationSettings = {
      ...stored,
      maxDays: maxDays === null || (maxDays as unknown) === '' ? DEFAULT_MAX_DAYS : Number(maxDays),
      useShouldCall: value.useShouldCall,
      visitorSelfRegistration: value.paramVisitorSelfRegistration,
      visitorSelfRegistrationFromQrCode: value.paramVisitorSelfRegistrationFromQrCode,
      residentCanRegisterAccessLiberation: value.paramResidentCanRegisterAccessLiberation,
      visitorAccessLiberationDefaultTime: { ...value.visitorAccessLiberationDefaultTime },
    };
    // A list the stored record lacks stays out, so its readers keep their own defaults.
    if (stored.availableFields) {
      // Turning a field off disables its required switch, and the rule is then written as {
      // available: false } with no required flag. A field that is on with required set becomes {
      // available: true, required: true }.
      record.availableFields = Object.fromEntries(
        this.availableFieldsToShow.map((row) => [
          row.key,
          row.required.disabled
            ? { available: false }
            : { available: row.available.value, required: row.required.value },
        ]),
      );
    }
    if (stored.availableVisitorTypes) {
      // The stored types come first and the switches override them, which keeps the flag of a type
      // that has no row.
      record.availableVisitorTypes = {
        ...stored.availableVisitorTypes,
        ...Object.fromEntries(this.availableVisitorTypesControls.map((row) => [row.key, row.control.value])),
      };
    }
    return record;
  }

  /**
   * Closes the modal without saving; edits in the form are dropped, as nothing outside it was
   * changed.
   */
  dismiss(): void {
    void this.modals.dismiss();
  }

  // ---------- time pickers

  protected openPicker(which: 'startTime' | 'endTime'): void {
    this.picker.set(which);
  }

  protected pickerValue(): string {
    const which = this.picker();
    const time = which ? this.form.controls.visitorAccessLiberationDefaultTime.controls[which].value : DEFAULT_START;
    // The picker works on a full date and time, so a fixed day is put in front, as in
    // "2000-01-01T08:00:00". onPicked takes only the hour and minute back out.
    return `2000-01-01T${time}:00`;
  }

  protected onPicked(value: unknown): void {
    // Read before the signal is cleared, since the clearing closes the picker and forgets which
    // hour it was for.
    const which = this.picker();
    this.picker.set(null);
    // Takes the first two digits, colon, two digits: "2000-01-01T09:35:00" gives "09:35". A value
    // that is not text, or has no such part, closes the picker and leaves the hour as it was.
    const match = typeof value === 'string' ? /(\d{2}):(\d{2})/.exec(value) : null;
    if (!which || !match) return;
    this.form.controls.visitorAccessLiberationDefaultTime.controls[which].setValue(`${match[1]}:${match[2]}`);
  }

  // ---------- labels

  protected capitalized(text: string | undefined): string {
    return capitalizeText(text);
  }
}
