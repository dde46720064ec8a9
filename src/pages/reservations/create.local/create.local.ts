import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '../../../components/overlays/overlay-controllers';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, debounceTime, firstValueFrom } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { LocalField, LocalFieldsComponent, localNameField } from '../local-fields/local-fields';
import { CustomLabelsPipe, LabelKey } from '../../../components/pipes/custom-labels.pipe';
import { SeparatorComponent } from '../../../components/separator/separator.component';
import { File } from '../../../models/file';
import { Reservation, ReservationLocal, ReservationLocalParams, ReservationPeriod } from '../../../models/reservation';
import { moneyMask } from '../../../services/input-masks';
import { ErrorBuilder } from '../../../services/error-builder';
import { ReservationService } from '../../../services/reservation.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { canKeepLocals } from '../locals-admin';
import {
  AVAILABLE,
  DEFAULT_PARAMS,
  ExtraFeeEntry,
  MILISECONDS_TO_DAYS,
  Penalty,
  QUEUE_PHRASE,
  WEEK_DAYS,
  blockedDayError,
  createDataToSave,
  extraFeeError,
  formValuesOf,
  hourOptions,
  isHourInRange,
  localDetailsQuery,
  nextPeriod,
  penaltyError,
  periodsByWeekDay,
  periodsChanged,
  priceText,
  queueScanQuery,
} from './create.local-rules';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

type Outcome = { ok: true } | { ok: false };

const MAIN_FIELDS: readonly LocalField[] = [
  localNameField('Nome do local*'),
  {
    name: 'description',
    css: 'description',
    label: 'Descrição do local*',
    placeholder: 'Insira a descrição do local...',
    rows: 3,
    marksInvalid: true,
    errors: [
      { key: 'required', text: '* Descrição do local é obrigatória' },
      { key: 'minlength', text: '* Descrição deve conter no mínimo 3 caracteres' },
    ],
    errorCss: 'description-error',
  },
  {
    name: 'value',
    css: 'value',
    label: 'Valor da reserva*',
    placeholder: 'R$ 0,00',
    type: 'tel',
    inputCss: 'price',
    // The price is never negative.
    mask: moneyMask(false),
    marksInvalid: true,
    errors: [{ text: '* Valor da reserva é obrigatório' }],
    errorCss: 'value-error',
  },
  {
    name: 'capacity',
    css: 'capacity',
    label: 'Lotação máxima* (número de pessoas)',
    placeholder: 'Ex: 50',
    type: 'number',
    marksInvalid: true,
    errors: [{ text: '* Lotação máxima é obrigatória' }],
    errorCss: 'capacity-error',
  },
];

const RULES_FIELDS: readonly LocalField[] = [
  {
    name: 'rules',
    css: 'rules',
    label: 'Termo de reserva do local*',
    placeholder: 'Insira os termos de reserva deste local...',
    rows: 8,
    marksInvalid: true,
    errors: [{ text: '* O termo de reserva é obrigatório' }],
    errorCss: 'rules-error',
  },
];

const LIMIT_FIELDS: readonly LocalField[] = [
  {
    name: 'minTimeToReserve',
    css: 'min-time',
    label: 'Prazo mínimo para reservar (em dias)',
    placeholder: 'Ex: 50',
    type: 'number',
    errors: [{ text: '* Prazo mínimo para reserva é obrigatório' }],
  },
  {
    name: 'maxTimeToReserve',
    css: 'max-time',
    label: 'Prazo máximo para reservar (em dias)',
    placeholder: 'Ex: 50',
    type: 'number',
    errors: [{ text: '* Prazo máximo para reserva é obrigatório' }],
  },
  {
    name: 'maxActiveReservations',
    css: 'max-active',
    label: 'Número máximo de reservas ativas para este local',
    placeholder: 'Ex: 3',
    type: 'number',
    errors: [{ text: '* Número máximo de reservas é obrigatório' }],
  },
];

