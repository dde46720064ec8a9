/*
 * Turns a transaction record from the service into a model that forms can edit, and back into the
 * body to send. The constructor copies the filled members over the field defaults and wraps nested
 * accounts, contacts, files and users in their own models. The accessors then read and write the
 * private fields, and createBackObject reduces the nested models to ids again. Whether an amount
 * is income or expense lies in the direction, so an amount read from a currency text carries no
 * sign.
 */
import { CheckingAccount, CheckingAccountRecord, isCreator, parseCurrencyText } from './checking-account';
import { CondoContact, CondoContactRecord } from './contact';
import { File, FileRecord } from './file';
import { Identified, idOf, idOrRecord, recordModel } from './record-utils';
import { StampsRecord, User } from './user';

export type FinanceDirection = 'IN' | 'OUT';
export type PaymentType =
  'CASH' | 'CHECK' | 'BANK_SLIP' | 'CREDIT_CARD' | 'TRANSFER' | 'DEBIT_CARD' | 'AUTO_TRANSFER' | 'OTHER';

/**
 * Tells the constructor when to leave a default in place. Zero and false count as empty, which is
 * harmless for paid, whose default is false, and gives 0 in the value setter. An empty array does
 * not count as empty.
 */
const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/** A finance transaction record as the service sends it. */
export interface FinanceTransactionRecord extends StampsRecord {
  _id?: string;
  condo?: unknown;
  direction?: string;
  /**
   * May be the whole record or just its id. The constructor wraps either one in a model.
   */
  checkingAccount?: CheckingAccountRecord | string | null;
  date?: string | null;
  competenceDate?: string | null;
  condoContact?: CondoContactRecord | string | null;
  /**
   * A number, or a currency text such as "R$ 1.200,00", which the value setter turns into 1200.
   */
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
}

/**
 * The required keys are in every body, even when empty. The optional ones are there only when the
 * model holds something for them.
 */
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
@recordModel
export class FinanceTransaction extends Identified {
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

  condo: unknown = null;
  /**
   * Stays in force when a record has no direction, so such a transaction counts as an expense.
   */
  direction: string = FinanceTransaction.DIRECTIONS.OUT;
  checkingAccount: CheckingAccount | string | null = null;
  /** Due or payment date, ISO text. */
  date: string | null = '';
  /** The period the amount belongs to, ISO text. */
  competenceDate: string | null = '';
  condoContact: CondoContact | string | null = null;
  /**
   * Holds a number, or a text without comma exactly as it was set.
   */
  private _value: number | string = 0;
  private _category = '';
  private _subCategory = '';
  private _paid = false;
  private _description = '';
  private _documentNumber = '';
  private _paymentType = '';
  /** As received; never sent back. */
  labels: unknown[] = [];
  private _obs = '';
  files: File[] = [];
  createdBy: User | string | null = null;
  updatedBy: User | string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(value?: FinanceTransactionRecord | string | null) {
    // Field initialisers run as soon as super returns, so the copying has to come after this call.
    // Anything written to these fields earlier would be reset to the defaults.
    super(value);
    // A text in place of the record is its id: the callback stores it and nothing is left to copy.
    // With no argument the constructor also stops below, and the fields keep their defaults.
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    // isEmpty returns a plain boolean, which does not narrow the type, so the assertions here and
    // below tell the compiler what the check has already ruled out.
    if (!isEmpty(record._id)) this._id = record._id!;
    if (!isEmpty(record.condo)) this.condo = record.condo;
    if (!isEmpty(record.direction)) this.direction = record.direction!;
    if (!isEmpty(record.category)) this._category = record.category!;
    if (!isEmpty(record.subCategory)) this._subCategory = record.subCategory!;
    if (!isEmpty(record.paid)) this._paid = record.paid!;
    if (!isEmpty(record.description)) this._description = record.description!;
    if (!isEmpty(record.documentNumber)) this._documentNumber = record.documentNumber!;
    if (!isEmpty(record.paymentType)) this._paymentType = record.paymentType!;
    if (!isEmpty(record.labels)) this.labels = record.labels!;
    if (!isEmpty(record.obs)) this._obs = record.obs!;
    if (!isEmpty(record.createdAt)) this.createdAt = record.createdAt!;
    if (!isEmpty(record.updatedAt)) this.updatedAt = record.updatedAt!;
    // The dates skip the isEmpty check on purpose of their own rule: a missing date becomes null
    // and replaces the "" default, so null means "the record had none".
    this.date = record.date ?? null;
    this.competenceDate = record.competenceDate ?? null;
    // A bare id is wrapped as well, so after construction from a record this is a model or null.
    // The text form in the field's type can only come from a later assignment.
    if (record.checkingAccount) this.checkingAccount = new CheckingAccount(record.checkingAccount);
    if (record.condoContact) this.condoContact = new CondoContact(record.condoContact);
    // Goes through the setter and not to the private field, so that a currency text is parsed and
    // a missing value becomes 0.
    this.value = record.value;
    if (record.files) this.files = record.files.map((file) => new File(file));
    if (record.createdBy) this.createdBy = new User(record.createdBy);
    if (record.updatedBy) this.updatedBy = new User(record.updatedBy);
  }

