/*
 * Models one condominium as received from the service, answers questions about its settings and
 * turns it back into a request body. A record goes through the constructor into fromRecord, which
 * puts defaults where members are empty; a bare id leaves the field initializers standing. The
 * switch predicates all end in paramIs, an exact comparison against the params map, so what a
 * missing key means depends on how the predicate words its question. Integration settings are
 * separate blocks, each with its own enabled flag. createBackObject reads the current fields, so
 * changes made after construction are sent too.
 */
import {
  AccessLiberationParams,
  CUSTOM_LABEL_KEYS,
  CustomLabel,
  CustomLabels,
  CondoParamKey,
  DEFAULT_CUSTOM_LABELS,
  DEFAULT_HARDWARE_PARAMS,
  DEFAULT_LINEAR,
  DEFAULT_PARAMS,
  HardwareParams,
  LinearParams,
  PARAMS,
} from './condo.data';
import { File, FileBackObject, FileRecord } from './file';
import { Empty, filled, Identified, recordModel, sameId } from './record-utils';

export type {
  AccessLiberationParams,
  CustomLabel,
  CustomLabelKey,
  CustomLabels,
  CondoParamKey,
  HardwareParams,
  LinearParams,
} from './condo.data';

/** The condo's switches and rule values, keyed as in `PARAMS`. */
export type CondoParams = Partial<Record<CondoParamKey, string>> & Record<string, string | undefined>;

/** An open record of settings, held and sent back whole. */
export type OpenRecord = Record<string, unknown>;

/**
 * Only enabled has a fixed type here. The remaining settings are unknown to the model and must be
 * narrowed by whoever reads them.
 */
export interface ControllerBlock {
  enabled: boolean;
  [setting: string]: unknown;
}

export interface ZktecoBlock extends ControllerBlock {
  host: string;
  port: string;
}

export interface BoletoBlock {
  enabled: boolean;
}

export interface GeneralInfoEntry {
  label: string;
  content: string;
}

/** A user given as its id or as a (partial) record; the user model is not needed here. */
export type UserRef = string | { _id?: string; [member: string]: unknown };

/**
 * The record and the class hold the type as a plain string, since it may be empty or hold another
 * text; this union is for callers that need one of the three.
 */
export type CondoType = 'APARTMENT' | 'HOUSE' | 'BUSINESS';

/** A condo record as the service sends it. */
export interface CondoRecord {
  _id?: string;
  name?: string;
  type?: string;
  customLabels?: Partial<Record<string, CustomLabel | null>> | null;
  pictures?: (FileRecord | string)[] | null;
  documents?: (FileRecord | string)[] | null;
  selfConfig?: string;
  address?: string;
  number?: string;
  params?: CondoParams | null;
  reservationParams?: OpenRecord | null;
  generalParams?: OpenRecord | null;
  city?: string;
  state?: string;
  zipCode?: string;
  country?: string;
  neighborhood?: string;
  cnpj?: string;
  phones?: string[] | null;
  blockNames?: string[] | null;
  location?: unknown;
  googlePlaceId?: string;
  createdBy?: UserRef | null;
  updatedBy?: UserRef | null;
  createdAt?: string;
  marketplace?: boolean;
  generalInfo?: GeneralInfoEntry[];
  /**
   * May arrive with only some keys, and is then held that way until createBackObject completes it.
   */
  linear?: Partial<LinearParams> | null;
  hardwareParams?: HardwareParams | null;
  controlId?: ControllerBlock | null;
  hikvision?: ControllerBlock | null;
  intelbras?: ControllerBlock | null;
  utech?: ControllerBlock | null;
  alphadigi?: ControllerBlock | null;
  bravas?: ControllerBlock | null;
  intelbrasStandAlone?: ControllerBlock | null;
  garen?: ControllerBlock | null;
  zkteco?: ZktecoBlock | null;
  timeZone?: string;
  whiteLabel?: string;
  boleto?: BoletoBlock | null;
}

