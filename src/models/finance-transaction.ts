import { CheckingAccount, CheckingAccountRecord, isCreator, parseCurrencyText } from './checking-account';
import { CondoContact, CondoContactRecord } from './contact';
import { File, FileRecord } from './file';
import { idOf } from './record-utils';
import { User, UserRecord } from './user';

export type FinanceDirection = 'IN' | 'OUT';
export type PaymentType =
  'CASH' | 'CHECK' | 'BANK_SLIP' | 'CREDIT_CARD' | 'TRANSFER' | 'DEBIT_CARD' | 'AUTO_TRANSFER' | 'OTHER';

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/** A finance transaction record as the service sends it. */
export interface FinanceTransactionRecord {
  _id?: string;
  condo?: unknown;
  direction?: string;
  checkingAccount?: CheckingAccountRecord | string | null;
  date?: string | null;
  competenceDate?: string | null;
  condoContact?: CondoContactRecord | string | null;
  value?: number | string | null;
  category?: string;
  subCategory?: string;
  paid?: boolean;
  description?: string;
  documentNumber?: string;
  paymentType?: string;
  labels?: unknown[];
  obs?: string;
  files?: (FileRecord | string)[] | null;
  createdBy?: UserRecord | string | null;
  updatedBy?: UserRecord | string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export interface FinanceTransactionBackObject {
  description: string;
  checkingAccount: unknown;
  direction: string;
  paid: boolean;
  date: string | null;
  value: number | string;
  category: string;
  obs?: string;
  competenceDate?: string;
  condoContact?: unknown;
  subCategory?: string;
  documentNumber?: string;
  paymentType?: string;
  files?: string[];
}

/** An income or expense of the condo, booked against a checking account. */
export class FinanceTransaction {
  static readonly DIRECTIONS: Readonly<Record<FinanceDirection, FinanceDirection>> = { IN: 'IN', OUT: 'OUT' };

  static readonly DIRECTIONS_LABEL: Readonly<Record<FinanceDirection, string>> = {
    IN: 'Recebimento',
    OUT: 'Despesa',
  };

  static readonly PAYMENT_TYPES: Readonly<Record<PaymentType, PaymentType>> = {
    CASH: 'CASH',
    CHECK: 'CHECK',
    BANK_SLIP: 'BANK_SLIP',
    CREDIT_CARD: 'CREDIT_CARD',
    TRANSFER: 'TRANSFER',
    DEBIT_CARD: 'DEBIT_CARD',
    AUTO_TRANSFER: 'AUTO_TRANSFER',
    OTHER: 'OTHER',
  };

  static readonly PAYMENT_TYPES_LABEL: Readonly<Record<PaymentType, string>> = {
    CASH: 'Dinheiro',
    CHECK: 'Cheque',
    BANK_SLIP: 'Boleto',
    CREDIT_CARD: 'Cartão de crédito',
    TRANSFER: 'Transferência',
    DEBIT_CARD: 'Cartão de débito',
    AUTO_TRANSFER: 'Débito automático',
    OTHER: 'Outros',
  };

  private _id = '';
  private _condo: unknown = null;
  private _direction: string = FinanceTransaction.DIRECTIONS.OUT;
  private _checkingAccount: CheckingAccount | string | null = null;
  private _date: string | null = '';
  private _competenceDate: string | null = '';
  private _condoContact: CondoContact | string | null = null;
  private _value: number | string = 0;
  private _category = '';
  private _subCategory = '';
  private _paid = false;
  private _description = '';
  private _documentNumber = '';
  private _paymentType = '';
  private _labels: unknown[] = [];
  private _obs = '';
  private _files: File[] = [];
  private _createdBy: User | string | null = null;
  private _updatedBy: User | string | null = null;
  private _createdAt: string | null = null;
  private _updatedAt: string | null = null;

