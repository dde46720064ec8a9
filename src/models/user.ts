/*
 * Turns user records from the service into models that answer role, permission, residence and
 * signup questions, and turns a full user back into a request body. A record enters through the
 * `User` constructor, which fills the condo and residence lists first and then derives the default
 * condo, the default residence and the roles from them. The `...OnCondo` tests read those lists
 * directly, while the plain role tests read the derived `role`, so the latter speak for the
 * default condo. `UserSummary` shares the list copying and formatting helpers but derives nothing
 * and has no request body.
 */
import { capitalizeText } from '../core/utils';
import { Condo, CondoBackObject, CondoRecord, CustomLabelKey } from './condo';
import { File, FileBackObject, FileRecord } from './file';
import { IdDocument, IdDocumentBackObject, IdDocumentRecord } from './id-document';
import {
  copyTexts,
  Identified,
  idOf,
  isMaskedBirthDate,
  isMaskedText,
  labelOf,
  recordModel,
  RecordModel,
  sameId,
} from './record-utils';
import { Residence, ResidenceBuilder, ResidenceLike, ResidenceRecord } from './residence';

export type RoleName = 'OWNER' | 'GATEKEEPER' | 'USER' | 'ADMIN' | 'REQUESTER' | 'JANITOR';

/** Permission values of one condo, nested along the dotted permission keys. */
export interface PermissionTree {
  /**
   * A leaf grants only when it is exactly `true`; a subtree is a step on the way, not a grant.
   */
  [part: string]: boolean | PermissionTree | undefined;
}

/** Permissions keyed by condo id. */
export type UserPermissions = Record<string, PermissionTree>;

/**
 * Lists may mix raw records, built models and bare ids; `toCondo` brings the three to one form.
 */
type CondoEntryRecord = CondoRecord | Condo | string;

export interface CustomRoleRecord {
  _id?: string;
  condo?: CondoRecord | Condo | string | null;
  name?: string;
  permissions?: PermissionTree;
  createdBy?: UserRecord | User | string | null;
  createdAt?: string;
  updatedBy?: UserRecord | User | string | null;
  updatedAt?: string;
}