/** The body of a condo nested in another record's request. */
export interface CondoBackObject {
  _id: string;
  name: string;
  type: string;
  customLabels?: Partial<CustomLabels>;
  pictures: FileBackObject[];
  documents: (FileRecord | string)[];
  selfConfig?: string;
  address: string;
  number: string;
  params: CondoParams;
  reservationParams: OpenRecord;
  city: string;
  state: string;
  zipCode: string;
  country: string;
  cnpj?: string;
  phones: string[];
  blockNames: string[];
  location?: unknown;
  googlePlaceId: string;
  neighborhood: string;
  marketplace: boolean;
  linear?: LinearParams;
  hardwareParams?: HardwareParams;
  generalParams?: OpenRecord;
  generalInfo?: GeneralInfoEntry[];
  createdBy?: UserRef;
  updatedBy?: UserRef;
  createdAt?: string;
  timeZone?: string;
  whiteLabel?: string;
  boleto?: BoletoBlock;
}

/**
 * Returns the received value itself, not a copy, so lists and maps taken from a record are shared
 * with it. Callers pass a newly made fallback for objects, because the condo will own and may
 * change it.
 */
function orDefault<T>(value: T | Empty, fallback: T): T {
  return filled(value) ? value : fallback;
}

/**
 * For members with no sensible default: an empty value, such as cnpj '', becomes undefined and so
 * stays out of the request body.
 */
function orNone<T>(value: T | Empty): T | undefined {
  return filled(value) ? value : undefined;
}

/**
 * The spread copies only the top level, so receivers gets a new array of its own; otherwise all
 * condos would share the one in DEFAULT_LINEAR.
 */
function defaultLinear(): LinearParams {
  return { ...DEFAULT_LINEAR, receivers: [] };
}

/**
 * A function rather than a constant, so that two integrations never hold the same object and
 * enabling one leaves the others off.
 */
function disabledBlock(): ControllerBlock {
  return { enabled: false };
}

/**
 * Works on a shallow copy, so the received map is not altered. Given only voter, the result has
 * that pair and nine defaults. Keys outside CUSTOM_LABEL_KEYS pass through as they came.
 */
function fillCustomLabels(received: CondoRecord['customLabels']): Partial<CustomLabels> {
  const labels: Partial<Record<string, CustomLabel | null>> = received ? { ...received } : {};
  for (const key of CUSTOM_LABEL_KEYS) {
    // A pair that is present stays, even with empty texts: the label pipe falls back for those.
    if (!filled(labels[key])) labels[key] = { ...DEFAULT_CUSTOM_LABELS[key] };
  }
  return labels as Partial<CustomLabels>;
}

/** One condominium: identity, address, custom labels, feature switches and integration settings. */
@recordModel
export class Condo extends Identified {
  /**
   * Exposes the switch table on the class, so callers that hold Condo need no import of the data
   * module.
   */
  static readonly PARAMS = PARAMS;

  static readonly TYPES = { APARTMENT: 'APARTMENT', HOUSE: 'HOUSE', BUSINESS: 'BUSINESS' } as const;

  static readonly condoTypes = {
    APARTMENT: { type: 'APARTMENT', label: 'Apartamentos' },
    HOUSE: { type: 'HOUSE', label: 'Casas' },
    BUSINESS: { type: 'BUSINESS', label: 'Comercial' },
  } as const;

  name = '';
  type = '';
  customLabels?: Partial<CustomLabels>;
  /**
   * Starts as '' but becomes undefined when a record without it is read, so both mean "none".
   */
  selfConfig?: string = '';
  address = '';
  number = '';
  generalParams?: OpenRecord;
  city = '';
  state = '';
  zipCode = '';
  country = '';
  neighborhood = '';
  cnpj?: string;
  createdBy?: UserRef;
  updatedBy?: UserRef;
  createdAt?: string;
  marketplace = false;
  /**
   * The one integration block with a default before any record is read; the others stay undefined
   * on a condo built from an id.
   */
  linear?: LinearParams | Partial<LinearParams> = defaultLinear();
  hardwareParams?: HardwareParams;
  controlId?: ControllerBlock;
  hikvision?: ControllerBlock;
  intelbras?: ControllerBlock;
  utech?: ControllerBlock;
  alphadigi?: ControllerBlock;
  bravas?: ControllerBlock;
  intelbrasStandAlone?: ControllerBlock;
  garen?: ControllerBlock;
  zkteco?: ZktecoBlock;
  timeZone?: string;
  whiteLabel?: string;
  boleto?: BoletoBlock;

