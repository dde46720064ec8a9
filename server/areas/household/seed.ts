/*
 * Demo data of the households and the condo's own lists: pets and dependents of the demo residences
 * (personal data stored in the clear; replies mask it), the finance categories of Palmeiras, and the
 * visitor self-registrations left on the running access liberation.
 */
import type { SeedData } from '../../store.ts';
import { GATE_RECORDS_IDS } from '../gate/records.seed.ts';
import { seedCreated } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Each id comes from a kind and a number, and no two entries here use the same pair, so a new
 * record needs a number not yet taken within its kind. The ids sit outside the seed function so
 * that one constant serves both as a record's _id and as a reference to it:
 * registeredContacts.bruno is the _id of a contact and also the registeredContact of the pending
 * request. The const assertion makes the properties readonly for the type checker only; it does
 * not freeze the object at run time.
 */
export const HOUSEHOLD_IDS = {
  pets: {
    thor: seedId('pet', 1),
    mel: seedId('pet', 2),
    pipoca: seedId('pet', 3),
  },
  dependents: {
    lia: seedId('dependent', 1),
    theo: seedId('dependent', 2),
    dona: seedId('dependent', 3),
    vitor: seedId('dependent', 4),
  },
  customParams: {
    receitas: seedId('customParam', 1),
    despesas: seedId('customParam', 2),
  },
  registeredContacts: {
    bruno: seedId('registeredContact', 1),
    carla: seedId('registeredContact', 2),
  },
  visitorRequests: {
    pendente: seedId('visitorRequest', 1),
    recusada: seedId('visitorRequest', 2),
  },
} as const;

