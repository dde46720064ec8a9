/*
 * Demo data of visitor authorizations for the demo resident (101A, Palmeiras): two visitors, a
 * liberation running from today to a week ahead that names both, one waiting for a visitor's
 * self-registration, one that starts tomorrow, a few gate accesses, and the resident's own contacts.
 * Dates are whole days in the condo's zone, counted from the day the data is seeded.
 */
import type { HardwareParams } from '../../../src/models/condo.data.ts';
import type { SeedData } from '../../store.ts';
import { condoDayEnd, condoTime, earlierToday, hoursAgo, seedCreated } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * These ids are constants because the records below point at each other through them: Ana's
 * visitor id appears in the contact itself, in two liberations and in a gate access. The outer
 * keys match the collection names that accessLiberationSeed returns. Each entry has its own pair
 * of kind and number, and a new record needs a pair not yet used here. The "as const" makes the
 * object read-only for the type checker; it does not freeze it at run time.
 */
export const ACCESS_LIBERATION_IDS = {
  condoContacts: {
    ana: seedId('visitor', 1),
    joao: seedId('visitor', 2),
  },
  occurrences: {
    aberta: seedId('liberation', 1),
    autocadastro: seedId('liberation', 2),
    futura: seedId('liberation', 3),
  },
  registeredContacts: { diego: seedId('liberationContact', 1) },
  visitorRequests: { diego: seedId('liberationRequest', 1) },
  accesses: { anaEntrada: seedId('liberationAccess', 1), joaoSaida: seedId('liberationAccess', 2) },
  userContacts: { beatriz: seedId('userContact', 1) },
} as const;

/** The liberation settings and visitor keys of Palmeiras, laid over its condo record. */
export const PALMEIRAS_LIBERATION_SETTINGS = {
  generalParams: {
    accessLiberation: {
      maxDays: 30,
      visitorAccessLiberationDefaultTime: { startTime: '08:00', endTime: '22:00' },
      visitorSelfRegistration: true,
      useShouldCall: true,
      residentCanRegisterAccessLiberation: true,
      residentCanCreateVisitorIdentificationLiberation: true,
      residentMustRegisterVisitorDocument: false,
      isAbleToEdit: true,
      availableFields: {
        rg: { available: true, required: false },
        cpf: { available: true, required: false },
        birthDate: { available: true, required: false },
        phone: { available: true, required: false },
        email: { available: true, required: false },
        picture: { available: true, required: false },
        accessGroups: { available: false, required: false },
        documentImage: { available: false, required: false },
      },
      availableVisitorTypes: {
        VISITOR: true,
        PROVIDER: true,
        SUPPLIER: true,
        RELATIVE: true,
        EMPLOYEE: true,
        DELIVERYMAN: true,
        DRIVER: true,
      },
    },
  },
  hardwareParams: {
    gatekeeperCanRegisterDevice: true,
    gatekeeperCanEditDevice: true,
    gatekeeperCanDeleteDevice: false,
    visitorsQRCodeFromUser: 'ENABLED',
    visitorsQRCodeFromGatekeeper: 'ENABLED',
    visitorsQRCodeFromGatekeeperDefaultCredits: 2,
    visitorsQRCodeFromGatekeeperDefaultTime: 1440,
    visitorsPasswordFromGatekeeper: 'DISABLED',
    visitorsPasswordFromGatekeeperDefaultCredits: 2,
    visitorsPasswordFromGatekeeperDefaultTime: 1440,
    visitorsFacialFromGatekeeper: 'DISABLED',
    visitorsFacialFromGatekeeperDefaultTime: 1440,
    residentPrintedQrCode: false,
    visitorPrintedQrCode: false,
    visitorsFacialFromUser: 'DISABLED',
    visitorsLprFromUser: 'DISABLED',
    visitorsPlateAddedByResident: false,
    visitorsVirtualKeyFromUser: 'ENABLED',
  } satisfies HardwareParams,
};

/**
 * Takes a day offset from the seeding day, 0 for today and 1 for tomorrow. The second argument is
 * the hour, as the 15 is in João's exit further down.
 */