  pictures: File[] = [];
  private _documents: (FileRecord | string)[] = [];
  /**
   * Copied for each condo because params can be changed in place; a shared object would carry one
   * condo's switches over to the next.
   */
  params: CondoParams = { ...DEFAULT_PARAMS };
  reservationParams: OpenRecord = {};
  phones: string[] = [];
  blockNames: string[] = [];
  location: unknown;
  private _googlePlaceId = '';
  generalInfo?: GeneralInfoEntry[] = [];

  constructor(value?: CondoRecord | string | null) {
    // The initializers above run after this call returns and before the lines below. Values for
    // the fields declared here must therefore be set in this constructor body, or the initializers
    // would overwrite them.
    super(value);
    if (typeof value === 'string') {
      this._id = value;
    } else if (value) {
      this.fromRecord(value);
    }
  }

  /**
   * Expects the initializers to have run, and replaces their values. Nested maps and blocks are
   * taken whole and not merged, with customLabels as the exception that is completed key by key.
   */
  private fromRecord(record: CondoRecord): void {
    this._id = orDefault(record._id, '');
    this.name = orDefault(record.name, '');
    this.type = orDefault(record.type, '');
    this.customLabels = fillCustomLabels(record.customLabels);
    this.pictures = orDefault(record.pictures, []).map((picture) => new File(picture));
    this._documents = orDefault(record.documents, []);
    // Taken without a default, like generalInfo and whiteLabel, so an empty text stays empty and a
    // missing one becomes undefined.
    this.selfConfig = record.selfConfig;
    this.address = orDefault(record.address, '');
    this.number = orDefault(record.number, '');
    // A received map replaces the defaults whole: a key it lacks is judged by the predicates alone.
    this.params = orDefault(record.params, { ...DEFAULT_PARAMS });
    this.reservationParams = orDefault(record.reservationParams, {});
    // Becomes {} here but stays undefined on a condo built from an id, which is why later reads
    // use optional chaining.
    this.generalParams = orDefault(record.generalParams, {});
    this.city = orDefault(record.city, '');
    this.state = orDefault(record.state, '');
    this.zipCode = orDefault(record.zipCode, '');
    this.country = orDefault(record.country, '');
    this.neighborhood = orDefault(record.neighborhood, '');
    this.cnpj = orNone(record.cnpj);
    this.phones = orDefault(record.phones, []);
    this.blockNames = orDefault(record.blockNames, []);
    this.location = orNone(record.location);
    this._googlePlaceId = orDefault(record.googlePlaceId, '');
    this.createdBy = orNone(record.createdBy);
    this.updatedBy = orNone(record.updatedBy);
    this.createdAt = orNone(record.createdAt);
    this.marketplace = orDefault(record.marketplace, false);
    this.generalInfo = record.generalInfo;
    // A received { enabled: true } is kept as it is; the default block is used only when the
    // record has no linear at all.
    this.linear = orDefault(record.linear, defaultLinear());
    this.hardwareParams = orDefault(record.hardwareParams, { ...DEFAULT_HARDWARE_PARAMS });
    this.controlId = orDefault(record.controlId, disabledBlock());
    this.hikvision = orDefault(record.hikvision, disabledBlock());
    this.intelbras = orDefault(record.intelbras, disabledBlock());
    this.utech = orDefault(record.utech, disabledBlock());
    this.alphadigi = orDefault(record.alphadigi, disabledBlock());
    this.bravas = orDefault(record.bravas, disabledBlock());
    this.intelbrasStandAlone = orDefault(record.intelbrasStandAlone, disabledBlock());
    this.garen = orDefault(record.garen, disabledBlock());
    this.zkteco = orDefault(record.zkteco, { enabled: false, host: '', port: '' });
    this.timeZone = orDefault(record.timeZone, 'America/Sao_Paulo');
    this.whiteLabel = record.whiteLabel;
    this.boleto = orDefault(record.boleto, { enabled: false });
  }

