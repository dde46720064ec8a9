/*
 * Shows one form for creating a transaction, a repeated series of them, or changes to the one
 * passed in. On start it wires the form's reactions, copies a given transaction into the controls
 * and loads the accounts to choose from; categories and contacts come back from picker pages
 * through callbacks. Form controls and the files array are not signals, so a counter signal is
 * raised on changes and read by the methods that feed the template. Saving picks one of three
 * requests, and on success tells the opener and closes the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import dayjs from 'dayjs';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Observable, debounceTime, retry } from 'rxjs';

import { InputRowComponent, InputRowSpec } from '../../../../components/field-rows/input-row';
import { SelectRowComponent, SelectRowSpec } from '../../../../components/field-rows/select-row';
import { FilePickerComponent } from '../../../../components/file-picker/file-picker.component';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { SeparatorComponent } from '../../../../components/separator/separator.component';
import { CheckingAccount } from '../../../../models/checking-account';
import { CondoContact } from '../../../../models/contact';
import { CustomParam } from '../../../../models/custom-param';
import { File } from '../../../../models/file';
import { FinanceTransaction, FinanceTransactionRecord, PaymentType } from '../../../../models/finance-transaction';
import { LoadStatus } from '../../../../models/load-status';
import { Notification } from '../../../../models/notification';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../../models/view-callback';
import { MONEY_MASK } from '../../../../services/forms/input-masks';
import { dayOf } from '../../../../core/calendar-day';
import { DayFields, DayFieldsSheetComponent } from '../../../../components/day-fields/day-fields';
import { DATE_FIELDS } from '../../../../components/day-period/date-field';
import { CheckingAccountService } from '../../../../services/finance/checking-account.service';
import { withTimeout } from '../../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS, fromError } from '../../../../services/feedback/feedback.service';
import { FinanceTransactionService } from '../../../../services/finance/finance-transaction.service';
import { SessionService } from '../../../../services/session/session.service';
import { FIELD_FORMAT_MS, condoWord, contactName } from '../../finance-ui';
import { REPEAT_OPTIONS, TransactionFormValue, transactionOf, updateBody } from './transaction-body';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../../components/kit/select-kit';
import { GRID_KIT } from '../../../../components/kit/grid-kit';
import { FinanceFormScreen } from '../../finance-form-screen';

/** No error when the count's text is non-empty and its number at least 1. */
export function minValidator(control: AbstractControl): ValidationErrors | null {
  // Null and undefined become an empty text and fail, as do 0 and text that is no number, since
  // NaN >= 1 is false. A count of 1 passes.
  const text = String(control.value ?? '');
  return text !== '' && Number(text) >= 1 ? null : { minValidator: true };
}

/** Two accounts are the same when both are set and their ids match; otherwise only the identical value. */
export function compareCheckingAccount(first: unknown, second: unknown): boolean {
  // The account stored in a transaction and the one in the loaded list are different objects, so
  // identity alone would miss the match.
  if (first && second) return (first as CheckingAccount).id === (second as CheckingAccount).id;
  return first === second;
}

/**
 * The key types make the compiler demand each of these five rows, and tell input rows from select
 * rows.
 */
const ROWS: Record<'value' | 'numberOfQuotas' | 'documentNumber', InputRowSpec> &
  Record<'paymentType' | 'repeat', SelectRowSpec> = {
  value: {
    name: 'value',
    itemClass: 'value',
    label: 'Valor*',
    inputmode: 'numeric',
    mask: MONEY_MASK,
    placeholder: 'R$ 0,00',
    error: '* Valor é obrigatório',
    errorClass: 'value-error',
  },
  paymentType: {
    name: 'paymentType',
    itemClass: 'payment-type',
    label: 'Forma de pagamento:',
    placeholder: 'Selecione',
    interface: 'action-sheet',
  },
  repeat: {
    name: 'repeat',
    itemClass: 'repeat',
    label: 'Se repete?',
    placeholder: 'Selecione',
    interface: 'action-sheet',
  },
  numberOfQuotas: {
    name: 'numberOfQuotas',
    itemClass: 'quotas',
    label: 'Número de parcelas?',
    inputmode: 'numeric',
    placeholder: 'Digite o número de parcelas',
    error: '* Número de parcelas é obrigatório e deve ser igual ou maior que um',
    errorClass: 'quotas-error',
  },
  documentNumber: {
    name: 'documentNumber',
    itemClass: 'document-number',
    label: 'Número do documento',
    placeholder: 'Insira o número do documento',
  },
};