const startOfDay = (days: number) => condoTime(days, 0);
/**
 * Paired with startOfDay so that a liberation covers whole days at both ends: startOfDay(0) with
 * endOfDay(7) takes in eight calendar days, today and the seven after it, while startOfDay(1) with
 * endOfDay(2) takes in two.
 */
const endOfDay = condoDayEnd;

/**
 * The hours at which visitors are expected, with one entry for each weekday. All three liberations
 * use this one array, so an edit here changes each of them. The hours do not decide when a
 * liberation is over: hasEnded in visitors.ts looks at endDate alone.
 */
const WEEK = [
  { day: 'MONDAY', startTime: '08:00', endTime: '20:00' },
  { day: 'TUESDAY', startTime: '08:00', endTime: '20:00' },
  { day: 'WEDNESDAY', startTime: '08:00', endTime: '20:00' },
  { day: 'THURSDAY', startTime: '08:00', endTime: '20:00' },
  { day: 'FRIDAY', startTime: '08:00', endTime: '22:00' },
  { day: 'SATURDAY', startTime: '09:00', endTime: '22:00' },
  { day: 'SUNDAY', startTime: '09:00', endTime: '18:00' },
];

/** A fresh copy of the liberation demo data; the seed joins its lists to those of the other areas. */
export function accessLiberationSeed(): SeedData {
  const L = ACCESS_LIBERATION_IDS;
  // Worked out once per call and spread into each record, so the whole set carries the same pair
  // of times. The two builders spread it before their fields, which lets a single record pass its
  // own createdAt or updatedAt.
  const stamps = { createdAt: seedCreated(), updatedAt: seedCreated() };

  // Fills in what the liberations have in common; the fields come last, so a record's own value
  // wins. The birthday party, for example, turns shouldCall to false and pendingVisitorRequests
  // from 0 to 1. Type GATE with subtype ACCESS is what both checks in visitors.ts demand, and
  // self-registration also needs status OPENED. The residence and the creator are what make these
  // the demo resident's own. The protocol year and month are fixed and do not follow the seeding
  // day, while each record passes its own protocolSeq.
  const liberation = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
    pictures: [],
    hidden: false,
    likers: [],
    viewers: { users: [], residences: [R.r101A] },
    params: { commentsModeration: 'NONE' },
    comments: [],
    commentsTotal: 0,
    closingDetails: '',
    residence: R.r101A,
    userContacts: [],
    shouldCall: true,
    visitorType: 'VISITOR',
    pendingVisitorRequests: 0,
    visitorIdentification: '',
    subTypeAttachments: [],
    accessGroups: [],
    protocolYear: 2024,
    protocolMonth: 2,
    createdBy: U.morador,
    ...stamps,
    ...fields,
  });

  // Works like the liberation builder, with fields laid over the defaults: Ana replaces the empty
  // emails, and João replaces company and service. The id, names, birth date, documents, phones
  // and type have no default, and because the argument is a loose record, the type checker does
  // not notice when one is left out.
  const visitor = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    emails: [],
    picture: null,
    company: '',
    service: '',
    obs: '',
    condoVehicles: [],
    createdBy: U.morador,
    ...stamps,
    ...fields,
  });

  // Several values here must agree across the lists. The party's pendingVisitorRequests of 1
  // stands for Diego's single PENDING request, so adding another pending request means raising
  // that number too. Diego is in registeredContacts and not in condoContacts, which is why his
  // request has a null condoContact. Ana's access has an entry and no exit, and names the open
  // liberation. João's exit was yesterday, before that liberation starts, so it has source GATE
  // and no occurrence.
  return {
    condoContacts: [
      visitor({
        _id: L.condoContacts.ana,
        firstName: 'Ana Paula',
        lastName: 'Duarte',
        birthDate: '1987-03-21T12:00:00.000Z',
        ids: [{ type: 'CPF', number: '41837259097', pictures: [] }],
        emails: ['ana.duarte@exemplo.com.br'],
        phones: ['11988887777'],
        type: 'VISITOR',
      }),
      visitor({
        _id: L.condoContacts.joao,
        firstName: 'João Pedro',
        lastName: 'Martins',
        birthDate: '1979-12-05T12:00:00.000Z',
        ids: [{ type: 'RG', number: '287654321', pictures: [] }],
        phones: ['11977778888'],
        type: 'PROVIDER',
        company: 'Jardins & Cia',
        service: 'Jardinagem',
      }),
    ],
    occurrences: [
      liberation({
        _id: L.occurrences.aberta,
        title: 'Visita da Ana e do João',
        description: 'Visita e manutenção do jardim.',
        condoContacts: [L.condoContacts.ana, L.condoContacts.joao],
        startDate: startOfDay(0),
        endDate: endOfDay(7),
        daysAllowed: WEEK,
        protocolSeq: 101,
      }),
      liberation({
        _id: L.occurrences.autocadastro,
        title: 'Festa de aniversário',
        description: 'Convidados fazem o próprio cadastro pelo link.',
        condoContacts: [],
        startDate: startOfDay(0),
        endDate: endOfDay(3),
        shouldCall: false,
        daysAllowed: WEEK,
        pendingVisitorRequests: 1,
        protocolSeq: 102,
      }),
      liberation({
        _id: L.occurrences.futura,
        title: 'Visita da Ana no fim de semana',
        description: 'Chega amanhã.',
        condoContacts: [L.condoContacts.ana],
        startDate: startOfDay(1),
        endDate: endOfDay(2),
        daysAllowed: WEEK,
        protocolSeq: 103,
      }),
    ],
    registeredContacts: [
      {
        _id: L.registeredContacts.diego,
        condo: C.palmeiras,
        firstName: 'Diego',
        lastName: 'Almeida Souza',
        birthDate: '1996-07-11T12:00:00.000Z',
        ids: [{ type: 'CPF', number: '73510284607', pictures: [] }],
        emails: [],
        phones: ['11955554444'],
        picture: null,
        condoVehicles: [],
        ...stamps,
      },
    ],
    visitorRequests: [
      {
        _id: L.visitorRequests.diego,
        condo: C.palmeiras,
        occurrence: L.occurrences.autocadastro,
        residence: R.r101A,
        registeredContact: L.registeredContacts.diego,
        condoContact: null,
        registeredAt: hoursAgo(2),
        approvedAt: null,
        approvedBy: null,
        rejectedAt: null,
        rejectedBy: null,
        fingerprint: 'demo-fingerprint-3',
        status: 'PENDING',
        ...stamps,
      },
    ],
    accesses: [
      {
        _id: L.accesses.anaEntrada,
        condo: C.palmeiras,
        type: 'VISITOR',
        source: 'OCCURRENCE',
        status: 'APPROVED',
        inDate: earlierToday(60),
        outDate: null,
        condoContact: L.condoContacts.ana,
        residence: R.r101A,
        occurrence: L.occurrences.aberta,
        approvedBy: U.morador,
        approvedByName: 'Rafael Oliveira Santos',
        obs: '',
        place: 'Portaria principal',
        createdBy: U.portaria,
        ...stamps,
      },
      {
        _id: L.accesses.joaoSaida,
        condo: C.palmeiras,
        type: 'PROVIDER',
        source: 'GATE',
        status: 'APPROVED',
        inDate: null,
        outDate: condoTime(-1, 15),
        condoContact: L.condoContacts.joao,
        residence: R.r101A,
        approvedBy: U.portaria,
        approvedByName: 'José Carlos Pereira',
        obs: 'Saiu com as ferramentas.',
        place: 'Portaria de serviço',
        createdBy: U.portaria,
        ...stamps,
      },
    ],
    userContacts: [
      {
        _id: L.userContacts.beatriz,
        user: U.morador,
        firstName: 'Beatriz',
        lastName: 'Nogueira',
        type: 'RELATIVE',
        birthDate: '',
        ids: [],
        emails: [],
        phones: ['11944443333'],
        picture: null,
        createdBy: U.morador,
        ...stamps,
      },
    ],
  };
}