  get documents(): (FileRecord | string)[] {
    return this._documents;
  }
  set documents(value: (FileRecord | string)[]) {
    this._documents = value;
  }

  get googlePlaceId(): string {
    return this._googlePlaceId;
  }
  set googlePlaceId(value: string) {
    this._googlePlaceId = value;
  }

  /** The first phone; setting it replaces the whole list. */
  get phone(): string | undefined {
    // The optional chaining covers a condo whose list was cleared from outside; an empty list
    // gives undefined as well.
    return this.phones?.[0];
  }
  set phone(value: string) {
    this.phones = [value];
  }

  isApartmentCondo(): boolean {
    return this.type === Condo.TYPES.APARTMENT;
  }

  isHouseCondo(): boolean {
    return this.type === Condo.TYPES.HOUSE;
  }

  isBusinessCondo(): boolean {
    return this.type === Condo.TYPES.BUSINESS;
  }

  // Strict unless relaxed: only the relaxing value turns these off.
  needAccessRequest(): boolean {
    // Negating the match is what makes this strict: a missing key, an empty text or an unknown
    // value all still require a request.
    return !this.paramIs(PARAMS.NEW_USERS.KEY, PARAMS.NEW_USERS.NO_NEED_REQUEST);
  }

  hasModeratedComments(): boolean {
    return !this.paramIs(PARAMS.COMMENTS_MODERATION.KEY, PARAMS.COMMENTS_MODERATION.NONE);
  }

  // Allowed only when said so.
  canCreatePublicOccurrence(): boolean {
    return this.paramIs(PARAMS.PUBLIC_OCCURRENCE_CREATION.KEY, PARAMS.PUBLIC_OCCURRENCE_CREATION.ANYONE);
  }

  canCreatePrivateOccurrence(): boolean {
    return this.paramIs(PARAMS.PRIVATE_OCCURRENCE_CREATION.KEY, PARAMS.PRIVATE_OCCURRENCE_CREATION.ANYONE);
  }

  canResidentsCreateOccurrence(): boolean {
    // The default is 'ENABLED', so a condo without received params allows this, yet a received map
    // that lacks the key does not.
    return this.paramIs(PARAMS.RESIDENTS_OCCURRENCES_CREATION.KEY, PARAMS.RESIDENTS_OCCURRENCES_CREATION.ENABLED);
  }

  canCreateResidence(): boolean {
    return this.paramIs(PARAMS.RESIDENCE_CREATION.KEY, PARAMS.RESIDENCE_CREATION.PERMITTED);
  }

  anyoneViewFinance(): boolean {
    // Looks at who may view finance, not at whether the module is on; isFinanceDisabled reads a
    // different key and has to be asked separately.
    return this.paramIs(PARAMS.FINANCE.KEY, PARAMS.FINANCE.ANYONE);
  }

  // Disabled only when said so: a missing key means the module is on.
  isFinanceDisabled(): boolean {
    return this.isDisabled(PARAMS.FINANCE_MODULE.KEY);
  }

  isAccessControlDisabled(): boolean {
    // DEFAULT_PARAMS has no entry for this key, so on default params the answer is false;
    // isGateNotebookDisabled is in the same position.
    return this.isDisabled(PARAMS.ACCESS_CONTROL.KEY);
  }

  isAccessLiberationDisabled(): boolean {
    return this.isDisabled(PARAMS.ACCESS_LIBERATION.KEY);
  }

  isDeviceRequestDisabled(): boolean {
    return this.isDisabled(PARAMS.DEVICE_ACCESS_REQUEST.KEY);
  }

  isDeliveriesDisabled(): boolean {
    return this.isDisabled(PARAMS.DELIVERIES.KEY);
  }

  isDeliveriesTrackingDisabled(): boolean {
    // Defaults to 'DISABLED': true on a condo with default params, but false when a received map
    // lacks the key. Virtual key, cameras, intercom, gate chat and the residence hardware history
    // behave the same way.
    return this.isDisabled(PARAMS.DELIVERIES_TRACKING.KEY);
  }

