/*
 * Shows a modal form whose fields depend on the default condo's kind, creates a residence from it
 * and closes with the built record. The session's condo picks form, field specs and rows once at
 * construction; after that, subscriptions made in ngOnInit rewrite phone, CNPJ and CEP text into
 * masked form once typing pauses. Those rewrites emit no events, so each is followed by a refresh
 * of the validity signal. A settled, valid CEP goes through a lookup subject whose answer fills
 * the address control. Without a kind the form is null, and both setup and submit do nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Subject, catchError, debounceTime, defer, map, of, retry, switchMap } from 'rxjs';

import { InputRowComponent, InputRowSpec } from '../../../../components/field-rows/input-row';
import { DaySheetComponent } from '../../../../components/day-period/day-period';
import { DATE_FIELDS, DateFieldSpec, dateFieldText } from '../../../../components/day-period/date-field';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { ResidenceBuilder, ResidenceRecord } from '../../../../models/residence';
import { withTimeout } from '../../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS } from '../../../../services/feedback/feedback.service';
import { HttpService } from '../../../../services/http/http.service';
import { ResidenceService } from '../../../../services/residence/residence.service';
import { SessionService } from '../../../../services/session/session.service';
import { maskCep, maskCnpj, maskPhone } from '../../../../services/forms/validators';
import {
  CEP_LENGTH,
  ResidenceForm,
  creationBody,
  creationFailureText,
  formFor,
  formKindOf,
  maxContractDay,
} from './create-residence-form';
import { FIELDS, FieldSpec, textRowOf } from './create-residence-fields';

export const CEP_SETTLE_MS = 300;
export const MASK_SETTLE_MS = 50;
/**
 * Retries come after the first attempt, so one CEP causes at most three requests.
 */
const CEP_RETRIES = 2;