/** Who created and last changed a record, and when, as the service stamps it. */
export interface StampsRecord {
  createdBy?: UserRecord | string | null;
  updatedBy?: UserRecord | string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A user record as the service sends it. */
export interface UserRecord {
  _id?: string;
  firstName?: string;
  lastName?: string;
  phones?: string[] | null;
  ids?: (IdDocumentRecord | IdDocument)[] | null;
  tempPass?: boolean;
  birthDate?: string;
  occupation?: string;
  maritalStatus?: string;
  panicWord?: string;
  specialNeeds?: boolean;
  specialNeedsDetails?: string;
  signupStep?: number;
  activationKey?: string;
  picture?: FileRecord | File | string | null;
  defaultCondo?: CondoRecord | Condo | string | null;
  defaultResidence?: ResidenceLike | string | null;
  condos?: CondoEntryRecord[] | null;
  condosAdmin?: CondoEntryRecord[] | null;
  condosOwner?: CondoEntryRecord[] | null;
  condosRequester?: CondoEntryRecord[] | null;
  condosGatekeeper?: CondoEntryRecord[] | null;
  condosJanitor?: CondoEntryRecord[] | null;
  residencesUser?: ResidenceLike[] | null;
  residencesRequester?: ResidenceLike[] | null;
  residencesVoter?: ResidenceLike[] | null;
  email?: string;
  password?: string;
  createdBy?: Record<string, unknown> | string;
  updatedBy?: Record<string, unknown> | string;
  language?: string;
  role?: string[];
  params?: Record<string, unknown>;
  activated?: boolean;
  token?: string;
  isSystemAdmin?: boolean;
  residenceRequester?: unknown;
  condoResidenceAttributes?: unknown[];
  permissions?: UserPermissions;
  customRoles?: (CustomRoleRecord | CustomRole | string)[] | null;
}

/** The request body of a user: never a token, a password, privileges or a masked value. */
export interface UserBackObject {
  _id: string;
  firstName: string;
  lastName: string;
  occupation?: string;
  specialNeeds?: boolean;
  panicWord?: string;
  specialNeedsDetails?: string;
  phones?: string[];
  ids: IdDocumentBackObject[];
  tempPass?: boolean;
  birthDate?: string;
  signupStep?: number;
  activationKey: string;
  picture?: FileBackObject | FileRecord | string;
  defaultCondo?: CondoBackObject | CondoRecord | string;
  defaultResidence?: ResidenceRecord | string;
  condos: (CondoBackObject | string)[];
  condosAdmin: (CondoBackObject | string)[];
  condosOwner: (CondoBackObject | string)[];
  condosRequester: (CondoBackObject | string)[];
  condosGatekeeper: (CondoBackObject | string)[];
  condosJanitor: (CondoBackObject | string)[];
  residencesUser: (ResidenceRecord | string)[];
  residencesRequester: (ResidenceRecord | string)[];
  residencesVoter: (ResidenceRecord | string)[];
  email?: string;
  params?: Record<string, unknown>;
  residenceRequester?: unknown;
  maritalStatus?: string;
}

/**
 * A built condo comes back as the same instance, so models passed in stay shared instead of being
 * rebuilt. `toFile`, `toIdDocument` and `toUser` follow the same rule.
 */
function toCondo(entry: CondoEntryRecord): Condo {
  return entry instanceof Condo ? entry : new Condo(entry);
}

function toFile(entry: FileRecord | File | string): File {
  return entry instanceof File ? entry : new File(entry);
}

function toIdDocument(entry: IdDocumentRecord | IdDocument): IdDocument {
  return entry instanceof IdDocument ? entry : new IdDocument(entry);
}

/**
 * A missing list counts as empty and gives false.
 */
function onCondo(list: readonly (Condo | string)[] | undefined, condoId: string | undefined): boolean {
  return !!list?.some((entry) => sameId(entry, condoId));
}

/**
 * A bare residence id tells nothing about its condo, so the result is undefined and comparisons
 * with a real condo id fail.
 */
function condoOf(residence: ResidenceLike | string): string | undefined {
  return typeof residence === 'string' ? undefined : idOf(residence.condo);
}

/** The residences as resident, then those as voter that are not already listed, each built as a unit. */
function mergeResidences(
  residencesUser: readonly ResidenceLike[] = [],
  residencesVoter: readonly ResidenceLike[] = [],
): (ResidenceLike | string)[] {
  // Work on a copy, because the pushes below would otherwise add voter residences to the user's
  // own resident list.
  const merged: (ResidenceLike | string)[] = [...residencesUser];
  for (const residence of residencesVoter) {
    // The check runs against the growing result, so repeats within the voter list drop out too:
    // residents [A, B] and voters [B, C, C] give [A, B, C]. Repeats within the resident list stay.
    if (!merged.some((listed) => sameId(listed, idOf(residence)))) merged.push(residence);
  }
  // The builder runs on each call, so callers that need the result several times do better to hold
  // on to it.
  return merged.map((residence) => ResidenceBuilder.build(residence) as ResidenceLike | string);
}

/**
 * The result has one slot per residence; a bare id fills its slot with undefined, so positions
 * still match the input.
 */
function identificationsOf(residences: (ResidenceLike | string)[]): (string | undefined)[] {
  return residences.map((residence) => (typeof residence === 'string' ? undefined : residence.identification));
}

function firstDocument(ids: readonly IdDocument[] | undefined, type: string): IdDocument | undefined {
  return ids?.find((document) => document.type === type);
}

/**
 * Everything but digits and asterisks is stripped first, then a run of eleven digits is
 * punctuated: "12345678901" becomes "123.456.789-01". A shorter or masked number has no such run
 * and comes back without punctuation. A missing document or number gives ''.
 */
function formatCpfNumber(cpf: IdDocument | undefined): string {
  if (!cpf?.number) return '';
  return cpf.number
    .replace(/[^\d*]/g, '')
    .replace(/\d{11}/g, (d) => `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`);
}

/**
 * This overload promises a defined result for a defined residence, which the list mappings in
 * `createBackObject` need; the next one serves the optional default residence.
 */
function asHeld(residence: ResidenceLike | string): ResidenceRecord | string;
function asHeld(residence: ResidenceLike | string | undefined): ResidenceRecord | string | undefined;
function asHeld(residence: ResidenceLike | string | undefined): ResidenceRecord | string | undefined {
  // A built unit holds user models; it travels as its id.
  return residence instanceof Residence ? residence.id : residence;
}

/** A condo's named set of permissions that a user holds. */
@recordModel
export class CustomRole extends RecordModel {
  _id = '';
  condo?: Condo;
  name = '';
  permissions: PermissionTree = {};
  createdBy?: User;
  createdAt?: string;
  updatedBy?: User;
  updatedAt?: string;