  isKeysDisabled(): boolean {
    return this.isDisabled(PARAMS.KEYS.KEY);
  }

  isGateNotebookDisabled(): boolean {
    return this.isDisabled(PARAMS.GATE_NOTEBOOK.KEY);
  }

  isVotingDisabled(): boolean {
    return this.isDisabled(PARAMS.VOTING.KEY);
  }

  isReservationsDisabled(): boolean {
    return this.isDisabled(PARAMS.RESERVATIONS.KEY);
  }

  isDocumentsDisabled(): boolean {
    return this.isDisabled(PARAMS.DOCUMENTS.KEY);
  }

  isClassificadosDisabled(): boolean {
    // The predicate's name and the switch's name differ; the key read is the one of ADS.
    return this.isDisabled(PARAMS.ADS.KEY);
  }

  isMaintenanceDisabled(): boolean {
    return this.isDisabled(PARAMS.MAINTENANCE.KEY);
  }

  isMaintenanceTicketsDisabled(): boolean {
    // Independent of isMaintenanceDisabled: turning maintenance off does not turn the tickets off,
    // so callers that need both must ask both.
    return this.isDisabled(PARAMS.MAINTENANCE_TICKETS.KEY);
  }

  isLostAndFoundsDisabled(): boolean {
    return this.isDisabled(PARAMS.LOST_AND_FOUNDS.KEY);
  }

  isCondoRatingDisabled(): boolean {
    return this.isDisabled(PARAMS.CONDO_RATING.KEY);
  }

  isCondoFaqDisabled(): boolean {
    return this.isDisabled(PARAMS.CONDO_FAQ.KEY);
  }

  isAdvicesDisabled(): boolean {
    return this.isDisabled(PARAMS.ADVICES.KEY);
  }

  isOccurrencesDisabled(): boolean {
    return this.isDisabled(PARAMS.OCCURRENCES.KEY);
  }

  isVirtualKeyDisabled(): boolean {
    return this.isDisabled(PARAMS.VIRTUAL_KEY.KEY);
  }

  isCamerasDisabled(): boolean {
    return this.isDisabled(PARAMS.CAMERAS.KEY);
  }

  isPetsDisabled(): boolean {
    return this.isDisabled(PARAMS.PETS.KEY);
  }

  isPanicButtonDisabled(): boolean {
    return this.isDisabled(PARAMS.PANIC_BUTTON.KEY);
  }

  isIntercomDisabled(): boolean {
    return this.isDisabled(PARAMS.INTERCOM.KEY);
  }

  isGateChatDisabled(): boolean {
    return this.isDisabled(PARAMS.GATE_CHAT.KEY);
  }

  isResidenceHardwareEventsHistoryDisabled(): boolean {
    return this.isDisabled(PARAMS.RESIDENCE_HARDWARE_EVENTS_HISTORY.KEY);
  }

  isDependentsDisabled(): boolean {
    return this.isDisabled(PARAMS.DEPENDENTS.KEY);
  }

  isConstructionsDisabled(): boolean {
    return this.isDisabled(PARAMS.CONSTRUCTIONS.KEY);
  }

  isBoletoEnabled(): boolean {
    // Comparing with true gives a real boolean for an undefined block, and a text such as 'true'
    // in the record does not count as enabled. The integration switches below follow the same
    // rule.
    return this.boleto?.enabled === true;
  }

  isLinearEnabled(): boolean {
    return this.linear?.enabled === true;
  }

  isControlIdEnabled(): boolean {
    return this.controlId?.enabled === true;
  }

  isHikvisionEnabled(): boolean {
    return this.hikvision?.enabled === true;
  }

  isIntelbrasEnabled(): boolean {
    return this.intelbras?.enabled === true;
  }

  isUtechEnabled(): boolean {
    return this.utech?.enabled === true;
  }

  /** Only these five integrations count; the other blocks are read directly by the device screens. */
  isHardwareEnabled(): boolean {
    return (
      this.isLinearEnabled() ||
      this.isControlIdEnabled() ||
      this.isHikvisionEnabled() ||
      this.isIntelbrasEnabled() ||
      this.isUtechEnabled()
    );
  }

