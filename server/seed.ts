/*
 * Demo data: two condos, their residences, one account per role and a pending join request.
 * Every account signs in with DEMO_PASSWORD. The records carry scrypt hashes of it, made once
 * with `printf '<password>' | tsx server/tools/hash-password.ts 6`.
 */
import { operationsSeed } from './seed/operations.ts';
import { reservationsSeed } from './seed/reservations.ts';
import { gateRecordsSeed } from './seed/gate-records.ts';
import { gateNotebookSeed } from './seed/gate-notebook.ts';
import { notificationsSeed } from './seed/notifications.ts';
import { householdSeed } from './seed/household.ts';
import { dashboardExtrasSeed } from './seed/dashboard-extras.ts';
import { deliveriesSeed } from './seed/deliveries.ts';
import { deliveryTrackingSeed } from './seed/delivery-tracking.ts';
import { accessLiberationSeed, PALMEIRAS_LIBERATION_SETTINGS } from './seed/access-liberation.ts';
import { gateOccurrencesSeed } from './seed/gate-occurrences.ts';
import { commentsSeed } from './seed/comments.ts';
import { advicesSeed } from './seed/advices.ts';
import { votingsSeed } from './seed/votings.ts';
import { withDemoPictures } from './seed/pictures.ts';
import type { SeedData } from './store.ts';

export const DEMO_PASSWORD = 'demo1234';

export const SEED_IDS = {
  condos: {
    palmeiras: '64f0c0d00000000000000001',
    villaVerde: '64f0c0d00000000000000002',
  },
  residences: {
    r101A: '64f0e5000000000000000101',
    r102A: '64f0e5000000000000000102',
    r201A: '64f0e5000000000000000201',
    r202A: '64f0e5000000000000000202',
    r101B: '64f0e5000000000000001101',
    r102B: '64f0e5000000000000001102',
    casa10: '64f0e5000000000000002010',
    casa12: '64f0e5000000000000002012',
    casa5: '64f0e5000000000000002005',
  },
  users: {
    sindico: '64f0a0000000000000000001',
    admin: '64f0a0000000000000000002',
    portaria: '64f0a0000000000000000003',
    zelador: '64f0a0000000000000000004',
    morador: '64f0a0000000000000000005',
    solicitante: '64f0a0000000000000000006',
  },
  condoRequests: {
    solicitante: '64f0b0000000000000000001',
  },
  whiteLabels: { morvane: '64f0f1000000000000000001', dev: '64f0f1000000000000000002' },
} as const;

export const SEED_EMAILS = {
  sindico: 'sindico@exemplo.com.br',
  admin: 'admin@exemplo.com.br',
  portaria: 'portaria@exemplo.com.br',
  zelador: 'zelador@exemplo.com.br',
  morador: 'morador@exemplo.com.br',
  solicitante: 'solicitante@exemplo.com.br',
} as const;

const C = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const CREATED = '2024-01-10T12:00:00.000Z';

const HASHES: Record<keyof typeof U, string> = {
  sindico:
    'scrypt$16384$8$1$955022687709793f2c7a155b222e6397$a2618cb673039472e21ef5c27dbd23163dd664fc52aae83e9f7df153e2d8448fe10e5bf8e9d967101a42608549e5e8ef9e9b762a78b5b727b8e03b0223708da0',
  admin:
    'scrypt$16384$8$1$846136e27e791b4aef4ba50815d2b572$176489de2e71f6f772e3435fcfa3ea37b0a74e029359ab3311e9e1d3594a0b4ab7744e4cf1e612f456bddbe980664fd43c72e11e9242743a68d6aa2c50b3b8ee',
  portaria:
    'scrypt$16384$8$1$8bbc0b78da20004c125e9a4e8ba017d7$520032b219b3dcb275726af9b8db4cb241f0bee2ae7125fe5bc9f4817586a7b50197216f2a8e8f9eb2b993aae1ffd4910f8433c1f14485765af2f3943f070806',
  zelador:
    'scrypt$16384$8$1$7e27726c736836adbf701c9bea4f1cd2$ccb0bfa66bb2918d0740e4ca554b5a49e0d89b8f75341ce8e9ede226b31342d77b2ba54175af8689d2dce1e577d6949e010d3cac6f6669ab1600107378c3fcec',
  morador:
    'scrypt$16384$8$1$424fcee9535b46c817c4f23ff1d2f5c8$7e1afddf0050930a8ba49fdbfb60f28eed037bfe20fc7f6cbf0c0d8d1cccbdea280d4bbb4edae603432ca46b925c30a542d07bfbaa0110d80bda5529f8ef22f7',
  solicitante:
    'scrypt$16384$8$1$985faf01d7a3e986de6d414906455c82$6fd20dbbe4615098ca53d239f386404190f36b509d7145034f31fffa2be7ddb3bf24154967edd65ad52faee32f7ae728b1529ccef966a1dc8150e3d7afc08bb7',
};