/** Creates one residence of the default condo's type and closes with it. */
@Component({
  selector: 'create-residence-modal',
  imports: [
    ReactiveFormsModule,
    FormShellComponent,
    InputRowComponent,
    IonList,
    IonItem,
    IonInput,
    DaySheetComponent,
    CustomLabelsPipe,
  ],
  templateUrl: './modal.create.residence.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateResidenceModal extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly residences = inject(ResidenceService);
  private readonly http = inject(HttpService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field order matters from here: the condo needs the injected session, the kind needs the condo,
   * and form, fields and rows need the kind.
   */
  private readonly condo = this.session.user?.defaultCondo;
  protected readonly kind = formKindOf(this.condo);
  /** The form of the condo's type, looked up by field path. */
  readonly form: FormGroup | null = this.kind ? (formFor(this.kind) as ResidenceForm as FormGroup) : null;
  protected readonly fields: readonly FieldSpec[] = this.kind ? FIELDS[this.kind] : [];
  /**
   * A dotted key such as `contract.endDate` stays one flat key in this record, whereas `form.get`
   * reads it as a nested path.
   */
  protected readonly rows: Readonly<Record<string, InputRowSpec>> = Object.fromEntries(
    this.fields.map((field) => [field.key, textRowOf(field)]),
  );
  readonly maxDate = maxContractDay(new Date());

  /** The form's validity, kept as a signal: rewrites made without events update it too. */
  readonly valid = signal(false);
  /** The date field whose picker is open. */
  protected readonly picking = signal<string | null>(null);
  /**
   * The masked CEP last sent for lookup, set before the reply arrives; settling on the same CEP
   * again starts no new request.
   */
  private lastLookup = '';
  private readonly lookups = new Subject<string>();

  ngOnInit(): void {
    const form = this.form;
    if (!form) return;
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    // `statusChanges` does not replay the current status, so the starting validity has to be read
    // once by hand.
    this.refresh();
    // Controls missing from this kind's form are skipped inside `rewriteAfter`, so no check is
    // needed here.
    for (const key of ['phone1', 'phone2']) this.rewriteAfter(key, MASK_SETTLE_MS, (v) => String(maskPhone(v)));
    this.rewriteAfter('cnpj', MASK_SETTLE_MS, (v) => String(maskCnpj(v)));
    // `watchCep` asserts that its controls exist, so it must not run for a form without a zipCode.
    if (this.control('zipCode')) this.watchCep();
  }

  protected control(key: string): FormControl<string> | null {
    return (this.form?.get(key) as FormControl<string> | null) ?? null;
  }

  protected showError(field: FieldSpec): boolean {
    // Reading this signal ties the OnPush template to `markTouched`; `control.touched` is a plain
    // property and would not trigger a new render by itself.
    this.touched();
    const control = this.control(field.key);
    return !!field.message && !!control && control.touched && control.invalid;
  }

  protected markTouched(key: string): void {
    this.control(key)?.markAsTouched();
    this.touched.update((n) => n + 1);
  }

  /** How a contract day shows and is picked. */
  protected dayField(key: string): DateFieldSpec {
    return key === 'contract.endDate' ? DATE_FIELDS.residenceContractEnd : DATE_FIELDS.residenceContractStart;
  }

  protected dayText(key: string): string {
    return dateFieldText(this.control(key)?.value, this.dayField(key));
  }

  protected pickDay(key: string, value: unknown): void {
    // Keeps the date part of an ISO text: `2030-05-10T00:00:00` becomes `2030-05-10`. A value that
    // is not a string yields an empty day, which leaves the control as it was, and the picker
    // closes either way.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (day) this.control(key)?.setValue(day);
    this.picking.set(null);
  }

  submit(): void {
    const form = this.form;
    if (!form?.valid) return;
    // `getRawValue` also includes disabled controls, which `form.value` would leave out.
    void this.submitOnce(() => this.create(form.getRawValue()));
  }

  async create(value: Record<string, unknown>): Promise<void> {
    const body = creationBody(value);
    const sent = await this.feedback.run(this.residences.createResidenceOnCondo(this.condo?._id ?? '', body), {
      loading: false,
      failure: (error) => ({ toast: creationFailureText(error, this.condo) }),
    });
    // After a failure the modal stays open with the typed values still in the form.
    if (!sent.ok) return;
    const id = (sent.value as { _id?: unknown } | null)?._id;
    // The result is put together from the body that was sent plus the id from the reply; no other
    // part of the reply is used.
    await this.dismissWithData(ResidenceBuilder.build({ ...body, _id: id } as ResidenceRecord));
  }

  /** Looks up the street of a CEP of eight digits; an unknown CEP or a failure empties "Rua*". */
  consultarCEP(cep: string): void {
    // The subject keeps nothing for later subscribers, so a call has no effect unless `watchCep`
    // has already subscribed.
    this.lookups.next(cep);
  }

  async dismissWithData(residence: unknown): Promise<void> {
    await this.closeWith(residence);
  }

  private refresh(): void {
    this.valid.set(!!this.form?.valid);
  }

  private rewriteAfter(key: string, ms: number, mask: (value: string) => string): void {
    const control = this.control(key);
    control?.valueChanges.pipe(debounceTime(ms), takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (!value) return;
      // With events on, this write would fire `valueChanges` again and restart the debounce.
      // Silencing it also silences `statusChanges`, hence the explicit refresh below.
      control.setValue(mask(value), { emitEvent: false });
      this.refresh();
    });
  }

  private watchCep(): void {
    const zipCode = this.control('zipCode')!;
    const address = this.control('address')!;
    // `switchMap` drops a pending lookup when a newer CEP arrives, so a late reply cannot
    // overwrite the newer street. `defer` makes each retry call the service again, and
    // `catchError` sits inside the inner pipe so that one failure does not end the outer stream.
    this.lookups
      .pipe(
        switchMap((cep) =>
          defer(() => this.http.consultarCEP(cep)).pipe(
            withTimeout(REQUEST_TIMEOUT_MS),
            retry(CEP_RETRIES),
            map((reply) => reply.logradouro ?? ''),
            catchError(() => of('')),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((street) => address.setValue(street));
    zipCode.valueChanges.pipe(debounceTime(CEP_SETTLE_MS), takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const cep = String(maskCep(value) ?? '');
      // The mask is written before the readiness check because that check reads the control's
      // validity, which must belong to the masked text.
      zipCode.setValue(cep, { emitEvent: false });
      this.refresh();
      if (!isLookupReady(zipCode, cep) || cep === this.lastLookup) return;
      this.lastLookup = cep;
      // The form holds `01001-000`, while the lookup gets the bare digits `01001000`.
      this.consultarCEP(cep.replace('-', ''));
    });
  }
}

const isLookupReady = (control: AbstractControl, cep: string): boolean =>
  control.valid && cep.length === CEP_LENGTH && /^\d{5}-\d{3}$/.test(cep);