  get value(): number | string {
    return this._value;
  }
  /**
   * Reads the form's currency text, never negative (the direction gives the sign). A number, or a
   * text without comma, is kept as given.
   */
  set value(value: number | string | null | undefined) {
    // Empty input is settled first, so null and undefined never reach the parser. After that a
    // comma marks a currency text: "R$ -10,50" gives 10.5, the false argument asking for the
    // amount without its sign.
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
  get obs(): string {
    return this._obs;
  }
  set obs(value: string) {
    this._obs = value;
  }

  /**
   * The payment type is free text here, so a value without an entry in the table, the empty
   * default included, gives "".
   */
  get paymetTypeLabel(): string {
    return FinanceTransaction.PAYMENT_TYPES_LABEL[this._paymentType as PaymentType] ?? '';
  }

  get directionLabel(): string {
    return FinanceTransaction.DIRECTIONS_LABEL[this.direction as FinanceDirection] ?? '';
  }

  /**
   * Accepts a creator held as a user model or as a bare id, and is false when there is none.
   */
  isCreatedBy(userId: string): boolean {
    return isCreator(this.createdBy, userId);
  }

  /**
   * Not the exact opposite of isOutTransaction: the direction is a plain text, and for a value
   * other than IN and OUT both methods return false.
   */
  isInTransaction(): boolean {
    return this.direction === FinanceTransaction.DIRECTIONS.IN;
  }

  isOutTransaction(): boolean {
    return this.direction === FinanceTransaction.DIRECTIONS.OUT;
  }

  /**
   * Builds a new object and leaves the model unchanged. The transaction's own id, condo, labels,
   * authors and time stamps are not part of it, so the caller has to name the record by other
   * means.
   */
  createBackObject(): FinanceTransactionBackObject {
    // The account may be a model, an id or null. A model with id "ca1" and the text "ca1" both
    // send "ca1". Null also has the type "object", which is why the id is read with an optional
    // chain, and it is sent as null.
    const account = this.checkingAccount;
    const body: FinanceTransactionBackObject = {
      description: this._description,
      checkingAccount: (typeof account === 'object' && account?.id) || account || null,
      direction: this.direction || FinanceTransaction.DIRECTIONS.OUT,
      paid: this._paid || false,
      date: this.date,
      value: this._value || 0,
      category: this._category,
    };
    if (this._obs) body.obs = this._obs;
    // Left out when it is null or "", unlike the date above, which is sent even then.
    if (this.competenceDate) body.competenceDate = this.competenceDate;
    // Sends the contact's id if it has one, and otherwise the contact as it is held.
    if (this.condoContact) body.condoContact = idOf(this.condoContact) || this.condoContact;
    if (this._subCategory) body.subCategory = this._subCategory;
    if (this._documentNumber) body.documentNumber = this._documentNumber;
    if (this._paymentType) body.paymentType = this._paymentType;
    // Files go as a list of ids in their present order. An empty list leaves the key out.
    if (this.files.length) body.files = this.files.map((file) => file.id);
    return body;
  }
}