/** A condo's switch map as a condo built with defaults holds it. */
const DEFAULT_PARAMS = {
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

const LINEAR = {
  licence: '',
  enabled: false,
  receivers: [],
  residentQrCode: false,
  residentQrCodeCredits: 1,
  residentQrCodeTime: 5,
  residentPasswordFormat: 'ONLY-PASS',
};

// Permission groups → actions, as the app's permission keys name them.
const PERMISSION_ACTIONS: Record<string, string[] | Record<string, string[]>> = {
  faq: ['view', 'create', 'update', 'delete'],
  lostAndFounds: ['view', 'create', 'update', 'delete'],
  maintenanceTickets: ['view', 'create', 'update', 'updateTicketStatus', 'viewAllUsersTickets'],
  maintenance: ['view', 'create', 'update', 'delete', 'execute'],
  accessLiberation: ['view', 'create', 'update', 'delete'],
  userResidences: {
    dependents: ['view', 'add', 'update', 'remove'],
    vehicles: ['view', 'create', 'remove', 'update'],
  },
  externalLinks: ['view', 'create', 'update', 'delete', 'access'],
  highlights: ['view', 'create', 'update', 'delete', 'carousel'],
  partners: ['view', 'access', 'create', 'update', 'delete'],
};

/** The permission record of one condo: `granted(key)` decides each dotted key. */
function permissions(granted: (key: string) => boolean): Record<string, unknown> {
  const build = (actions: string[] | Record<string, string[]>, prefix: string): Record<string, unknown> =>
    Array.isArray(actions)
      ? Object.fromEntries(actions.map((a) => [a, granted(`${prefix}.${a}`)]))
      : Object.fromEntries(Object.entries(actions).map(([group, sub]) => [group, build(sub, `${prefix}.${group}`)]));
  return Object.fromEntries(Object.entries(PERMISSION_ACTIONS).map(([group, a]) => [group, build(a, group)]));
}

const ALL = permissions(() => true);
const RESIDENT = permissions((key) =>
  /^(faq\.view|lostAndFounds\.(view|create)|maintenanceTickets\.(view|create)|accessLiberation\..*|userResidences\..*|externalLinks\.(view|access)|highlights\.(view|carousel)|partners\.(view|access))$/.test(
    key,
  ),
);
const STAFF = permissions((key) =>
  /^(faq\.view|lostAndFounds\.(view|create|update)|maintenanceTickets\.(view|create|updateTicketStatus)|maintenance\.(view|execute)|accessLiberation\.view|externalLinks\.(view|access)|highlights\.(view|carousel))$/.test(
    key,
  ),
);

interface Person {
  key: keyof typeof U;
  firstName: string;
  lastName: string;
  cpf: string;
  phone: string;
  birthDate: string;
  occupation: string;
}

function user(p: Person, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: U[p.key],
    firstName: p.firstName,
    lastName: p.lastName,
    email: SEED_EMAILS[p.key],
    password: HASHES[p.key],
    phones: [p.phone],
    ids: [{ type: 'CPF', number: p.cpf, pictures: [] }],
    birthDate: p.birthDate,
    occupation: p.occupation,
    maritalStatus: '',
    specialNeeds: false,
    specialNeedsDetails: '',
    panicWord: '',
    tempPass: false,
    signupStep: 0,
    activationKey: '',
    activated: true,
    language: 'pt',
    isSystemAdmin: false,
    picture: null,
    defaultCondo: C.palmeiras,
    defaultResidence: null,
    condos: [],
    condosAdmin: [],
    condosOwner: [],
    condosRequester: [],
    condosGatekeeper: [],
    condosJanitor: [],
    residencesUser: [],
    residencesRequester: [],
    residencesVoter: [],
    permissions: {},
    customRoles: [],
    createdAt: CREATED,
    updatedAt: CREATED,
    ...extra,
  };
}

