/*
 * Ids of the demo data. Every seeded record takes its id from `seedId(kind, n)`: the kind's prefix,
 * then `n` in hex, 24 hex digits in all, so ids stay the same from one reset to the next.
 */

const PREFIXES = {
  user: '64f0a0',
  condoRequest: '64f0b0',
  condo: '64f0c0d',
  residence: '64f0e5',
  whiteLabel: '64f0f1',
  reservationLocal: '64f1a1',
  reservation: '64f1a2',
  construction: '64f1a3',
  chatRoom: '64f1a4',
  chatMessage: '64f1a5',
  classified: '64f1a6',
  accessGroup: '64f1a7',
  device: '64f1a8',
  deviceRequest: '64f1a9',
  hardwareEvent: '64f1aa',
  checkingAccount: '64f1ab',
  financeTransaction: '64f1ac',
  maintenancePlan: '64f1ad',
  maintenanceAction: '64f1ae',
  maintenanceTask: '64f1af',
  maintenanceTicket: '64fa1a',
  maintenanceTicketStatus: '64fa1b',
  reservationPeriod: '64f1b0',
  reservationLocalGroup: '64f1b1',
  vehicle: '64f2c1',
  condoContact: '64f2c2',
  occurrence: '64f2c3',
  comment: '64f2c4',
  access: '64f2c5',
  choice: '64f2c6',
  gateNotice: '64f2d8',
  voting: '64f2e1',
  pet: '64f3d1',
  dependent: '64f3d2',
  customParam: '64f3d3',
  registeredContact: '64f3d4',
  visitorRequest: '64f3d5',
  acceptedTerms: '64f3d4',
  notification: '64f3d1',
  useTerms: '64f3d2',
  viewedData: '64f3d3',
  highlight: '64f4a1',
  externalLink: '64f4a2',
  partner: '64f4a3',
  marketplace: '64f4a4',
  visitor: '64f4e1',
  liberation: '64f4e2',
  liberationContact: '64f4e3',
  liberationRequest: '64f4e4',
  liberationAccess: '64f4e5',
  userContact: '64f4e6',
  notebookEntry: '64f5a0',
  gateComment: '64f5c1',
  condoKey: '64f8b1',
  keyEvent: '64f8b2',
  delivery: '64f6d1',
  deliveryFile: '64f6d2',
  advice: '64f7a1',
  adviceGroup: '64f7a2',
  adviceFile: '64f7a3',
  trackingStep: '64f7d1',
  trackingMove: '64f7d2',
  residentQrCode: '64f8a1',
  camera: '64f8c1',
  virtualKey: '64f8b1',
  actuator: '64f8b2',
  lostAndFound: '64f9e1',
  faq: '64f9e2',
  ratingLocal: '64f9f1',
  condoRating: '64f9f2',
  picture: '64f9d0',
  personPicture: '64f9d1',
  visitorPicture: '64f9d2',
  partnerLogo: '64f9d3',
  receipt: '64f9e0',
  folder: '64fd01',
  documentFile: '64fd02',
  supplier: '64fb5a',
} as const;

export type SeedKind = keyof typeof PREFIXES;

/** The stable id of the `n`-th seeded record of a kind. */
export function seedId(kind: SeedKind, n: number): string {
  const prefix = PREFIXES[kind];
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

/** A reservation local's weekly period: local number, slot and weekday in the last three digits. */
export const reservationPeriodId = (local: number, slot: number, weekDay: number) =>
  seedId('reservationPeriod', local * 0x100 + slot * 0x10 + weekDay);

export const DEMO_PASSWORD = 'demo1234';

export const SEED_IDS = {
  condos: {
    palmeiras: seedId('condo', 1),
    villaVerde: seedId('condo', 2),
  },
  residences: {
    r101A: seedId('residence', 0x101),
    r102A: seedId('residence', 0x102),
    r201A: seedId('residence', 0x201),
    r202A: seedId('residence', 0x202),
    r101B: seedId('residence', 0x1101),
    r102B: seedId('residence', 0x1102),
    casa10: seedId('residence', 0x2010),
    casa12: seedId('residence', 0x2012),
    casa5: seedId('residence', 0x2005),
  },
  users: {
    sindico: seedId('user', 1),
    admin: seedId('user', 2),
    portaria: seedId('user', 3),
    zelador: seedId('user', 4),
    morador: seedId('user', 5),
    solicitante: seedId('user', 6),
  },
  condoRequests: {
    solicitante: seedId('condoRequest', 1),
  },
  whiteLabels: { morvane: seedId('whiteLabel', 1), dev: seedId('whiteLabel', 2) },
} as const;

export const SEED_EMAILS = {
  sindico: 'sindico@exemplo.com.br',
  admin: 'admin@exemplo.com.br',
  portaria: 'portaria@exemplo.com.br',
  zelador: 'zelador@exemplo.com.br',
  morador: 'morador@exemplo.com.br',
  solicitante: 'solicitante@exemplo.com.br',
} as const;

/** The seeded condos, residences and users, which the seeds import as `C`, `R` and `U`. */
export const { condos: CONDO_IDS, residences: RESIDENCE_IDS, users: USER_IDS } = SEED_IDS;
