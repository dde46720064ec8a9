/** The condo's feature switches and rule values: the member name inside `params` and its value texts. */
export const PARAMS = {
  NEW_USERS: { KEY: 'newUsers', NEED_REQUEST: 'NEED_REQUEST', NO_NEED_REQUEST: 'NO_NEED_REQUEST' },
  PUBLIC_OCCURRENCE_CREATION: { KEY: 'publicOccurrencesCreation', ONLY_ADMINS: 'ONLY_ADMINS', ANYONE: 'ANYONE' },
  PRIVATE_OCCURRENCE_CREATION: { KEY: 'privateOccurrencesCreation', ONLY_ADMINS: 'ONLY_ADMINS', ANYONE: 'ANYONE' },
  RESIDENTS_OCCURRENCES_CREATION: { KEY: 'residentsOccurrencesCreation', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  COMMENTS_MODERATION: { KEY: 'commentsModeration', NONE: 'NONE', REQUIRED: 'REQUIRED' },
  RESIDENCE_CREATION: { KEY: 'residenceCreation', PERMITTED: 'PERMITTED', PROHIBITED: 'PROHIBITED' },
  FINANCE: { KEY: 'finance', ONLY_ADMINS: 'ONLY_ADMINS', ANYONE: 'ANYONE' },
  FINANCE_MODULE: { KEY: 'financeModule', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  ACCESS_CONTROL: { KEY: 'accessControl', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  ACCESS_LIBERATION: { KEY: 'accessLiberation', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  DEVICE_ACCESS_REQUEST: { KEY: 'deviceAccessRequest', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  DELIVERIES: { KEY: 'deliveries', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  DELIVERIES_TRACKING: { KEY: 'deliveriesTracking', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  KEYS: { KEY: 'keys', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  GATE_NOTEBOOK: { KEY: 'gateNotebook', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  VOTING: { KEY: 'voting', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  RESERVATIONS: { KEY: 'reservations', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  DOCUMENTS: { KEY: 'condoDocuments', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  ADS: { KEY: 'ads', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  MAINTENANCE: { KEY: 'maintenance', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  MAINTENANCE_TICKETS: { KEY: 'maintenanceTickets', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  MAINTENANCE_TICKETS_VISIBILITY: { KEY: 'maintenanceTicketsVisibility', RESTRICTED: 'RESTRICTED', ANYONE: 'ANYONE' },
  LOST_AND_FOUNDS: { KEY: 'lostAndFounds', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  CONDO_RATING: { KEY: 'condoRating', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  CONDO_FAQ: { KEY: 'condoFaq', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  ADVICES: { KEY: 'advices', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  OCCURRENCES: { KEY: 'occurrences', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  VIRTUAL_KEY: { KEY: 'virtualKey', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  CAMERAS: { KEY: 'cameras', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  SEARCHABLE: { KEY: 'searchable', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  PETS: { KEY: 'pets', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  PANIC_BUTTON: { KEY: 'panicButton', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  INTERCOM: { KEY: 'intercom', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  GATE_CHAT: { KEY: 'gateChat', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  RESIDENCE_HARDWARE_EVENTS_HISTORY: {
    KEY: 'residenceHardwareEventsHistory',
    ENABLED: 'ENABLED',
    DISABLED: 'DISABLED',
  },
  DEPENDENTS: { KEY: 'dependents', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  CONSTRUCTIONS: { KEY: 'constructions', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
  DEPENDENTS_ACCESS_NOTIFICATION: { KEY: 'dependentsAccessNotification', ENABLED: 'ENABLED', DISABLED: 'DISABLED' },
} as const;

/** A key of the condo's `params`. */
export type CondoParamKey = (typeof PARAMS)[keyof typeof PARAMS]['KEY'];

/** The switches of a condo built without a `params` map; the four keys with no default stay out. */
export const DEFAULT_PARAMS: Readonly<Partial<Record<CondoParamKey, string>>> = {
  newUsers: 'NEED_REQUEST',
  publicOccurrencesCreation: 'ONLY_ADMINS',
  privateOccurrencesCreation: 'ONLY_ADMINS',
  residentsOccurrencesCreation: 'ENABLED',
  commentsModeration: 'NONE',
  residenceCreation: 'PROHIBITED',
  finance: 'ONLY_ADMINS',
  financeModule: 'ENABLED',
  accessLiberation: 'ENABLED',
  deviceAccessRequest: 'ENABLED',
  deliveries: 'ENABLED',
  deliveriesTracking: 'DISABLED',
  keys: 'ENABLED',
  voting: 'ENABLED',
  reservations: 'ENABLED',
  condoDocuments: 'ENABLED',
  ads: 'ENABLED',
  maintenance: 'ENABLED',
  maintenanceTickets: 'ENABLED',
  maintenanceTicketsVisibility: 'RESTRICTED',
  lostAndFounds: 'ENABLED',
  condoRating: 'ENABLED',
  condoFaq: 'ENABLED',
  advices: 'ENABLED',
  occurrences: 'ENABLED',
  virtualKey: 'DISABLED',
  cameras: 'DISABLED',
  pets: 'ENABLED',
  panicButton: 'ENABLED',
  intercom: 'DISABLED',
  gateChat: 'DISABLED',
  residenceHardwareEventsHistory: 'DISABLED',
  dependents: 'ENABLED',
  constructions: 'ENABLED',
};

/**
 * The terms a condo can rename, kept as a run-time list because a type alone cannot be looped
 * over. The key type is derived from it, so a term added here also makes the compiler ask for its
 * entry in DEFAULT_CUSTOM_LABELS.
 */
export const CUSTOM_LABEL_KEYS = [
  'voter',
  'dependent',
  'resident',
  'residence',
  'janitor',
  'gatekeeper',
  'admin',
  'owner',
  'condo',
  'visitor',
] as const;

/**
 * Indexing the constant tuple with number gives the union of its texts, 'voter' | 'dependent' and
 * so on. Without `as const` above it would widen to string and accept any key.
 */
export type CustomLabelKey = (typeof CUSTOM_LABEL_KEYS)[number];

/**
 * Both forms are required, but either may be an empty text, so a reader that needs a word has to
 * test for '' and not just for undefined. The defaults are lower-case; capitalising is left to the
 * place that shows the label.
 */
export interface CustomLabel {
  singular: string;
  plural: string;
}

export type CustomLabels = Record<CustomLabelKey, CustomLabel>;

/** The names a condo uses for its key terms until it renames them; the same for every condo type. */
export const DEFAULT_CUSTOM_LABELS: Readonly<CustomLabels> = {
  voter: { singular: 'proprietário', plural: 'proprietários' },
  dependent: { singular: 'dependente', plural: 'dependentes' },
  resident: { singular: 'condômino', plural: 'condôminos' },
  residence: { singular: 'unidade', plural: 'unidades' },
  janitor: { singular: 'zelador', plural: 'zeladores' },
  gatekeeper: { singular: 'porteiro', plural: 'porteiros' },
  admin: { singular: 'administrador', plural: 'administradores' },
  owner: { singular: 'síndico', plural: 'síndicos' },
  condo: { singular: 'condomínio', plural: 'condomínios' },
  visitor: { singular: 'visitante', plural: 'visitantes' },
};

/**
 * Unlike the liberation and hardware settings below, these members are all required, so a default
 * object that lacks one does not compile.
 */
export interface LinearParams {
  licence: string;
  enabled: boolean;
  receivers: unknown[];
  residentQrCode: boolean;
  residentQrCodeCredits: number;
  residentQrCodeTime: number;
  /**
   * The default 'ONLY-PASS' is written with a hyphen, unlike values such as ONLY_ADMINS in PARAMS;
   * a comparison has to match that spelling.
   */
  residentPasswordFormat: string;
}

/**
 * Readonly is shallow and exists at compile time only. A spread copy still shares the same
 * receivers array, so pushing into the copy's list would change this constant for its other users;
 * give the copy a new array first.
 */
export const DEFAULT_LINEAR: Readonly<LinearParams> = {
  licence: '',
  enabled: false,
  receivers: [],
  residentQrCode: false,
  residentQrCodeCredits: 1,
  residentQrCodeTime: 5,
  residentPasswordFormat: 'ONLY-PASS',
};

/** The liberation settings under `generalParams.accessLiberation`; every member may be absent. */
export interface AccessLiberationParams {
  /**
   * Absent and 0 are different values here, and a plain truthiness test would merge them.
   */
  maxDays?: number;
  /**
   * Optional at two levels: the object can be absent, and so can either time inside it, so a start
   * may come without an end.
   */
  visitorAccessLiberationDefaultTime?: { startTime?: string; endTime?: string };
  /**
   * For this and the other flags, absent and false are both falsy but differ under `=== false`. A
   * reader that wants a flag on by default must test for undefined.
   */
  visitorSelfRegistration?: boolean;
  useShouldCall?: boolean;
  residentCanRegisterAccessLiberation?: boolean;
  residentCanCreateVisitorIdentificationLiberation?: boolean;
  residentMustRegisterVisitorDocument?: boolean;
  isAbleToEdit?: boolean;
  /**
   * Keyed by field name as an open string, so a misspelt name compiles and finds nothing. The two
   * flags are independent: the type allows required without available, and either can be absent.
   */
  availableFields?: Record<string, { available?: boolean; required?: boolean }>;
  /**
   * A visitor type that is not in the map reads as undefined at run time, although the declared
   * value is boolean.
   */
  availableVisitorTypes?: Record<string, boolean>;
  /**
   * Lets settings without a declared member be kept and read as unknown. The price is that a
   * mistyped setting name is not a compile error.
   */
  [setting: string]: unknown;
}

/**
 * Mixes two kinds of switch: real booleans, and modes held as text whose off value in the defaults
 * is 'DISABLED'. Check which kind an option is before testing it.
 */
export interface HardwareParams {
  gatekeeperCanRegisterDevice?: boolean;
  gatekeeperCanEditDevice?: boolean;
  gatekeeperCanDeleteDevice?: boolean;
  /**
   * A mode, not a flag: 'DISABLED' is a non-empty text and therefore truthy, so `if
   * (params.visitorsQRCodeFromUser)` would pass for a disabled option. Compare the text instead.
   */
  visitorsQRCodeFromUser?: string;
  visitorsQRCodeFromGatekeeper?: string;
  visitorsQRCodeFromGatekeeperDefaultCredits?: number;
  visitorsQRCodeFromGatekeeperDefaultTime?: number;
  visitorsPasswordFromGatekeeper?: string;
  visitorsPasswordFromGatekeeperDefaultCredits?: number;
  visitorsPasswordFromGatekeeperDefaultTime?: number;
  visitorsFacialFromGatekeeper?: string;
  /**
   * The facial option has a default time but no default credits, unlike the QR code and password
   * options above.
   */
  visitorsFacialFromGatekeeperDefaultTime?: number;
  residentPrintedQrCode?: boolean;
  visitorPrintedQrCode?: boolean;
  visitorsFacialFromUser?: string;
  visitorsLprFromUser?: string;
  /**
   * A boolean although its neighbours are text modes, so comparing it with 'DISABLED' would not
   * detect that it is off.
   */
  visitorsPlateAddedByResident?: boolean;
  /**
   * Has no entry in DEFAULT_HARDWARE_PARAMS, so it stays undefined unless a condo's own settings
   * carry it.
   */
  visitorsVirtualKeyFromUser?: string;
  [option: string]: unknown;
}

/**
 * Every value is a primitive, so a spread copy is independent of this constant. Spreading a
 * condo's settings over it keeps the rest: credits of 5 replace the 2 while the time stays 1440,
 * but a key explicitly set to undefined overwrites its default. As the members of the type are
 * optional, the compiler does not ask for a default when an option is added.
 */
export const DEFAULT_HARDWARE_PARAMS: Readonly<HardwareParams> = {
  gatekeeperCanRegisterDevice: false,
  gatekeeperCanEditDevice: false,
  gatekeeperCanDeleteDevice: false,
  visitorsQRCodeFromUser: 'DISABLED',
  visitorsQRCodeFromGatekeeper: 'DISABLED',
  visitorsQRCodeFromGatekeeperDefaultCredits: 2,
  visitorsQRCodeFromGatekeeperDefaultTime: 1440,
  visitorsPasswordFromGatekeeper: 'DISABLED',
  visitorsPasswordFromGatekeeperDefaultCredits: 2,
  visitorsPasswordFromGatekeeperDefaultTime: 1440,
  // A mode like its sisters; no screen reads it, it only travels back.
  visitorsFacialFromGatekeeper: 'DISABLED',
  visitorsFacialFromGatekeeperDefaultTime: 1440,
  residentPrintedQrCode: false,
  visitorPrintedQrCode: false,
  visitorsFacialFromUser: 'DISABLED',
  visitorsLprFromUser: 'DISABLED',
  visitorsPlateAddedByResident: false,
};