  /** `generalParams.accessLiberation`, or an empty record when the condo has none. */
  get accessLiberationParams(): AccessLiberationParams {
    const block = this.generalParams?.['accessLiberation'];
    // The check lets through any object without looking inside, so the members of the result may
    // still be missing. A text or number stored under the key is treated as no block.
    return block && typeof block === 'object' ? (block as AccessLiberationParams) : {};
  }

  isAccessLiberationEditDisabled(): boolean {
    // Reads the raw block instead of accessLiberationParams, because that getter turns a missing
    // block into {}. The two cases must differ: no block gives false, while {} gives true, as
    // isAbleToEdit is not set in it.
    const accessLiberation = this.generalParams?.['accessLiberation'];
    if (!accessLiberation || typeof accessLiberation !== 'object') return false;
    return !(accessLiberation as { isAbleToEdit?: boolean }).isAbleToEdit;
  }

  isCreatedByUser(userId: string): boolean {
    // The creator is held as an id or as a record, or not at all, so the comparison is left to
    // sameId instead of using ===.
    return sameId(this.createdBy, userId);
  }

  /**
   * Builds the body in a fixed key order, converts each picture and fills up a partial linear
   * block. The controller blocks, zkteco included, are left out on purpose of the type:
   * CondoBackObject has no member for them. Maps and lists such as params and phones are passed by
   * reference, so changing the body changes the condo.
   */
  createBackObject(): CondoBackObject {
    // Held in a constant so that the check for a missing block narrows the type for the reads
    // below. With { enabled: true } the body gets licence '', receivers [] and 'ONLY-PASS' added,
    // and the condo keeps its partial block.
    const linear = this.linear;
    const body: CondoBackObject = {
      _id: this._id,
      name: this.name,
      type: this.type,
      customLabels: this.customLabels,
      pictures: (this.pictures ?? []).map((picture) => picture.createBackObject()),
      documents: this._documents,
      selfConfig: this.selfConfig,
      address: this.address,
      number: this.number,
      params: this.params,
      reservationParams: this.reservationParams,
      city: this.city,
      state: this.state,
      zipCode: this.zipCode,
      country: this.country,
      cnpj: this.cnpj,
      phones: this.phones,
      blockNames: this.blockNames,
      location: this.location,
      googlePlaceId: this._googlePlaceId,
      neighborhood: this.neighborhood,
      marketplace: this.marketplace,
      linear: linear && {
        licence: linear.licence ?? '',
        enabled: linear.enabled ?? false,
        receivers: linear.receivers ?? [],
        residentQrCode: linear.residentQrCode ?? false,
        residentQrCodeCredits: linear.residentQrCodeCredits as number,
        residentQrCodeTime: linear.residentQrCodeTime as number,
        residentPasswordFormat: linear.residentPasswordFormat ?? 'ONLY-PASS',
      },
      hardwareParams: this.hardwareParams,
      generalParams: this.generalParams,
      generalInfo: this.generalInfo,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      createdAt: this.createdAt,
      timeZone: this.timeZone,
      whiteLabel: this.whiteLabel,
      boleto: this.boleto,
    };
    // Removes keys that are undefined, so that an absent member is really absent from the object
    // and not just valueless. Empty texts, false and empty lists remain. Object.keys takes its
    // list beforehand, so deleting inside the loop skips nothing.
    for (const key of Object.keys(body) as (keyof CondoBackObject)[]) {
      if (body[key] === undefined) delete body[key];
    }
    return body;
  }

  /**
   * The single place where switches are read. It is false for a missing key and for missing
   * params, and each predicate decides by negating or not what that false means.
   */
  private paramIs(key: CondoParamKey, value: string): boolean {
    return this.params?.[key] === value;
  }

  /**
   * Only the exact text 'DISABLED' counts, so a switch with other values, such as FINANCE with
   * ONLY_ADMINS and ANYONE, needs paramIs instead.
   */
  private isDisabled(key: CondoParamKey): boolean {
    return this.paramIs(key, 'DISABLED');
  }
}