  constructor(value?: FinanceTransactionRecord | string | null) {
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    if (!value) return;
    if (!isEmpty(value._id)) this._id = value._id!;
    if (!isEmpty(value.condo)) this._condo = value.condo;
    if (!isEmpty(value.direction)) this._direction = value.direction!;
    if (!isEmpty(value.category)) this._category = value.category!;
    if (!isEmpty(value.subCategory)) this._subCategory = value.subCategory!;
    if (!isEmpty(value.paid)) this._paid = value.paid!;
    if (!isEmpty(value.description)) this._description = value.description!;
    if (!isEmpty(value.documentNumber)) this._documentNumber = value.documentNumber!;
    if (!isEmpty(value.paymentType)) this._paymentType = value.paymentType!;
    if (!isEmpty(value.labels)) this._labels = value.labels!;
    if (!isEmpty(value.obs)) this._obs = value.obs!;
    if (!isEmpty(value.createdAt)) this._createdAt = value.createdAt!;
    if (!isEmpty(value.updatedAt)) this._updatedAt = value.updatedAt!;
    this._date = value.date ?? null;
    this._competenceDate = value.competenceDate ?? null;
    if (value.checkingAccount) this._checkingAccount = new CheckingAccount(value.checkingAccount);
    if (value.condoContact) this._condoContact = new CondoContact(value.condoContact);
    this.value = value.value;
    if (value.files) this._files = value.files.map((file) => new File(file));
    if (value.createdBy) this._createdBy = new User(value.createdBy);
    if (value.updatedBy) this._updatedBy = new User(value.updatedBy);
  }

  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
  }
  get condo(): unknown {
    return this._condo;
  }
  set condo(value: unknown) {
    this._condo = value;
  }
  get direction(): string {
    return this._direction;
  }
  set direction(value: string) {
    this._direction = value;
  }
  get checkingAccount(): CheckingAccount | string | null {
    return this._checkingAccount;
  }
  set checkingAccount(value: CheckingAccount | string | null) {
    this._checkingAccount = value;
  }
  /** Due or payment date, ISO text. */
  get date(): string | null {
    return this._date;
  }
  set date(value: string | null) {
    this._date = value;
  }
  /** The period the amount belongs to, ISO text. */
  get competenceDate(): string | null {
    return this._competenceDate;
  }
  set competenceDate(value: string | null) {
    this._competenceDate = value;
  }
  get condoContact(): CondoContact | string | null {
    return this._condoContact;
  }
  set condoContact(value: CondoContact | string | null) {
    this._condoContact = value;
  }
  get value(): number | string {
    return this._value;
  }
  /**
   * Reads the form's currency text, never negative (the direction gives the sign). A number, or a
   * text without comma, is kept as given.
   */
  set value(value: number | string | null | undefined) {
    if (isEmpty(value)) this._value = 0;
    else if (typeof value === 'string' && value.includes(',')) this._value = parseCurrencyText(value, false);
    else this._value = value!;
  }
  get category(): string {
    return this._category;
  }
  set category(value: string) {
    this._category = value;
  }
  get subCategory(): string {
    return this._subCategory;
  }
  set subCategory(value: string) {
    this._subCategory = value;
  }
  get paid(): boolean {
    return this._paid;
  }
  set paid(value: boolean) {
    this._paid = value;
  }
  get description(): string {
    return this._description;
  }
  set description(value: string) {
    this._description = value;
  }
  /** Number of the invoice or bank payment form. */
  get documentNumber(): string {
    return this._documentNumber;
  }
  set documentNumber(value: string) {
    this._documentNumber = value;
  }
  get paymentType(): string {
    return this._paymentType;
  }
  set paymentType(value: string) {
    this._paymentType = value;
  }
  /** As received; never sent back. */
  get labels(): unknown[] {
    return this._labels;
  }
  set labels(value: unknown[]) {
    this._labels = value;
  }
  get obs(): string {
    return this._obs;
  }
  set obs(value: string) {
    this._obs = value;
  }
  get files(): File[] {
    return this._files;
  }
  set files(value: File[]) {
    this._files = value;
  }
  get createdBy(): User | string | null {
    return this._createdBy;
  }
  set createdBy(value: User | string | null) {
    this._createdBy = value;
  }
  get updatedBy(): User | string | null {
    return this._updatedBy;
  }
  set updatedBy(value: User | string | null) {
    this._updatedBy = value;
  }
  get createdAt(): string | null {
    return this._createdAt;
  }
  set createdAt(value: string | null) {
    this._createdAt = value;
  }
  get updatedAt(): string | null {
    return this._updatedAt;
  }
  set updatedAt(value: string | null) {
    this._updatedAt = value;
  }

  get paymetTypeLabel(): string {
    return FinanceTransaction.PAYMENT_TYPES_LABEL[this._paymentType as PaymentType] ?? '';
  }

  get directionLabel(): string {
    return FinanceTransaction.DIRECTIONS_LABEL[this._direction as FinanceDirection] ?? '';
  }

  isCreatedBy(userId: string): boolean {
    return isCreator(this._createdBy, userId);
  }

  isInTransaction(): boolean {
    return this._direction === FinanceTransaction.DIRECTIONS.IN;
  }

  isOutTransaction(): boolean {
    return this._direction === FinanceTransaction.DIRECTIONS.OUT;
  }

  createBackObject(): FinanceTransactionBackObject {
    const account = this._checkingAccount;
    const body: FinanceTransactionBackObject = {
      description: this._description,
      checkingAccount: (typeof account === 'object' && account?.id) || account || null,
      direction: this._direction || FinanceTransaction.DIRECTIONS.OUT,
      paid: this._paid || false,
      date: this._date,
      value: this._value || 0,
      category: this._category,
    };
    if (this._obs) body.obs = this._obs;
    if (this._competenceDate) body.competenceDate = this._competenceDate;
    if (this._condoContact) body.condoContact = idOf(this._condoContact) || this._condoContact;
    if (this._subCategory) body.subCategory = this._subCategory;
    if (this._documentNumber) body.documentNumber = this._documentNumber;
    if (this._paymentType) body.paymentType = this._paymentType;
    if (this._files.length) body.files = this._files.map((file) => file.id);
    return body;
  }
}
