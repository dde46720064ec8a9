/* Demo condos: two condos, their residences and a pending join request. */
import { seedCreated } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, SEED_IDS, USER_IDS as U } from '../../seed/ids.ts';
import { DEFAULT_LINEAR, DEFAULT_PARAMS as APP_DEFAULT_PARAMS } from '../../../src/models/condo.data.ts';
import type { SeedData } from '../../store.ts';
import { blankResidence } from '../../blank-residence.ts';
import { PALMEIRAS_LIBERATION_SETTINGS } from '../access-liberation/seed.ts';

/** A condo's switch map as a condo built with defaults holds it; the demo condos keep the gate chat on. */
const DEFAULT_PARAMS = { ...APP_DEFAULT_PARAMS, gateChat: 'ENABLED' };

/**
 * Builds a condo record from defaults, with `extra` spread last so that whatever the caller passes
 * wins. The spread is shallow: a nested object given in `extra` replaces the default whole, so
 * Palmeiras repeats `...DEFAULT_LINEAR` before setting `enabled: true`; passing `{ enabled: true
 * }` alone would drop the other `linear` settings.
 */
function condo(extra: Record<string, unknown>): Record<string, unknown> {
  // `extra` must carry `_id`, as there is no default for it. Without an override, `linear` is the
  // shared DEFAULT_LINEAR object itself and not a copy, which is the case for Villa Verde.
  return {
    _id: extra._id,
    pictures: [],
    documents: [],
    selfConfig: 'ENABLED',
    country: 'Brasil',
    generalParams: {},
    reservationParams: {},
    linear: DEFAULT_LINEAR,
    timeZone: 'America/Sao_Paulo',
    boleto: { enabled: false },
    marketplace: false,
    location: null,
    googlePlaceId: '',
    createdBy: U.sindico,
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
    ...extra,
  };
}

/**
 * Layers three sources, later ones winning: the blank residence, the creation stamps, then the
 * caller's fields. Apartments and houses both pass through here, so a change to the blank
 * residence reaches every demo residence unless a field is overridden.
 */
function residence(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: extra._id,
    ...blankResidence(),
    createdBy: U.sindico,
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
    ...extra,
  };
}

/**
 * Joins number and block without a separator to form the identification: '101' and 'A' give
 * '101A'. The pending request's note names its flat in the same form, '102A'.
 */
function apartment(id: string, number: string, block: string, extra: Record<string, unknown> = {}) {
  // Because `extra` replaces nested objects whole, 101A spreads the blank residence's `params`
  // before adding `residentCanUseVirtualKey`; otherwise its other switches would be lost.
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

/**
 * Identifies a house by street and number, so 'Rua das Acácias' and '10' give 'Rua das Acácias,
 * 10'. The number also serves as the lot, and the block stays empty, matching Villa Verde's empty
 * `blockNames`.
 */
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

/**
 * Each call builds new records. Some facts are held in two places and must change together: the
 * pending request names the same user and residence as the `requesters` of 102A, and the
 * apartments' blocks 'A' and 'B' are those in the `blockNames` of Palmeiras.
 */
export function condosSeed(): SeedData {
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
        // Every feature the stand-in serves is on here, so that each demo role finds all its tiles.
        params: {
          ...DEFAULT_PARAMS,
          searchable: 'ENABLED',
          finance: 'ANYONE',
          virtualKey: 'ENABLED',
          cameras: 'ENABLED',
          deliveriesTracking: 'ENABLED',
        },
        boleto: { enabled: true },
        // An access controller, so that the residents' device requests have types to offer.
        linear: { ...DEFAULT_LINEAR, enabled: true },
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
      apartment(R.r101A, '101', 'A', {
        users: [U.morador],
        voter: U.morador,
        params: { ...(blankResidence().params as object), residentCanUseVirtualKey: true },
      }),
      apartment(R.r102A, '102', 'A', { requesters: [U.solicitante] }),
      apartment(R.r201A, '201', 'A'),
      apartment(R.r202A, '202', 'A'),
      apartment(R.r101B, '101', 'B'),
      apartment(R.r102B, '102', 'B'),
      house(R.casa10, 'Rua das Acácias', '10', { users: [U.morador] }),
      house(R.casa12, 'Rua das Acácias', '12'),
      house(R.casa5, 'Rua dos Ipês', '5'),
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
        createdAt: seedCreated(),
        updatedAt: seedCreated(),
      },
    ],
    files: [],
  };
}