/** The two text areas: the description, and the note among the more fields. */
const AREAS = {
  description: { name: 'description', label: 'Descrição', rows: 2, placeholder: 'Insira uma descriçao' },
  obs: { name: 'obs', label: 'Observação', rows: 3, placeholder: 'Insira uma observação' },
} as const;

/** The two day rows, side by side; only the payment day is required. */
const DAYS = [
  { field: 'date', css: 'date', caption: 'Data de pagamento:', checked: true },
  { field: 'competenceDate', css: 'competence-date', caption: 'Data de referência:', checked: false },
] as const;

/** Creates a transaction, or edits the one given. */
@Component({
  selector: 'page-new-finance-transaction',
  templateUrl: 'create.finance.transaction.html',
  styleUrl: 'create.finance.transaction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    GRID_KIT,
    ReactiveFormsModule,
    NgTemplateOutlet,
    FormShellComponent,
    InputRowComponent,
    SelectRowComponent,
    IonTextarea,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    DayFieldsSheetComponent,
    CustomLabelsPipe,
    SeparatorComponent,
    FilePickerComponent,
  ],
})
export class CreateFinanceTransactionPage extends FinanceFormScreen implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  readonly notifications = input<Notification[] | undefined>(undefined);
  /**
   * Left undefined for a new transaction; ngOnInit reads it once, so a later change of the input
   * has no effect on the form.
   */
  readonly financeTransaction = input<FinanceTransaction | undefined>(undefined);

  private readonly checkingAccountService = inject(CheckingAccountService);
  private readonly transactionService = inject(FinanceTransactionService);

  readonly condo = inject(SessionService).user?.defaultCondo;
  private readonly condoId = this.condo?._id ?? '';
  /**
   * Set only when a transaction was passed in; save updates it if present and creates otherwise.
   */
  editingFinanceTransaction?: FinanceTransaction;
  readonly accounts = signal<CheckingAccount[]>([]);
  readonly accountLoadingStatus = signal<number | undefined>(undefined);
  /**
   * One array for the life of the page, changed in place and not a signal, so whoever changes it
   * must raise formVersion too. save hands it to transactionOf.
   */
  readonly files: File[] = [];
  readonly showAllFields = signal(false);
  /** Bumped on every change of the form, so that its texts redraw. */
  readonly formVersion = signal(0);
  /** The sheet of the two days, ten years either side of today. */
  readonly dates = new DayFields<'date' | 'competenceDate'>('date', {
    min: dayjs().subtract(10, 'year').toISOString(),
    max: dayjs().add(10, 'year').toISOString(),
    // An empty control is passed on as null, meaning no day.
    day: (field) => this.value(field) || null,
    picked: (field, value) => this.onDate(field, value),
    specs: { date: DATE_FIELDS.transactionPaymentDate, competenceDate: DATE_FIELDS.transactionReferenceDate },
  });
  readonly directions = FinanceTransaction.DIRECTIONS;
  readonly paymentTypes = (Object.keys(FinanceTransaction.PAYMENT_TYPES) as PaymentType[]).map((value) => ({
    label: FinanceTransaction.PAYMENT_TYPES_LABEL[value],
    value,
  }));
  readonly REPEAT_OPTIONS = REPEAT_OPTIONS;
  protected readonly ROWS = ROWS;
  protected readonly AREAS = AREAS;
  protected readonly DAYS = DAYS;
  protected readonly compareCheckingAccount = compareCheckingAccount;
  protected readonly contactName = contactName;

  /**
   * A new transaction starts as a paid expense dated today. Validators.required rejects null and
   * empty text but accepts false, so an unpaid transaction is valid. The number of instalments has
   * no validator here; onRepeatChange adds them once a period is chosen.
   */
  readonly form = new FormGroup({
    direction: new FormControl<string>('OUT', { nonNullable: true, validators: Validators.required }),
    paid: new FormControl<boolean>(true, { nonNullable: true, validators: Validators.required }),
    value: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    category: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    condoContact: new FormControl<CondoContact | '' | null>(''),
    checkingAccount: new FormControl<CheckingAccount | '' | null>('', Validators.required),
    // Today on the device's calendar (a Date read as a stored day would name the UTC one at 00:00 UTC).
    date: new FormControl<string>(dayjs().format('YYYY-MM-DD'), { nonNullable: true, validators: Validators.required }),
    competenceDate: new FormControl<string>('', { nonNullable: true }),
    description: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    paymentType: new FormControl<string>('', { nonNullable: true }),
    repeat: new FormControl<string>('', { nonNullable: true }),
    numberOfQuotas: new FormControl<string>('', { nonNullable: true }),
    documentNumber: new FormControl<string>('', { nonNullable: true }),
    obs: new FormControl<string>('', { nonNullable: true }),
    subCategory: new FormControl<string>('', { nonNullable: true }),
  });

  /**
   * The inputs are not yet set in the constructor, so this work waits until here. The
   * subscriptions come before loadFormFromTransaction, so that the values it sets are formatted
   * and counted like typed ones.
   */
  ngOnInit(): void {
    const c = this.form.controls;
    // The group's events report status changes as well as new values, and each raises the counter
    // that value and showError read.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    // After a pause in typing, whatever is not a digit is removed: 12x becomes 12. Without
    // emitEvent false, the setValue would emit again and start the same cycle over.
    c.numberOfQuotas.valueChanges
      .pipe(debounceTime(FIELD_FORMAT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => c.numberOfQuotas.setValue(String(text ?? '').replace(/\D/g, ''), { emitEvent: false }));
    c.value.valueChanges.pipe(debounceTime(FIELD_FORMAT_MS), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      c.value.setValue(this.util.formatCurrency(text), { emitEvent: false });
      // The silent setValue above is not reported by form.events, so the counter is raised by hand
      // to show the formatted amount.
      this.formVersion.update((n) => n + 1);
    });
    // Incomes and expenses have separate category lists, so a category from the other direction
    // must not survive the switch.
    c.direction.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => c.category.setValue(''));

    const given = this.financeTransaction();
    if (given) {
      // This must be set before getAccounts runs, since its answer reads the flag to decide
      // whether a single account is filled in.
      this.isEditing = true;
      this.editingFinanceTransaction = given;
      this.loadFormFromTransaction(given);
    }
    this.getAccounts();
  }

  /**
   * Copies the transaction into the controls. The optional fields are set only when they hold
   * something, so the others keep their empty defaults instead of null or undefined.
   */
  loadFormFromTransaction(transaction: FinanceTransaction): void {
    const c = this.form.controls;
    c.description.setValue(transaction.description);
    c.checkingAccount.setValue(transaction.checkingAccount as CheckingAccount | null);
    // Must come before the category below: setting the direction empties the category through the
    // subscription in ngOnInit.
    c.direction.setValue(transaction.direction);
    c.paid.setValue(transaction.paid);
    // The text gets two decimals in all cases, 50 as 50.00 and a missing value as 0.00, before the
    // subscription to this control formats it as currency.
    c.value.setValue(Number(transaction.value || 0).toFixed(2));
    // The control holds a plain day such as 2024-01-31, the same form that the default and onDate
    // write.
    c.date.setValue(dayOf(transaction.date));
    c.category.setValue(transaction.category);
    if (transaction.obs) c.obs.setValue(transaction.obs);
    if (transaction.competenceDate) c.competenceDate.setValue(dayOf(transaction.competenceDate));
    if (transaction.condoContact) c.condoContact.setValue(transaction.condoContact as CondoContact);
    if (transaction.subCategory) c.subCategory.setValue(transaction.subCategory);
    if (transaction.documentNumber) c.documentNumber.setValue(transaction.documentNumber);
    if (transaction.paymentType) c.paymentType.setValue(transaction.paymentType);
    // Not awaited: the form is already filled while the files load, and the method handles a
    // failed request itself.
    void this.getTransactionFiles(transaction);
  }

  async getTransactionFiles(transaction: FinanceTransaction): Promise<void> {
    // The list on the given transaction only tells whether there are files at all; the entries
    // used come from the request below.
    if (transaction.files.length === 0) return;
    const sent = await this.feedback.run(
      this.transactionService.getTransactionWithFiles(this.condoId, transaction.id),
      {
        loading: 'Carregando transação...',
        failure: fromError('Ops...', 'Não foi possível obter os dados para editar esta transação, tente novamente.'),
      },
    );
    // Staying would let the user save with an empty files list although the transaction has files,
    // so the page closes after the failure message.
    if (!sent.ok) {
      await this.nav.pop();
      return;
    }
    // This is the object that editingFinanceTransaction refers to, so updateBody later gets the
    // loaded files along with the old values.
    transaction.files = sent.value.files;
    // The contents are replaced within the same array, so anything that holds the array sees the
    // new entries; the counter below then announces the change.
    this.files.splice(0, this.files.length, ...sent.value.files);
    this.formVersion.update((n) => n + 1);
  }

  /**
   * The time limit stands before retry, so it applies to each attempt on its own. With three
   * retries there are up to four attempts, and only the failure of the last one sets ERROR.
   */
  getAccounts(): void {
    this.accountLoadingStatus.set(LoadStatus.DOWNLOADING);
    this.checkingAccountService
      .getAccounts(this.condoId)
      .pipe(withTimeout(REQUEST_TIMEOUT_MS), retry(3))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          // An account is required, so without one the form could not be submitted, and the page
          // closes instead.
          if (list.length === 0) {
            void this.noAccounts();
            return;
          }
          this.accounts.set(list);
          this.accountLoadingStatus.set(LoadStatus.SUCCESS);
          // Editing keeps the transaction's own account.
          if (list.length === 1 && !this.isEditing) this.form.controls.checkingAccount.setValue(list[0]);
        },
        error: () => this.accountLoadingStatus.set(LoadStatus.ERROR),
      });
  }

  private async noAccounts(): Promise<void> {
    const word = condoWord(this.condo);
    // Going back first makes the alert appear over the previous page rather than over a form that
    // cannot be used.
    await this.nav.pop();
    await this.feedback.alert(
      'Nenhuma conta financeira encontrada',
      `Parece que seu(sua) ${word} não ainda possui nenhuma conta financeira, crie a primeira em contas do(a) ${word}, para depois criar transações`,
    );
  }

  /**
   * The picker gets the list that fits the direction; any value other than IN opens the expense
   * categories.
   */
  async selectCategory(): Promise<void> {
    const c = this.form.controls;
    await this.nav.push('CustomParamsPickerPage', {
      type:
        c.direction.value === 'IN'
          ? CustomParam.TYPES.FINANCE_TRANSACTION_CATEGORY_IN
          : CustomParam.TYPES.FINANCE_TRANSACTION_CATEGORY_OUT,
      title: 'Selecione uma categoria',
      // A picker closed without a choice leaves the current category alone. The control is marked
      // as touched by code, since the value comes from another page and not from typing.
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<string>) => {
        if (result?.data) {
          c.category.setValue(result.data);
          c.category.markAsTouched();
        }
      },
    });
  }

  async selectCondoContact(): Promise<void> {
    await this.nav.push('CondoContactsPickerPage', {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => {
        // The contact is optional: a result without one keeps the present contact, and removing it
        // is the task of removeCondoContact.
        const contact = (result?.data as { selectedContact?: CondoContact } | undefined)?.selectedContact;
        if (contact) this.form.controls.condoContact.setValue(contact);
      },
    });
  }

  removeCondoContact(event: Event): void {
    // Keeps the click from also reaching a handler on an enclosing element.
    event.stopPropagation();
    this.form.controls.condoContact.setValue('');
  }

  /**
   * The count is required, and at least 1, only while a period is chosen; with an empty period it
   * has no rules.
   */
  onRepeatChange(period: string): void {
    const count = this.form.controls.numberOfQuotas;
    if (period) count.setValidators([Validators.required, minValidator]);
    else count.clearValidators();
    // Changing validators does not check the control again. Without this call an empty count would
    // stay valid after a period is chosen, and stay invalid after it is cleared.
    count.updateValueAndValidity();
  }

  toggleMoreFields(): void {
    this.showAllFields.update((shown) => !shown);
  }

  /**
   * Takes the first entry of an array and the first ten characters of the text, so
   * 2024-01-31T09:05:00 becomes 2024-01-31. No Date is built, so no time zone can shift the day.
   * An empty value clears the control, which makes the required payment day invalid.
   */
  onDate(field: 'date' | 'competenceDate', value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    this.form.controls[field].setValue(text ? text.slice(0, 10) : '');
    this.form.controls[field].markAsTouched();
  }

  /** An error text shows once the control is touched and invalid. */
  showError(name: keyof typeof this.form.controls): boolean {
    // Reading the counter ties the caller to form changes. The control's own state is not a
    // signal, so without this line an OnPush template would have no signal to react to.
    this.formVersion();
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  /**
   * The key type gives each caller the type of its own field. The counter is read for the same
   * reason as in showError.
   */
  value<K extends keyof TransactionFormValue>(name: K): TransactionFormValue[K] {
    this.formVersion();
    return this.form.controls[name].value as TransactionFormValue[K];
  }

  async onSubmit(): Promise<void> {
    // The save is passed as a function, so building the request is left until submitValid calls
    // it.
    await this.submitValid(this.form, this.formVersion, () => this.save());
  }

  /**
   * Editing takes precedence over a chosen period, so an existing transaction is updated and does
   * not become a series. Otherwise a period creates a series with the given count, and an empty
   * one creates a single transaction.
   */
  private async save(): Promise<void> {
    const values = this.form.getRawValue() as TransactionFormValue;
    const transaction = transactionOf(values, this.files);
    const edited = this.editingFinanceTransaction;
    // A series answers its transactions, the others the one saved.
    const request: Observable<FinanceTransactionRecord | FinanceTransactionRecord[]> = edited
      ? this.transactionService.updateFinanceTransaction(this.condoId, edited.id, updateBody(edited, transaction))
      : values.repeat
        ? this.transactionService.createRecurrentFinanceTransaction(
            this.condoId,
            transaction,
            values.repeat,
            values.numberOfQuotas,
          )
        : this.transactionService.createFinanceTransaction(this.condoId, transaction);
    const sent = await this.feedback.run(request, {
      failure: fromError('Ops...', 'Não foi possível criar esta transação'),
    });
    // After a failure the page stays open with everything the user entered, ready for another try.
    if (!sent.ok) return;
    // The opener is told only after a successful save and before the page closes, so it can
    // already start its reload; an opener without a callback is simply skipped.
    (this.viewCallback() as (() => void) | undefined)?.();
    await this.nav.pop();
  }
}