const PENALTY_FIELDS: readonly LocalField[] = [
  {
    name: 'penaltyWarningText',
    css: 'penalty-warning',
    label: 'Aviso de multa para cancelamento de reserva',
    placeholder: 'Insira o aviso de multa do local...',
  },
];

/** One switch of the form; its label may hold the condo's own word for a term, between `before` and `after`. */
interface LocalSwitch {
  css: string;
  name:
    | 'defaulterCannotReserve'
    | 'residentCanReserve'
    | 'needApproval'
    | 'useCondoReservationQuota'
    | 'createAccessLiberationLink'
    | 'isQueueEnabled';
  before?: string;
  term?: { key: LabelKey; plural: boolean; capital: boolean };
  after?: string;
}

/** A period's two hour selects, in screen order. */
const HOUR_ENDS = [
  { key: 'startHour', css: 'start', label: 'De:' },
  { key: 'endHour', css: 'end', label: 'Até:' },
] as const;

/** The switches, in screen order. */
const SWITCHES: readonly LocalSwitch[] = [
  { css: 'defaulter', name: 'defaulterCannotReserve', before: 'Bloquear para inadimplentes?' },
  {
    css: 'resident',
    name: 'residentCanReserve',
    term: { key: 'resident', plural: true, capital: true },
    after: ' podem reservar?',
  },
  { css: 'approval', name: 'needApproval', before: 'Necessita aprovação da administração?' },
  {
    css: 'quota',
    name: 'useCondoReservationQuota',
    before: 'Segue o limite de reservas total do(a) ',
    term: { key: 'condo', plural: false, capital: false },
    after: '?',
  },
  {
    css: 'liberation',
    name: 'createAccessLiberationLink',
    before: 'Permitir criar link de liberação ao realizar reserva?',
  },
  { css: 'queue', name: 'isQueueEnabled', before: 'Permitir fila de espera para reservar este local?' },
];