  /**
   * The field initialisers run after `super` returns, so the values must be assigned here in the
   * body. A bare string is treated as a record holding only its id, which leaves the name empty
   * and the permissions as {}.
   */
  constructor(value: CustomRoleRecord | string) {
    super(value);
    const record = typeof value === 'string' ? { _id: value } : value;
    this._id = record._id ?? '';
    this.condo = record.condo ? toCondo(record.condo) : undefined;
    this.name = record.name ?? '';
    this.permissions = record.permissions ?? {};
    // The creator becomes a full `User`, whose own condos and default condo are worked out in
    // turn.
    this.createdBy = record.createdBy ? toUser(record.createdBy) : undefined;
    this.createdAt = record.createdAt;
    this.updatedBy = record.updatedBy ? toUser(record.updatedBy) : undefined;
    this.updatedAt = record.updatedAt;
  }

  get id(): string {
    return this._id;
  }
}

/** A user model for an entry that may already be one. */
export function toUser(entry: UserRecord | User | string): User {
  return entry instanceof User ? entry : new User(entry);
}

/** A person: the signed-in user or anyone a screen shows, with their condos per role and residences. */
@recordModel
export class User extends Identified {
  static readonly ROLES = {
    OWNER: 'OWNER',
    GATEKEEPER: 'GATEKEEPER',
    USER: 'USER',
    ADMIN: 'ADMIN',
    REQUESTER: 'REQUESTER',
    JANITOR: 'JANITOR',
  } as const;

  /**
   * Typing the table by `RoleName` makes the compiler demand a label for each role added to that
   * union.
   */
  static readonly ROLES_LABEL: Readonly<Record<RoleName, string>> = {
    OWNER: 'Síndico',
    GATEKEEPER: 'Porteiro',
    USER: 'Condômino',
    ADMIN: 'Administrador',
    REQUESTER: 'Solicitante',
    JANITOR: 'Zelador',
  };

  firstName = '';
  lastName = '';
  tempPass?: boolean = false;
  birthDate?: string;
  occupation?: string;
  maritalStatus?: string;
  panicWord?: string;
  specialNeeds?: boolean;
  specialNeedsDetails?: string;
  signupStep?: number;
  activationKey = '';
  email = '';
  password?: string;
  createdBy?: Record<string, unknown> | string;
  updatedBy?: Record<string, unknown> | string;
  language = 'pt';
  /** The roles on the default condo, in the order OWNER, ADMIN, GATEKEEPER, USER, JANITOR, REQUESTER. */
  role: string[] = [];
  params?: Record<string, unknown>;
  activated?: boolean;
  token = '';
  isSystemAdmin?: boolean;
  residenceRequester?: unknown;
  condoResidenceAttributes?: unknown[];
  permissions: UserPermissions = {};
  customRoles: CustomRole[] = [];

  phones: string[] = [];
  ids: IdDocument[] = [];
  picture?: File;
  /** Writing it moves nothing else: run setDefaultResidence and setUserRole when they must follow. */
  defaultCondo?: Condo;
  defaultResidence?: ResidenceLike | string;
  condos: Condo[] = [];
  condosAdmin: Condo[] = [];
  condosOwner: Condo[] = [];
  condosRequester: Condo[] = [];
  condosGatekeeper: Condo[] = [];
  condosJanitor: Condo[] = [];
  residencesUser: ResidenceLike[] = [];
  residencesRequester: ResidenceLike[] = [];
  residencesVoter: ResidenceLike[] = [];

  /**
   * Without a value the field defaults stand and no default condo is chosen. A bare id goes the
   * same way as a record with only `_id`.
   */
  constructor(value?: UserRecord | string | null) {
    super(value);
    if (value === undefined || value === null) return;
    this.fromRecord(typeof value === 'string' ? { _id: value } : value);
  }