function condo(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: extra._id,
    pictures: [],
    documents: [],
    selfConfig: 'ENABLED',
    country: 'Brasil',
    generalParams: {},
    reservationParams: {},
    linear: LINEAR,
    timeZone: 'America/Sao_Paulo',
    boleto: { enabled: false },
    marketplace: false,
    location: null,
    googlePlaceId: '',
    createdBy: U.sindico,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...extra,
  };
}

const RESIDENCE_PARAMS = {
  residentCanUseQRCode: false,
  residentCanShareVisitorQRCode: false,
  residentCanUseVirtualKey: false,
  residentCanUseKeyboardApp: false,
  residentCanUsePanicEvent: false,
};

function residence(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: extra._id,
    users: [],
    requesters: [],
    voter: null,
    qtDependents: 0,
    documents: [],
    extensionLine: '',
    params: RESIDENCE_PARAMS,
    obs: '',
    emergencyContacts: [],
    rented: false,
    defaulter: false,
    createdBy: U.sindico,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...extra,
  };
}

function apartment(id: string, number: string, block: string, extra: Record<string, unknown> = {}) {
  return residence({
    _id: id,
    condo: C.palmeiras,
    type: 'APARTMENT',
    identification: `${number}${block}`,
    number,
    block,
    ...extra,
  });
}

function house(id: string, address: string, number: string, extra: Record<string, unknown> = {}) {
  return residence({
    _id: id,
    condo: C.villaVerde,
    type: 'HOUSE',
    identification: `${address}, ${number}`,
    address,
    number,
    zipCode: '13085-000',
    block: '',
    lot: number,
    ...extra,
  });
}

/** Joins the areas' demo data: lists of one collection from several areas are concatenated. */
function joinSeeds(...parts: SeedData[]): SeedData {
  const joined: SeedData = {};
  for (const part of parts) {
    for (const [collection, docs] of Object.entries(part))
      joined[collection] = [...(joined[collection] ?? []), ...docs];
  }
  return joined;
}

/** A fresh copy of the demo data; each area's seed adds its own records (register a new area here). */
export function seedData(): SeedData {
  return withDemoPictures(
    withCommentCounts(
      joinSeeds(
        coreSeed(),
        gateRecordsSeed(),
        gateNotebookSeed(),
        operationsSeed(),
        reservationsSeed(),
        notificationsSeed(),
        householdSeed(),
        dashboardExtrasSeed(),
        deliveriesSeed(),
        deliveryTrackingSeed(),
        accessLiberationSeed(),
        gateOccurrencesSeed(),
        commentsSeed(),
        votingsSeed(),
        advicesSeed(),
      ),
    ),
  );
}

/** Comments are seeded apart from their occurrences: each occurrence lists and counts those that name it. */
function withCommentCounts(data: SeedData): SeedData {
  const byOccurrence = new Map<unknown, unknown[]>();
  for (const comment of data.comments ?? []) {
    byOccurrence.set(comment.occurrence, [...(byOccurrence.get(comment.occurrence) ?? []), comment._id]);
  }
  for (const occurrence of data.occurrences ?? []) {
    const ids = byOccurrence.get(occurrence._id);
    if (!ids) continue;
    const own = Array.isArray(occurrence.comments) ? occurrence.comments : [];
    occurrence.comments = [...new Set([...own, ...ids])];
    occurrence.commentsTotal = (occurrence.comments as unknown[]).length;
  }
  return data;
}