/** The form of one reservation local: create it, or load and edit it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app knows the screen by
  selector: 'create-local-page',
  templateUrl: 'create.local.html',
  styleUrl: 'create.local.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    LocalFieldsComponent,
    ReactiveFormsModule,
    CurrencyPipe,
    FormShellComponent,
    FilePickerComponent,
    SeparatorComponent,
    IonItemDivider,
    IonInput,
    IonToggle,
    IonChip,
    IonFooter,
    IonToolbar,
  ],
})
export class CreateLocalPage extends ModalFormScreen implements OnInit {
  /** Only an administrator or the owner of the default condo enters. */
  static canEnter(injector: Injector): boolean {
    return canKeepLocals(injector.get(SessionService).user);
  }

  private readonly reservationService = inject(ReservationService);
  private readonly util = inject(UtilService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  /** The local to edit as listed (at least its `_id`, `status` and `params`); none or an empty record creates. */
  readonly local = input<ReservationLocal | { _id?: string; status?: string; params?: ReservationLocalParams } | null>(
    null,
  );
  readonly condo = inject(SessionService).user?.defaultCondo;
  readonly localForm = this.initializeForm();
  protected readonly mainFields = MAIN_FIELDS;
  protected readonly rulesFields = RULES_FIELDS;
  protected readonly limitFields = LIMIT_FIELDS;
  protected readonly penaltyFields = PENALTY_FIELDS;
  protected readonly SWITCHES = SWITCHES;
  protected readonly HOUR_ENDS = HOUR_ENDS;
  private readonly labels = new CustomLabelsPipe();
  readonly getLocal = signal<ReservationLocal | undefined>(undefined);
  readonly checklist = signal<string[]>([]);
  readonly blockedDays = signal<string[]>([]);
  readonly periods = signal<ReservationPeriod[][]>(WEEK_DAYS.map(() => []));
  readonly images = signal<File[]>([]);
  readonly rulesAttachments = signal<File[]>([]);
  readonly isInGroup = signal(false);
  readonly triedToSubmit = signal(false);
  protected readonly editing = computed(() => !!this.localId());
  protected readonly hasPeriod = computed(() => this.periods().some((day) => day.length > 0));
  protected readonly WEEK_DAYS = WEEK_DAYS;
  protected readonly hourOptions = hourOptions;
  private readonly formState = signal(0);
  private readonly photos = viewChild<FilePickerComponent>('photos');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The periods as the load put them in the form, to tell a change of hours. */
  private loadedPeriods: ReservationPeriod[][] = WEEK_DAYS.map(() => []);

  constructor() {
    super();
    this.localForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formState.update((n) => n + 1));
    this.localForm.controls.isQueueEnabled.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      this.setQueueLimitRule(on);
    });
    const value = this.localForm.controls.value;
    value.valueChanges.pipe(debounceTime(25), takeUntilDestroyed()).subscribe((text) => {
      value.setValue(
        priceText(text ?? '', (t) => this.util.formatCurrency(t)),
        { emitEvent: false },
      );
      this.formState.update((n) => n + 1);
    });
  }

  private localId(): string | undefined {
    const local = this.local();
    return (local as { _id?: string } | null)?._id || undefined;
  }

  ngOnInit(): void {
    const id = this.localId();
    if (!id) return;
    this.getReservationLocalDetails(id);
    this.reservationService
      .getReservationLocalGroups(this.condo?._id ?? '', { reservationLocals: id, deleted: false })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ localGroups }) => {
          if (localGroups.length === 0) return;
          this.isInGroup.set(true);
          this.localForm.controls.isQueueEnabled.disable({ emitEvent: false });
        },
        error: (error: unknown) => console.error('Local groups not checked:', error),
      });
  }

  initializeForm() {
    const required = Validators.required;
    return new FormGroup({
      name: new FormControl('', { nonNullable: true, validators: required }),
      rules: new FormControl('', { nonNullable: true, validators: required }),
      description: new FormControl('', { nonNullable: true, validators: [required, Validators.minLength(3)] }),
      value: new FormControl('', { nonNullable: true, validators: [required, Validators.minLength(4)] }),
      capacity: new FormControl<unknown>(null, required),
      penalties: new FormControl<Penalty[]>([], { nonNullable: true }),
      penaltyWarningText: new FormControl('', { nonNullable: true }),
      extraFees: new FormControl<ExtraFeeEntry[]>([], { nonNullable: true }),
      defaulterCannotReserve: new FormControl(DEFAULT_PARAMS.defaulterCannotReserve, { nonNullable: true }),
      residentCanReserve: new FormControl(DEFAULT_PARAMS.residentCanReserve, { nonNullable: true }),
      needApproval: new FormControl(DEFAULT_PARAMS.needApproval, { nonNullable: true }),
      createAccessLiberationLink: new FormControl(DEFAULT_PARAMS.createAccessLiberationLink, { nonNullable: true }),
      minTimeToReserve: new FormControl<unknown>(DEFAULT_PARAMS.minTimeToReserve, required),
      maxTimeToReserve: new FormControl<unknown>(DEFAULT_PARAMS.maxTimeToReserve, required),
      useCondoReservationQuota: new FormControl(DEFAULT_PARAMS.useCondoReservationQuota, { nonNullable: true }),
      isQueueEnabled: new FormControl(DEFAULT_PARAMS.isQueueEnabled, { nonNullable: true }),
      residenceReservationQueueLimit: new FormControl<unknown>(DEFAULT_PARAMS.residenceReservationQueueLimit),
      maxActiveReservations: new FormControl<unknown>(DEFAULT_PARAMS.maxActiveReservations, required),
    });
  }

  protected switchLabel(toggle: LocalSwitch): string {
    const term = toggle.term ? this.labels.transform(toggle.term.key, toggle.term.plural, toggle.term.capital) : '';
    return `${toggle.before ?? ''}${term ?? ''}${toggle.after ?? ''}`;
  }

  private setQueueLimitRule(on: boolean): void {
    const limit = this.localForm.controls.residenceReservationQueueLimit;
    limit.setValidators(on ? [Validators.required, Validators.min(1)] : []);
    limit.updateValueAndValidity();
  }

  getReservationLocalDetails(id: string): void {
    this.reservationService
      .getReservationLocals(this.condo?._id ?? '', localDetailsQuery(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ locals }) => {
          const local = locals[0];
          if (local) this.fill(local);
        },
        error: (failure: unknown) => {
          const error = ErrorBuilder.build(failure);
          void this.feedback.alert(error.messageTitle || 'Ops...', error.message);
        },
      });
  }

  private fill(local: ReservationLocal): void {
    this.getLocal.set(local);
    const periods = periodsByWeekDay(local.periods);
    this.periods.set(periods);
    this.loadedPeriods = periods.map((day) => day.map((p) => ({ ...p })));
    const values = formValuesOf(local);
    this.localForm.patchValue(values as never);
    this.setQueueLimitRule(!!values.isQueueEnabled);
    this.images.set([...local.pictures]);
    this.rulesAttachments.set([...local.rulesAttachments]);
    this.blockedDays.set([...(local.params?.blockedDays ?? [])]);
    this.checklist.set([...(local.checklist ?? [])]);
    this.localForm.updateValueAndValidity();
  }

  protected showError(control: keyof CreateLocalPage['localForm']['controls'], error?: string): boolean {
    this.formState();
    this.touched();
    const field = this.localForm.controls[control];
    return field.touched && field.invalid && (!error || field.hasError(error));
  }

  async saveOrUpdate(): Promise<void> {
    if (this.localForm.invalid || !this.hasPeriod()) {
      this.triedToSubmit.set(true);
      this.localForm.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return;
    }
    await this.submitOnce(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.editing()) {
      await this.save();
      return;
    }
    let queued: Reservation[] = [];
    const wasQueueOn = (this.local() as { params?: ReservationLocalParams } | null)?.params?.isQueueEnabled === true;
    if (wasQueueOn && !this.localForm.controls.isQueueEnabled.value) {
      const hide = await this.feedback.loading();
      const scan = await this.getReservationsInQueue();
      await hide();
      if (!scan.ok) return;
      queued = scan.reservations;
      if (queued.length > 0 && !(await this.askPermissionToDeleteInQueueReservations())) return;
    }
    if (periodsChanged(this.loadedPeriods, this.periods())) {
      const go = await this.feedback.confirm({
        header: 'Editar local de reserva',
        message:
          'Antes de alterar horários de reserva, certifique-se de que não tenha reservas ativas para este local, Se houver cancele antes de prosseguir',
        no: 'Voltar',
        yes: 'Prosseguir',
      });
      if (!go) return;
    }
    if (queued.length > 0 && !(await this.bulkDeleteReservations(queued)).ok) return;
    await this.update();
  }

  async getReservationsInQueue(): Promise<{ ok: true; reservations: Reservation[] } | { ok: false }> {
    const found: Reservation[] = [];
    try {
      for (let page = 0; ; page++) {
        const { reservations } = await firstValueFrom(
          this.reservationService.getReservations(this.condo?._id ?? '', queueScanQuery(this.localId() ?? '', page)),
        );
        if (reservations.length === 0) break;
        found.push(...reservations);
      }
      return { ok: true, reservations: found };
    } catch (failure) {
      const error = ErrorBuilder.build(failure);
      await this.feedback.alert(error.messageTitle || 'Ops...', error.message);
      return { ok: false };
    }
  }

  /** Asks for the typed phrase until it is right ("Confirmar") or the user gives up ("Cancelar"). */
  async askPermissionToDeleteInQueueReservations(): Promise<boolean> {
    for (;;) {
      const alert = await this.alerts.create({
        header: 'Existem reservas ativas para os horários alterados',
        message: `Se você continuar sem cancelar as reservas na fila de espera, será necessário cancelá-las manualmente!\nDigite "${QUEUE_PHRASE}" para confirmar sua ação`,
        inputs: [{ name: 'removeReservations', type: 'text', placeholder: QUEUE_PHRASE }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role, data } = await alert.onDidDismiss<{ values?: Record<string, string> }>();
      if (role !== 'confirm') return false;
      if (data?.values?.['removeReservations'] === QUEUE_PHRASE) return true;
      await this.feedback.toast('A frase de segurança foi digitada incorretamente. Tente novamente', {
        duration: 3000,
      });
    }
  }

  bulkDeleteReservations(reservations: Reservation[]): Promise<Outcome> {
    return this.runAlerting(
      this.reservationService.bulkCancelReservations(this.condo?._id ?? '', this.localId() ?? '', reservations),
      true,
    );
  }

  private runAlerting(request: Observable<unknown>, loading: string | boolean): Promise<Outcome> {
    return this.feedback.run(request, {
      loading,
      failure: (error) => ({ alert: error.messageTitle || 'Ops...', message: error.message }),
    });
  }

  createDataToSave(): Record<string, unknown> {
    const local = (this.local() ?? {}) as { _id?: string; status?: string };
    return createDataToSave(
      this.condo?._id ?? '',
      this.localForm.getRawValue() as never,
      {
        checklist: this.checklist(),
        blockedDays: this.blockedDays(),
        periods: this.periods(),
        images: this.images(),
        rulesAttachments: this.rulesAttachments(),
      },
      { _id: local._id, status: local.status },
      new Date().getFullYear(),
    );
  }

  async save(): Promise<void> {
    await this.send_('Criando...', (record) =>
      this.reservationService.createReservationLocal(this.condo?._id ?? '', record),
    );
  }

  async update(): Promise<void> {
    await this.send_('Atualizando...', (record) =>
      this.reservationService.updateReservationLocal(this.condo?._id ?? '', this.localId() ?? '', record),
    );
  }

  private async send_(loading: string, request: (record: Record<string, unknown>) => Observable<unknown>) {
    const hide = await this.feedback.loading(loading);
    const record = this.createDataToSave();
    const sent = await this.feedback.run(request(record), {
      loading: hide,
      failure: (error) => ({
        alert: error.messageTitle || 'Problema ao submeter',
        message: error.message || 'Não foi possível criar este local.\nTente novamente.',
      }),
    });
    if (!sent.ok) return;
    await hide();
    await this.closeWith(true);
  }

  // ---------- list editors

  addPeriod(weekDay: number): void {
    this.periods.update((days) =>
      days.map((list, day) => (day === weekDay ? [...list, nextPeriod(list, weekDay)] : list)),
    );
  }

  removePeriod(weekDay: number, index: number): void {
    this.periods.update((days) =>
      days.map((list, day) => (day === weekDay ? list.filter((_, i) => i !== index) : list)),
    );
  }

  protected setHour(weekDay: number, index: number, field: 'startHour' | 'endHour', hour: string): void {
    this.periods.update((days) =>
      days.map((list, day) =>
        day === weekDay ? list.map((period, i) => (i === index ? { ...period, [field]: hour } : period)) : list,
      ),
    );
  }

  isHourInRange(hour: string, from: string, to: string): boolean {
    return isHourInRange(hour, from, to);
  }

  async addBlockedDay(): Promise<void> {
    await this.askAndAdd(
      {
        header: 'Adicionar dia bloqueado',
        message: 'Digite o dia que deseja bloquear no formato "DD/MM"',
        inputs: [{ name: 'date', type: 'text', placeholder: 'Ex: 25/12', attributes: { maxlength: 5 } }],
      },
      (values) => {
        const date = values['date'] ?? '';
        const error = blockedDayError(date, this.blockedDays(), new Date().getFullYear());
        if (error) return { error, ms: 2000 };
        this.blockedDays.update((list) => [...list, date]);
        return undefined;
      },
    );
  }

  async addPenalty(): Promise<void> {
    await this.askAndAdd(
      {
        header: 'Adicionar multa',
        message: 'Informa o prazo de cancelamento e o valor da multa',
        inputs: [
          { name: 'time', type: 'number', placeholder: 'Número de dias para cancelar', attributes: { maxlength: 5 } },
          { name: 'value', type: 'number', placeholder: 'Valor da multa', attributes: { maxlength: 7 } },
        ],
      },
      (values) => {
        const time = values['time'] ?? '';
        const value = values['value'] ?? '';
        const penalties = this.localForm.controls.penalties;
        const error = penaltyError(time, value, penalties.value);
        if (error) return { error, ms: 2500 };
        penalties.setValue([...penalties.value, { time, value }]);
        return undefined;
      },
    );
  }

  async addExtraFee(): Promise<void> {
    await this.askAndAdd(
      {
        header: 'Adicionar taxa extra',
        message: 'Informe o nome e o valor da taxa extra',
        inputs: [
          { name: 'name', type: 'text', placeholder: 'Nome da taxa', attributes: { maxlength: 20 } },
          { name: 'value', type: 'number', placeholder: 'Valor da taxa', attributes: { maxlength: 7 } },
        ],
      },
      (values) => {
        const name = values['name'] ?? '';
        const value = values['value'] ?? '';
        const error = extraFeeError(name, value);
        if (error) return { error, ms: 2500 };
        const fees = this.localForm.controls.extraFees;
        fees.setValue([...fees.value, { name, value }]);
        return undefined;
      },
    );
  }

  async addChecklistItem(): Promise<void> {
    await this.askAndAdd(
      {
        header: 'Adicionar item para checklist',
        message: 'Digite o item no campo abaixo e clique em adicionar',
        inputs: [{ name: 'item', type: 'text', placeholder: 'Digite aqui...' }],
      },
      (values) => {
        const item = values['item'] ?? '';
        if (!item) return { error: 'Preenha o item...', ms: 2000 };
        this.checklist.update((list) => [...list, item]);
        return undefined;
      },
    );
  }

  protected removeAt(list: 'checklist' | 'blockedDays', index: number): void {
    this[list].update((entries) => entries.filter((_, i) => i !== index));
  }

  protected removeFrom(control: 'penalties' | 'extraFees', index: number): void {
    const field = this.localForm.controls[control] as FormControl<unknown[]>;
    field.setValue(field.value.filter((_, i) => i !== index));
  }

  protected penaltyDays(penalty: Penalty): number {
    return parseFloat(String(penalty.time));
  }

  /** An alert whose "Adicionar" stays open with a toast while `add` refuses what was typed. */
  private async askAndAdd(
    options: { header: string; message: string; inputs: Record<string, unknown>[] },
    add: (values: Record<string, string>) => { error: string; ms: number } | undefined,
  ): Promise<void> {
    const alert = await this.alerts.create({
      ...options,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Adicionar',
          handler: (values: Record<string, string>) => {
            const refused = add(values ?? {});
            if (!refused) return true;
            void this.feedback.toast(refused.error, { duration: refused.ms });
            return false;
          },
        },
      ],
    } as never);
    await alert.present();
    await alert.onDidDismiss();
  }

  // ---------- photos

  pickFile(): void {
    void this.photos()?.pickFile();
  }

  goBottom(): void {
    setTimeout(() => void this.element.querySelector('ion-content')?.scrollToBottom(300), 300);
  }

  protected queueLimitMessage(): string {
    const value = this.localForm.controls.residenceReservationQueueLimit.value;
    return value !== null && value !== undefined && value !== '' && Number(value) < 1
      ? '* O valor mínimo é 1'
      : '* Valor mínimo é obrigatório';
  }

  protected readonly MILISECONDS_TO_DAYS = MILISECONDS_TO_DAYS;
  protected readonly AVAILABLE = AVAILABLE;
}
