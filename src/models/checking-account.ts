import { idOf } from './record-utils';
import { User, UserRecord } from './user';

export type CheckingAccountType =
  'CHECKING' | 'SAVING' | 'WALLET' | 'CHECKOUT' | 'INVESTMENT' | 'CREDIT_CARD' | 'OTHER';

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
export interface CheckingAccountRecord {
  _id?: string;
  condo?: unknown;
  name?: string;
  initialBalance?: number;
  type?: string;
  createdBy?: UserRecord | string | null;
  updatedBy?: UserRecord | string | null;
  createdAt?: string;
  updatedAt?: string;
  balance?: number;
}

export interface CheckingAccountBackObject {
  name: string;
  initialBalance: number;
  type: string;
}

/** A bank account, cash box, wallet or card that the condo books its transactions against. */
export class CheckingAccount {
  static readonly TYPES: Readonly<Record<CheckingAccountType, CheckingAccountType>> = {
    CHECKING: 'CHECKING',
    SAVING: 'SAVING',
    WALLET: 'WALLET',
    CHECKOUT: 'CHECKOUT',
    INVESTMENT: 'INVESTMENT',
    CREDIT_CARD: 'CREDIT_CARD',
    OTHER: 'OTHER',
  };

  static readonly TYPES_LABEL: Readonly<Record<CheckingAccountType, string>> = {
    CHECKING: 'Conta Corrente',
    SAVING: 'Poupança',
    WALLET: 'Carteira',
    CHECKOUT: 'Caixa',
    INVESTMENT: 'Investimento',
    CREDIT_CARD: 'Cartão de crédito',
    OTHER: 'Outros',
  };

  private _id = '';
  private _condo: unknown = null;
  private _name = '';
  private _initialBalance = 0;
  private _type: string = CheckingAccount.TYPES.OTHER;
  private _createdBy: User | string | null = null;
  private _updatedBy: User | string | null = null;
  private _createdAt = '';
  private _updatedAt = '';
  private _balance?: number;

  constructor(value?: CheckingAccountRecord | string | null) {
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    if (!value) return;
    if (value._id) this._id = value._id;
    if (!isEmpty(value.condo)) this._condo = value.condo;
    if (value.name) this._name = value.name;
    if (value.type) this._type = value.type;
    if (value.createdAt) this._createdAt = value.createdAt;
    if (value.updatedAt) this._updatedAt = value.updatedAt;
    // The server's number, not a currency text: it skips the parsing setter.
    this._initialBalance = value.initialBalance ?? 0;
    if ('balance' in value) this._balance = value.balance;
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
  get type(): string {
    return this._type;
  }
  set type(value: string) {
    this._type = value;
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
  /** The current balance as the server computed it; absent unless the reply had it. */
  get balance(): number | undefined {
    return this._balance;
  }
  set balance(value: number | undefined) {
    this._balance = value;
  }

  get typeLabel(): string {
    return CheckingAccount.TYPES_LABEL[this._type as CheckingAccountType] ?? '';
  }

  isCreatedBy(userId: string): boolean {
    return isCreator(this._createdBy, userId);
  }

  createBackObject(): CheckingAccountBackObject {
    return { name: this._name, initialBalance: this._initialBalance, type: this._type };
  }
}

/** Whether the creator (a user or a bare id) is the given user; ids compare as texts. */
export function isCreator(creator: User | string | null | undefined, userId: string | null | undefined): boolean {
  if (!creator || userId === undefined || userId === null) return false;
  const creatorId = typeof creator === 'string' ? creator : idOf(creator);
  return creatorId !== undefined && creatorId === String(userId);
}