function coreSeed(): SeedData {
  return {
    condos: [
      condo({
        _id: C.palmeiras,
        name: 'Residencial Jardim das Palmeiras',
        type: 'APARTMENT',
        address: 'Rua das Palmeiras',
        number: '450',
        neighborhood: 'Vila Mariana',
        city: 'São Paulo',
        state: 'SP',
        zipCode: '04101-000',
        cnpj: '11222333000181',
        phones: ['1133334444'],
        blockNames: ['A', 'B'],
        params: { ...DEFAULT_PARAMS, searchable: 'ENABLED' },
        generalInfo: [{ label: 'Horário da administração', content: 'Segunda a sexta, das 9h às 18h' }],
        ...PALMEIRAS_LIBERATION_SETTINGS,
      }),
      condo({
        _id: C.villaVerde,
        name: 'Condomínio Villa Verde',
        type: 'HOUSE',
        address: 'Avenida das Hortênsias',
        number: '1200',
        neighborhood: 'Jardim Botânico',
        city: 'Campinas',
        state: 'SP',
        zipCode: '13085-000',
        cnpj: '44555666000181',
        phones: ['1932325555'],
        blockNames: [],
        params: { ...DEFAULT_PARAMS, newUsers: 'NO_NEED_REQUEST', searchable: 'ENABLED' },
        generalInfo: [],
      }),
    ],
    residences: [
      apartment(R.r101A, '101', 'A', { users: [U.morador], voter: U.morador }),
      apartment(R.r102A, '102', 'A', { requesters: [U.solicitante] }),
      apartment(R.r201A, '201', 'A'),
      apartment(R.r202A, '202', 'A'),
      apartment(R.r101B, '101', 'B'),
      apartment(R.r102B, '102', 'B'),
      house(R.casa10, 'Rua das Acácias', '10', { users: [U.morador] }),
      house(R.casa12, 'Rua das Acácias', '12'),
      house(R.casa5, 'Rua dos Ipês', '5'),
    ],
    users: [
      user(
        {
          key: 'sindico',
          firstName: 'Carlos Eduardo',
          lastName: 'Andrade Moreira',
          cpf: '52998224725',
          phone: '11987654321',
          birthDate: '1968-04-12T12:00:00.000Z',
          occupation: 'Engenheiro civil',
        },
        { condosOwner: [C.palmeiras], condosAdmin: [C.palmeiras], permissions: { [C.palmeiras]: ALL } },
      ),
      user(
        {
          key: 'admin',
          firstName: 'Fernanda',
          lastName: 'Lima Costa',
          cpf: '15350946056',
          phone: '11976543210',
          birthDate: '1985-09-23T12:00:00.000Z',
          occupation: 'Administradora',
        },
        { condosAdmin: [C.palmeiras], permissions: { [C.palmeiras]: ALL } },
      ),
      user(
        {
          key: 'portaria',
          firstName: 'José Carlos',
          lastName: 'Pereira',
          cpf: '38692053180',
          phone: '11965432109',
          birthDate: '1979-01-30T12:00:00.000Z',
          occupation: 'Porteiro',
        },
        { condosGatekeeper: [C.palmeiras], permissions: { [C.palmeiras]: STAFF } },
      ),
      user(
        {
          key: 'zelador',
          firstName: 'Antônio Marcos',
          lastName: 'Souza',
          cpf: '71044528346',
          phone: '11954321098',
          birthDate: '1975-07-08T12:00:00.000Z',
          occupation: 'Zelador',
        },
        { condosJanitor: [C.palmeiras], permissions: { [C.palmeiras]: STAFF } },
      ),
      user(
        {
          key: 'morador',
          firstName: 'Rafael',
          lastName: 'Oliveira Santos',
          cpf: '24801693750',
          phone: '11943210987',
          birthDate: '1990-11-02T12:00:00.000Z',
          occupation: 'Analista de sistemas',
        },
        {
          condos: [C.palmeiras, C.villaVerde],
          defaultResidence: R.r101A,
          residencesUser: [R.r101A, R.casa10],
          residencesVoter: [R.r101A],
          permissions: { [C.palmeiras]: RESIDENT, [C.villaVerde]: RESIDENT },
        },
      ),
      user(
        {
          key: 'solicitante',
          firstName: 'Juliana',
          lastName: 'Ribeiro Alves',
          cpf: '93517760269',
          phone: '11932109876',
          birthDate: '1995-02-17T12:00:00.000Z',
          occupation: 'Designer',
        },
        { condosRequester: [C.palmeiras], residencesRequester: [R.r102A] },
      ),
    ],
    condoRequests: [
      {
        _id: SEED_IDS.condoRequests.solicitante,
        condo: C.palmeiras,
        user: U.solicitante,
        residence: R.r102A,
        role: 'RESIDENT',
        status: 'PENDING',
        attachments: [],
        obs: 'Mudei para o 102A em janeiro.',
        createdAt: CREATED,
        updatedAt: CREATED,
      },
    ],
    whiteLabels: [
      { _id: SEED_IDS.whiteLabels.morvane, name: 'Morvane', createdAt: CREATED },
      { _id: SEED_IDS.whiteLabels.dev, name: 'dev', createdAt: CREATED },
    ],
    files: [],
    tokens: [],
  };
}