/** A fresh copy of the household demo data, keyed by collection. */
export function householdSeed(): SeedData {
  const H = HOUSEHOLD_IDS;
  // Evaluated once per householdSeed call and then spread into every record, so all records of one
  // call carry the same two values. The records written out as plain literals spread it last,
  // which means a createdAt or updatedAt placed above the spread would be overwritten; in the pet
  // and dependent helpers the caller's fields come last and win instead.
  const base = { createdAt: seedCreated(), updatedAt: seedCreated() };
  // Later spreads win, so the caller's fields replace the defaults. Pipoca passes neither breed
  // nor birthDate and gets '' for both, while Thor's 'Labrador' replaces the empty breed. The
  // loose parameter type gives no compile-time help: a misspelled key is added as an extra field
  // and the default stays, and a forgotten _id, condo, residence or name is simply absent, since
  // those have no default.
  const pet = (fields: Record<string, unknown>) => ({
    birthDate: '',
    breed: '',
    picture: null,
    createdBy: U.morador,
    ...base,
    ...fields,
  });
  // Works by the same override order as pet. A dependent given without rg or phone ends up with ''
  // rather than a missing key, and visitor permission is 'NO' unless the record says otherwise.
  // The four records use four different allowVisitors values, so changing one removes that case
  // from the demo data.
  const dependent = (fields: Record<string, unknown>) => ({
    kinship: '',
    rg: '',
    cpf: '',
    phone: '',
    specialNeeds: false,
    specialNeedsDetails: '',
    picture: null,
    allowVisitors: 'NO',
    createdBy: U.morador,
    ...base,
    ...fields,
  });

  // The arrays and record objects are literals built during the call, so pushing to or editing one
  // result does not alter the next. Birth dates are set at noon UTC, which keeps the calendar day
  // in Brazilian time: 12:00Z is 09:00 the same day at UTC-3, whereas midnight would fall on the
  // day before. Both visitor requests point to the same gate occurrence and residence but to
  // different contacts and fingerprints. Their decision fields agree with status: PENDING leaves
  // all four null, REJECTED fills only rejectedAt and rejectedBy. Keep them in step when editing.
  return {
    pets: [
      pet({
        _id: H.pets.thor,
        condo: C.palmeiras,
        residence: R.r101A,
        name: 'Thor',
        specie: 'DOG',
        breed: 'Labrador',
        sex: 'MALE',
        size: 'BIG',
        birthDate: '2019-06-01T12:00:00.000Z',
      }),
      pet({
        _id: H.pets.mel,
        condo: C.palmeiras,
        residence: R.r101A,
        name: 'Mel',
        specie: 'CAT',
        breed: 'Siamês',
        sex: 'FEMALE',
        size: 'SMALL',
      }),
      pet({
        _id: H.pets.pipoca,
        condo: C.villaVerde,
        residence: R.casa10,
        name: 'Pipoca',
        specie: 'RABBIT',
        sex: 'FEMALE',
        size: 'SMALL',
      }),
    ],
    dependents: [
      dependent({
        _id: H.dependents.lia,
        condo: C.palmeiras,
        residence: R.r101A,
        name: 'Lia Oliveira Santos',
        birthDate: '2016-03-22T12:00:00.000Z',
        kinship: 'Filha',
        cpf: '71428793860',
        rg: '482917365',
        allowVisitors: 'NO',
      }),
      dependent({
        _id: H.dependents.theo,
        condo: C.palmeiras,
        residence: R.r101A,
        name: 'Theo Oliveira Santos',
        birthDate: '2012-09-05T12:00:00.000Z',
        kinship: 'Filho',
        cpf: '52714409823',
        phone: '11955554444',
        specialNeeds: true,
        specialNeedsDetails: 'Alergia a amendoim.',
        allowVisitors: 'ONLY_ENTRY',
      }),
      dependent({
        _id: H.dependents.dona,
        condo: C.villaVerde,
        residence: R.casa10,
        name: 'Dona Cida Ferreira',
        birthDate: '1961-12-11T12:00:00.000Z',
        kinship: 'Funcionária',
        cpf: '84639218407',
        phone: '19988887777',
        allowVisitors: 'ENTRY_AND_EXIT',
      }),
      dependent({
        _id: H.dependents.vitor,
        condo: C.palmeiras,
        residence: R.r201A,
        name: 'Vitor Almeida',
        birthDate: '2010-02-14T12:00:00.000Z',
        kinship: 'Filho',
        cpf: '39053344705',
        phone: '11944443333',
        allowVisitors: 'ONLY_EXIT',
      }),
    ],
    customParams: [
      {
        _id: H.customParams.receitas,
        condo: C.palmeiras,
        type: 'FINANCE_TRANSACTION_CATEGORY_IN',
        values: ['Taxa condominial', 'Aluguel do salão de festas', 'Multas'],
        createdBy: U.sindico,
        ...base,
      },
      {
        _id: H.customParams.despesas,
        condo: C.palmeiras,
        type: 'FINANCE_TRANSACTION_CATEGORY_OUT',
        values: ['Água', 'Energia elétrica', 'Manutenção', 'Limpeza', 'Portaria'],
        createdBy: U.sindico,
        ...base,
      },
    ],
    registeredContacts: [
      {
        _id: H.registeredContacts.bruno,
        condo: C.palmeiras,
        firstName: 'Bruno',
        lastName: 'Carvalho Lima',
        birthDate: '1994-05-30T12:00:00.000Z',
        ids: [{ type: 'CPF', number: '61973854021', pictures: [] }],
        emails: [],
        phones: ['11977776666'],
        picture: null,
        ...base,
      },
      {
        _id: H.registeredContacts.carla,
        condo: C.palmeiras,
        firstName: 'Carla',
        lastName: 'Mendes',
        birthDate: '1988-10-17T12:00:00.000Z',
        ids: [{ type: 'RG', number: '335774128', pictures: [] }],
        emails: [],
        phones: ['11966665555'],
        picture: null,
        ...base,
      },
    ],
    visitorRequests: [
      {
        _id: H.visitorRequests.pendente,
        condo: C.palmeiras,
        occurrence: GATE_RECORDS_IDS.occurrences.liberacao,
        residence: R.r101A,
        registeredContact: H.registeredContacts.bruno,
        condoContact: null,
        registeredAt: seedCreated(),
        approvedAt: null,
        approvedBy: null,
        rejectedAt: null,
        rejectedBy: null,
        fingerprint: 'demo-fingerprint-1',
        status: 'PENDING',
        ...base,
      },
      {
        _id: H.visitorRequests.recusada,
        condo: C.palmeiras,
        occurrence: GATE_RECORDS_IDS.occurrences.liberacao,
        residence: R.r101A,
        registeredContact: H.registeredContacts.carla,
        condoContact: null,
        registeredAt: seedCreated(),
        approvedAt: null,
        approvedBy: null,
        rejectedAt: seedCreated(),
        rejectedBy: U.morador,
        fingerprint: 'demo-fingerprint-2',
        status: 'REJECTED',
        ...base,
      },
    ],
  };
}