  /**
   * Order matters: `chooseDefaultCondo` reads the condo lists and `isSystemAdmin`, and the
   * residence and role steps read the condo it picks. Those two steps therefore come last. Arrays
   * such as `phones` are taken over from the record, not copied.
   */
  private fromRecord(record: UserRecord): void {
    copyTexts(this, record, ['_id', 'firstName', 'lastName']);
    this.phones = record.phones ?? [];
    this.ids = (record.ids ?? []).map(toIdDocument);
    // Copied as it comes, so a record without the flag leaves undefined, whereas `new User()`
    // keeps false.
    this.tempPass = record.tempPass;
    copyTexts(this, record, ['birthDate', 'occupation', 'maritalStatus', 'panicWord']);
    this.specialNeeds = record.specialNeeds ?? false;
    this.specialNeedsDetails = record.specialNeedsDetails ?? '';
    this.signupStep = record.signupStep ?? 0;
    this.activationKey = record.activationKey ?? '';
    if (record.picture) this.picture = toFile(record.picture);
    this.defaultResidence = record.defaultResidence ?? undefined;
    copyPlaces(this, record);
    // Kept out of `copyPlaces`, which also serves `UserSummary`, a class without a janitor list.
    this.condosJanitor = (record.condosJanitor ?? []).map(toCondo);
    this.email = record.email ?? '';
    this.password = record.password ?? '';
    this.createdBy = record.createdBy ?? {};
    this.updatedBy = record.updatedBy ?? {};
    this.language = record.language ?? 'pt';
    // The received roles last only when no default condo is found; otherwise `setUserRole` below
    // replaces them.
    this.role = record.role ?? [];
    this.params = record.params;
    this.activated = record.activated;
    this.token = record.token ?? '';
    this.isSystemAdmin = record.isSystemAdmin;
    this.residenceRequester = record.residenceRequester;
    this.condoResidenceAttributes = record.condoResidenceAttributes ?? [];
    this.permissions = record.permissions ?? {};
    this.customRoles = record.customRoles?.length
      ? record.customRoles.map((role) => (role instanceof CustomRole ? role : new CustomRole(role)))
      : [];

    this.defaultCondo = this.chooseDefaultCondo(record.defaultCondo);
    // Without a default condo the received `defaultResidence` and `role` stay as they came.
    if (this.defaultCondo) {
      this.setDefaultResidence();
      this.setUserRole();
    }
  }

  /** The record's default condo when the user belongs to it (even as a requester), else the first candidate. */
  private chooseDefaultCondo(received: UserRecord['defaultCondo']): Condo | undefined {
    // A system admin needs no membership: the received condo is taken as it is, and when there is
    // none no candidate steps in.
    if (this.isSystemAdmin) return received ? toCondo(received) : undefined;
    // The order decides the fallback, not only membership. A resident of A who owns B and whose
    // record names an unrelated C gets B, because owned condos come first.
    const candidates = [
      ...this.condosOwner,
      ...this.condosAdmin,
      ...this.condosGatekeeper,
      ...this.condos,
      ...this.condosRequester,
      ...this.condosJanitor,
    ];
    const receivedId = idOf(received);
    // The condo is built from the received entry, not from the matching list entry, so the two may
    // be different instances with the same id.
    if (received && candidates.some((candidate) => sameId(candidate, receivedId))) return toCondo(received);
    const first = candidates[0];
    return first === undefined ? undefined : toCondo(first);
  }

  /** Condos the user belongs to (requests left out), duplicates kept. */
  get approvedCondos(): Condo[] {
    return [
      ...(this.condos ?? []),
      ...(this.condosOwner ?? []),
      ...(this.condosAdmin ?? []),
      ...(this.condosGatekeeper ?? []),
      ...(this.condosJanitor ?? []),
    ];
  }

