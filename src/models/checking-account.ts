import { CHECKING_ACCOUNT_TYPES, CheckingAccountType } from './checking-account.data';
import { Identified, idOf, idOrRecord, recordModel } from './record-utils';
import { StampsRecord, User } from './user';

export type { CheckingAccountType };

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0;

/**
 * The amount of a currency text as the forms write it ("R$ -1.500,00"): the single thousands mark
 * goes, the decimal comma becomes a point. A number is already an amount. `negative` false drops
 * the sign. Anything without digits is 0.
 */
export function parseCurrencyText(input: unknown, negative = true): number {
  if (isEmpty(input)) return 0;
  if (typeof input === 'number') return Number.isFinite(input) ? input : 0;
  const kept = String(input).replace(negative ? /[^\d.,-]/g : /[^\d.,]/g, '');
  const amount = parseFloat(kept.replace('.', '').replace(',', '.'));
  return Number.isNaN(amount) ? 0 : amount;
}

/** A checking account record as the service sends it. */
export interface CheckingAccountRecord extends StampsRecord {
  _id?: string;
  condo?: unknown;
  name?: string;
  initialBalance?: number;
  type?: string;
  balance?: number;
}

export interface CheckingAccountBackObject {
  name: string;
  initialBalance: number;
  type: string;
}

/** A bank account, cash box, wallet or card that the condo books its transactions against. */
@recordModel
export class CheckingAccount extends Identified {
  static readonly TYPES: Readonly<Record<CheckingAccountType, CheckingAccountType>> = CHECKING_ACCOUNT_TYPES;

  static readonly TYPES_LABEL: Readonly<Record<CheckingAccountType, string>> = {
    CHECKING: 'Conta Corrente',
    SAVING: 'Poupança',
    WALLET: 'Carteira',
    CHECKOUT: 'Caixa',
    INVESTMENT: 'Investimento',
    CREDIT_CARD: 'Cartão de crédito',
    OTHER: 'Outros',
  };

  condo: unknown = null;
  private _name = '';
  private _initialBalance = 0;
  type: string = CheckingAccount.TYPES.OTHER;
  createdBy: User | string | null = null;
  updatedBy: User | string | null = null;
  private _createdAt = '';
  private _updatedAt = '';
  /** The current balance as the server computed it; absent unless the reply had it. */
  balance?: number;

  constructor(value?: CheckingAccountRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    if (record._id) this._id = record._id;
    if (!isEmpty(record.condo)) this.condo = record.condo;
    if (record.name) this._name = record.name;
    if (record.type) this.type = record.type;
    if (record.createdAt) this._createdAt = record.createdAt;
    if (record.updatedAt) this._updatedAt = record.updatedAt;
    // The server's number, not a currency text: it skips the parsing setter.
    this._initialBalance = record.initialBalance ?? 0;
    if ('balance' in record) this.balance = record.balance;
    if (record.createdBy) this.createdBy = new User(record.createdBy);
    if (record.updatedBy) this.updatedBy = new User(record.updatedBy);
  }

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = value;
  }
  get initialBalance(): number {
    return this._initialBalance;
  }
  /** Takes the currency text of the form (or a number). */
  set initialBalance(value: number | string | null | undefined) {
    this._initialBalance = parseCurrencyText(value);
  }
  get createdAt(): string {
    return this._createdAt;
  }
  set createdAt(value: string) {
    this._createdAt = value;
  }
  get updatedAt(): string {
    return this._updatedAt;
  }
  set updatedAt(value: string) {
    this._updatedAt = value;
  }

  get typeLabel(): string {
    return CheckingAccount.TYPES_LABEL[this.type as CheckingAccountType] ?? '';
  }

  isCreatedBy(userId: string): boolean {
    return isCreator(this.createdBy, userId);
  }

  createBackObject(): CheckingAccountBackObject {
    return { name: this._name, initialBalance: this._initialBalance, type: this.type };
  }
}

/** Whether the creator (a user or a bare id) is the given user; ids compare as texts. */
export function isCreator(creator: User | string | null | undefined, userId: string | null | undefined): boolean {
  if (!creator || userId === undefined || userId === null) return false;
  const creatorId = typeof creator === 'string' ? creator : idOf(creator);
  return creatorId !== undefined && creatorId === String(userId);
}