  /**
   * Uses the first role only, so the order set by `setUserRole` decides: an owner who is also a
   * resident gets the owner's label. With no roles it is undefined.
   */
  get roleLabel(): string | undefined {
    const first = this.role?.[0];
    return first ? labelOf(User.ROLES_LABEL, first) : undefined;
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * Takes the last word of the last name: "Ana" with "de Souza Lima" gives "Ana Lima". Filtering
   * out empty pieces keeps doubled or trailing spaces from yielding an empty word. An empty last
   * name leaves a space after the first name.
   */
  get shortFullName(): string {
    const lastWord = (this.lastName ?? '').split(' ').filter(Boolean).pop() ?? '';
    return `${this.firstName} ${lastWord}`;
  }

  get phone(): string | undefined {
    return this.phones?.[0];
  }

  get residencesIdentification(): (string | undefined)[] {
    return identificationsOf(this.getResidences());
  }

  // The one document of each type, read and replaced in `ids` (accessors defined below the class).
  declare cpf: IdDocument | undefined;
  /**
   * `declare` emits no field. A real field would put an own property on each instance and hide the
   * prototype accessors of the same name.
   */
  declare rg: IdDocument | undefined;
  declare passport: IdDocument | undefined;
  declare ra: IdDocument | undefined;
  declare cnpj: IdDocument | undefined;

  /** The CPF digits as "###.###.###-##"; a masked number keeps its asterisks. */
  get formattedCpf(): string {
    return formatCpfNumber(this.cpf);
  }

  /**
   * The tests without a condo id read `role`, so they hold for the default condo as of the last
   * `setUserRole`. After changing a condo list, run that method again or use the `...OnCondo`
   * tests, which read the lists at once.
   */
  isAdmin(): boolean {
    return this.hasRole(User.ROLES.ADMIN);
  }

  isGatekeeper(): boolean {
    return this.hasRole(User.ROLES.GATEKEEPER);
  }

  isJanitor(): boolean {
    return this.hasRole(User.ROLES.JANITOR);
  }

  isUser(): boolean {
    return this.hasRole(User.ROLES.USER);
  }

  isRequester(): boolean {
    return this.hasRole(User.ROLES.REQUESTER);
  }

  /**
   * The only one of these role tests that a system admin passes without holding the role.
   */
  isOwner(): boolean {
    return this.hasRole(User.ROLES.OWNER) || !!this.isSystemAdmin;
  }

  isAdminOnCondo(condoId: string): boolean {
    return onCondo(this.condosAdmin, condoId);
  }

  isGatekeeperOnCondo(condoId: string): boolean {
    return onCondo(this.condosGatekeeper, condoId);
  }

  isRequesterOnCondo(condoId: string): boolean {
    return onCondo(this.condosRequester, condoId);
  }

  isUserOnCondo(condoId: string): boolean {
    return onCondo(this.condos, condoId);
  }

  isJanitorOnCondo(condoId: string): boolean {
    return onCondo(this.condosJanitor, condoId);
  }

  /**
   * True on any condo id for a system admin, which makes `isApprovedOnCondo` true there as well.
   */
  isOwnerOnCondo(condoId: string): boolean {
    return !!this.isSystemAdmin || onCondo(this.condosOwner, condoId);
  }

  /**
   * A pending request does not count: someone found only in `condosRequester` gets false.
   */
  isApprovedOnCondo(condoId: string): boolean {
    return (
      this.isUserOnCondo(condoId) ||
      this.isGatekeeperOnCondo(condoId) ||
      this.isJanitorOnCondo(condoId) ||
      this.isOwnerOnCondo(condoId) ||
      this.isAdminOnCondo(condoId)
    );
  }

  /**
   * Walks the condo's tree one dotted part at a time. With { visits: { create: true } },
   * "visits.create" steps to the inner object, then to true. "visits" alone ends on an object and
   * gives false, and so does a path that goes on past a boolean. Only `permissions` is consulted
   * here, not `customRoles`.
   */
  getPermissionValue({ condoId, permission }: { condoId: string; permission: string }): boolean {
    if (this.isSystemAdmin) return true;
    let node: boolean | PermissionTree | undefined = this.permissions?.[condoId];
    for (const part of permission.split('.')) {
      // The own-property test keeps a part such as "constructor" from resolving to something
      // inherited from Object.prototype.
      if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return false;
      node = node[part];
    }
    return node === true;
  }

  getResidences(): (ResidenceLike | string)[] {
    return mergeResidences(this.residencesUser, this.residencesVoter);
  }

  hasResidence(): boolean {
    return this.getResidences().length > 0;
  }

  /** Keeps a default residence of the default condo; else the last residence of that condo becomes it. */
  setDefaultResidence(): void {
    const condoId = this.defaultCondo?.id;
    if (!condoId) return;
    const current = this.defaultResidence;
    // A default held as a bare id never passes this test, since its condo is unknown, so a listed
    // residence of the condo replaces it.
    if (current && condoOf(current) === condoId) return;
    // There is no early exit, so the last match wins, and voter residences come after resident
    // ones. For condo c1, residents r1 (c1) and r2 (c2) with voter r3 (c1) give r3. With no match
    // the earlier value stays.
    for (const residence of [...(this.residencesUser ?? []), ...(this.residencesVoter ?? [])]) {
      if (condoOf(residence) === condoId) this.defaultResidence = residence;
    }
  }

  /** Narrows the three residence lists to the default condo, first falling back to the first approved condo. */
  filterResidencesByDefaultCondo(): void {
    if (!this.defaultCondo?.id) {
      const first = this.approvedCondos[0];
      // Only `defaultCondo` moves here; `role` and `defaultResidence` keep their values until
      // their own setters run.
      if (first) this.defaultCondo = first;
    }
    const condoId = this.defaultCondo?.id;
    if (!condoId) return;
    // The lists are replaced by filtered copies, so anyone holding the former arrays still sees
    // all entries, unlike with `filterUserResidencesByCondo`. Residences without a known condo are
    // dropped.
    const ofCondo = (residence: ResidenceLike) => condoOf(residence) === condoId;
    this.residencesUser = (this.residencesUser ?? []).filter(ofCondo);
    this.residencesVoter = (this.residencesVoter ?? []).filter(ofCondo);
    this.residencesRequester = (this.residencesRequester ?? []).filter(ofCondo);
  }

  /** Removes in place the residences of other condos from the resident and voter lists. */
  filterUserResidencesByCondo(): void {
    const condoId = this.defaultCondo?.id;
    if (!condoId) return;
    for (const list of [this.residencesUser, this.residencesVoter]) {
      // Runs backwards because `splice` shifts later entries down. Going forwards over two foreign
      // residences, removing the first would move the second to index 0 and the loop would skip
      // it.
      for (let i = list.length - 1; i >= 0; i--) {
        if (condoOf(list[i]) !== condoId) list.splice(i, 1);
      }
    }
  }

  /**
   * Drops the first match from the resident list and from the voter list, as the same residence
   * may stand in both. Requests are left to `removeResidenceRequest`.
   */
  removeResidence(residence: ResidenceLike | string): void {
    removeFirst(this.residencesUser, idOf(residence));
    removeFirst(this.residencesVoter, idOf(residence));
  }

  removeResidenceRequest(residence: ResidenceLike | string): void {
    removeFirst(this.residencesRequester, idOf(residence));
  }

  /** Every condo the user belongs to, each once where first met, holding the entry met last; requests left out. */
  getAllCondos(): Condo[] {
    const byId = new Map<string | undefined, Condo>();
    // Setting a key again replaces the value but keeps its place in the Map: entries A1, B, A2,
    // where A1 and A2 share an id, end as [A2, B].
    for (const entry of this.approvedCondos) byId.set(idOf(entry), entry);
    return [...byId.values()];
  }

  hasApprovedCondo(): boolean {
    return this.approvedCondos.length > 0;
  }

  /**
   * Any one of the five details missing or empty keeps the user on this step. The stored
   * `signupStep` is not consulted.
   */
  isOnSignUpStepOne(): boolean {
    return !(this.firstName && this.lastName && this.ids?.length && this.birthDate && this.phones?.length);
  }

  /**
   * Requested condos do not count, so someone still waiting for approval stays on step two.
   */
  isOnSignUpStepTwo(): boolean {
    return !this.isOnSignUpStepOne() && this.getAllCondos().length === 0;
  }

  /**
   * Exactly one of the two steps and this test is true at a time.
   */
  isFullyRegistered(): boolean {
    return !this.isOnSignUpStepOne() && !this.isOnSignUpStepTwo();
  }

  /** The user's roles on a condo, named by the condo's custom labels, joined with ", ". */
  getUserRoleLabel(condo: Condo | undefined = this.defaultCondo): string {
    const labels: string[] = [];
    if (this.isSystemAdmin) labels.push('Administrador Morvane');
    // Without a condo only the system-wide label can apply. With one, a system admin also passes
    // `isOwnerOnCondo`, so the owner label follows it.
    if (!condo) return labels.join(', ');
    // Using `||` rather than `??` lets an empty custom label fall back to the standard name too.
    const custom = (key: CustomLabelKey, fallback: string) =>
      capitalizeText(condo.customLabels?.[key]?.singular) || fallback;
    const condoId = condo.id;
    if (this.isOwnerOnCondo(condoId)) labels.push(custom('owner', 'Síndico'));
    if (this.isAdminOnCondo(condoId)) labels.push(custom('admin', 'Administrador'));
    if (this.isGatekeeperOnCondo(condoId)) labels.push(custom('gatekeeper', 'Porteiro'));
    if (this.isUserOnCondo(condoId)) labels.push(custom('resident', 'Condômino'));
    if (this.isJanitorOnCondo(condoId)) labels.push(custom('janitor', 'Zelador'));
    if (this.isRequesterOnCondo(condoId)) labels.push('Solicitante de acesso');
    return labels.join(', ');
  }

  /** (##) #####-#### or (##) ####-####, keeping asterisks of a masked phone. */
  formatUserPhone(value: unknown = ''): string {
    // "11987654321" first becomes "(11) 987654321", then "(11) 98765-4321"; the ten digits
    // "1132654321" end as "(11) 3265-4321". Both splits need digits on either side, so asterisks
    // at those spots leave that part without punctuation. Null gives ''.
    return String(value ?? '')
      .replace(/[^\d*]/g, '')
      .replace(/^(\d{2})(\d)/, '($1) $2')
      .replace(/(\d)(\d{4})$/, '$1-$2');
  }

  /** The roles on the default condo; a system admin gets none extra (isOwner covers it). */
  setUserRole(): void {
    const condoId = this.defaultCondo?.id;
    if (!this.defaultCondo) {
      this.role = [];
      return;
    }
    // The order of these rows becomes the order of `role`, and `roleLabel` shows the first entry,
    // so moving a row changes what is displayed. An owner who is also a resident gets ['OWNER',
    // 'USER'].
    const tests: [RoleName, Condo[]][] = [
      ['OWNER', this.condosOwner],
      ['ADMIN', this.condosAdmin],
      ['GATEKEEPER', this.condosGatekeeper],
      ['USER', this.condos],
      ['JANITOR', this.condosJanitor],
      ['REQUESTER', this.condosRequester],
    ];
    this.role = tests.filter(([, list]) => onCondo(list, condoId)).map(([role]) => role);
  }

  /**
   * Nested condos, documents and the picture produce their own bodies, while bare ids pass
   * through. Fields such as `role`, `permissions` and `language` are not listed, so changes to
   * them do not travel with this body.
   */
  createBackObject(): UserBackObject {
    const condoBack = (entry: Condo | string) => (entry instanceof Condo ? entry.createBackObject() : entry);
    const picture = this.picture;
    const defaultCondo = this.defaultCondo;
    const body: UserBackObject = {
      _id: this._id,
      firstName: this.firstName,
      lastName: this.lastName,
      occupation: this.occupation,
      specialNeeds: this.specialNeeds,
      panicWord: this.panicWord,
      specialNeedsDetails: this.specialNeedsDetails,
      phones: this.phones,
      ids: (this.ids ?? []).map((document) => document.createBackObject()),
      tempPass: this.tempPass,
      birthDate: this.birthDate,
      signupStep: this.signupStep,
      activationKey: this.activationKey,
      picture: picture instanceof File ? picture.createBackObject() : picture,
      defaultCondo: defaultCondo instanceof Condo ? defaultCondo.createBackObject() : defaultCondo,
      defaultResidence: asHeld(this.defaultResidence),
      condos: (this.condos ?? []).map(condoBack),
      condosAdmin: (this.condosAdmin ?? []).map(condoBack),
      condosOwner: (this.condosOwner ?? []).map(condoBack),
      condosRequester: (this.condosRequester ?? []).map(condoBack),
      condosGatekeeper: (this.condosGatekeeper ?? []).map(condoBack),
      condosJanitor: (this.condosJanitor ?? []).map(condoBack),
      residencesUser: (this.residencesUser ?? []).map((residence) => asHeld(residence)),
      residencesRequester: (this.residencesRequester ?? []).map((residence) => asHeld(residence)),
      residencesVoter: (this.residencesVoter ?? []).map((residence) => asHeld(residence)),
      email: this.email,
      params: this.params,
      residenceRequester: this.residenceRequester,
    };
    // Masked values go unsent so that the service keeps the ones it holds.
    if (this.phones?.some(isMaskedText)) delete body.phones;
    // Each `delete` takes the key off `body` alone, and the model keeps its masked value. For
    // phones, a single masked entry withholds the whole list, since a partial list would carry the
    // mask along.
    if (isMaskedText(this.email)) delete body.email;
    if (isMaskedBirthDate(this.birthDate)) delete body.birthDate;
    // An empty status is left out of the body, not sent as ''.
    if (this.maritalStatus) body.maritalStatus = this.maritalStatus;
    return body;
  }

  private hasRole(role: RoleName): boolean {
    return !!this.role?.includes(role);
  }
}

/**
 * The keys must match the `declare` lines in `User`: a new document accessor needs an entry here
 * and a declaration there.
 */
const DOCUMENT_FIELDS = {
  cpf: IdDocument.TYPES.CPF,
  rg: IdDocument.TYPES.RG,
  passport: IdDocument.TYPES.PASSPORT,
  ra: IdDocument.TYPES.RA,
  cnpj: IdDocument.TYPES.CNPJ,
} as const;
for (const [field, type] of Object.entries(DOCUMENT_FIELDS)) {
  // Defined once on the prototype when the module loads, so all users share the accessors and
  // `ids` stays the only store of documents.
  Object.defineProperty(User.prototype, field, {
    configurable: true,
    get(this: User) {
      return firstDocument(this.ids, type);
    },
    // The first held document of the type is replaced in place, otherwise the new one is appended:
    // setting `cpf` on [RG, CPF] gives [RG, new], and on [RG] the same. The type of the assigned
    // document is not checked, so pass one of the matching type or the getter will not find it.
    set(this: User, document: IdDocument) {
      const index = this.ids.findIndex((held) => held.type === type);
      if (index >= 0) this.ids[index] = document;
      else this.ids.push(document);
    },
  });
}

/** The condos (built as records) and the residences a user belongs to in each role. */
function copyPlaces(user: User | UserSummary, record: UserRecord): void {
  // A missing or null list becomes an empty one, so the role tests and filters can run on it.
  user.condos = (record.condos ?? []).map(toCondo);
  user.condosAdmin = (record.condosAdmin ?? []).map(toCondo);
  user.condosOwner = (record.condosOwner ?? []).map(toCondo);
  user.condosRequester = (record.condosRequester ?? []).map(toCondo);
  user.condosGatekeeper = (record.condosGatekeeper ?? []).map(toCondo);
  // The residence arrays are the record's own, so removing entries in place later also changes the
  // record that was passed in.
  user.residencesUser = record.residencesUser ?? [];
  user.residencesRequester = record.residencesRequester ?? [];
  user.residencesVoter = record.residencesVoter ?? [];
}

/**
 * Removes in place and only the first match; a missing list or an unmatched id changes nothing.
 */
function removeFirst(list: ResidenceLike[] | undefined, id: string | undefined): void {
  const index = list?.findIndex((residence) => sameId(residence, id)) ?? -1;
  if (list && index >= 0) list.splice(index, 1);
}

/** A lighter record of a person for the lists of a condo's users and the owners of access devices. */
@recordModel
export class UserSummary extends Identified {
  firstName?: string;
  lastName?: string;
  phones: string[] = [];
  ids: IdDocument[] = [];
  birthDate?: string;
  picture?: File;
  condos: Condo[] = [];
  condosAdmin: Condo[] = [];
  condosOwner: Condo[] = [];
  condosRequester: Condo[] = [];
  condosGatekeeper: Condo[] = [];
  residencesUser: ResidenceLike[] = [];
  residencesRequester: ResidenceLike[] = [];
  residencesVoter: ResidenceLike[] = [];
  email?: string;
  specialNeeds?: boolean;
  specialNeedsDetails?: string;

  constructor(value?: UserRecord | string | null) {
    super(value);
    // A summary made from an id leaves `email`, `birthDate` and `specialNeeds` undefined, whereas
    // a record lacking them yields '', '' and false.
    if (typeof value === 'string') {
      // Only the id is known; the lists stay empty so that the tests still answer.
      this._id = value;
      return;
    }
    const record = value ?? {};
    copyTexts(this, record, ['_id', 'firstName', 'lastName']);
    this.phones = record.phones ?? [];
    this.ids = (record.ids ?? []).map(toIdDocument);
    // Undefined marks a summary built from no value at all; a record without a birth date gives
    // ''.
    this.birthDate = value ? (record.birthDate ?? '') : undefined;
    if (record.picture) this.picture = toFile(record.picture);
    copyPlaces(this, record);
    this.email = record.email ?? '';
    this.specialNeeds = record.specialNeeds ?? false;
    this.specialNeedsDetails = record.specialNeedsDetails ?? '';
  }

  /**
   * Merged and built anew on each read, including the reads made by `hasResidence` and
   * `residencesIdentification`.
   */
  get residences(): (ResidenceLike | string)[] {
    return mergeResidences(this.residencesUser, this.residencesVoter);
  }

  hasResidence(): boolean {
    return this.residences.length > 0;
  }

  get residencesIdentification(): (string | undefined)[] {
    return identificationsOf(this.residences);
  }

  /**
   * Read-only, unlike the accessor on `User`; to change the document, edit `ids`.
   */
  get cpf(): IdDocument | undefined {
    return firstDocument(this.ids, IdDocument.TYPES.CPF);
  }

  get formattedCpf(): string {
    return formatCpfNumber(this.cpf);
  }

  /**
   * Names are optional here, so the fallbacks keep the word "undefined" out of the text. With both
   * missing the result is a single space, not ''.
   */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }
}
