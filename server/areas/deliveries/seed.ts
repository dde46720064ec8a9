/*
 * Demo data of the deliveries: parcels registered by the gate of Palmeiras for 101A and for other
 * residences, one of them already handed over, and one parcel of Villa Verde. Creation times are
 * relative to the moment the data is seeded, newest first in the order listed, so the gate's list
 * always starts with them; together with the gate records' parcel, Palmeiras holds eleven open
 * parcels, one more than the gate's first page.
 */
import type { SeedData } from '../../store.ts';
import { HOUSEHOLD_IDS } from '../household/seed.ts';
import { condoYearMonth, hoursAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, SEED_IDS, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Numbers count separately for each kind, so delivery 1 and deliveryFile 1 are different records.
 * They don't follow the order of the list below: retirada101A has number 6 but comes after the
 * parcels of the last ten hours. A new parcel takes the next free number, 0xd; a number used twice
 * would ask seedId for the same id twice.
 */
export const DELIVERIES_IDS = {
  occurrences: {
    caixaGrande101A: seedId('delivery', 1),
    envelope101A: seedId('delivery', 2),
    livros101A: seedId('delivery', 3),
    mercado101A: seedId('delivery', 4),
    armario101A: seedId('delivery', 5),
    retirada101A: seedId('delivery', 6),
    caixa102A: seedId('delivery', 7),
    envelope201A: seedId('delivery', 8),
    farmacia202A: seedId('delivery', 9),
    caixa101B: seedId('delivery', 0xa),
    pacote102B: seedId('delivery', 0xb),
    caixaCasa10: seedId('delivery', 0xc),
  },
  files: {
    assinatura: seedId('deliveryFile', 1),
    entrega: seedId('deliveryFile', 2),
  },
} as const;

/** A 1×1 PNG, inline, so the demo pictures show without an upload folder; not listed among the condo's files. */
const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Shown for parcels that bring no text of their own, such as caixa102A; livros101A and others
 * replace it.
 */
const DEFAULT_DESCRIPTION = 'Chegou encomenda para sua(seu) unidade, compareça a portaria para retirá-la.';

/** A fresh copy of the deliveries demo data, keyed by collection. */
export function deliveriesSeed(): SeedData {
  const D = DELIVERIES_IDS.occurrences;
  // Read once per call, so the parcels of one seeding share the same protocol year and month,
  // whatever their age in hours.
  const { year, month } = condoYearMonth();
  // Raised before it is used, so the first parcel gets 101 and the next 102. Numbers follow the
  // order of the delivery() calls: inserting an entry in the middle of the list shifts the numbers
  // of those after it.
  let seq = 100;
  // Builds a complete open parcel of Palmeiras, created the given number of hours ago. It sets no
  // _id, so each entry must add its own.
  const delivery = (hours: number, fields: Record<string, unknown>) => {
    // Taken once, so createdAt and updatedAt are exactly equal, as for a record not touched since
    // it was made.
    const created = hoursAgo(hours);
    // The given fields are spread last and win over the defaults. They replace whole values and
    // merge nothing, which is why an override of viewers has to name both users and residences.
    // The empty lists and objects are made anew for each parcel.
    return {
      condo: C.palmeiras,
      type: 'GATE',
      subType: 'DELIVERY',
      title: 'Recebimento de encomenda',
      description: DEFAULT_DESCRIPTION,
      status: 'OPENED',
      pictures: [],
      hidden: false,
      likers: [],
      viewers: { users: [], residences: [] },
      params: { commentsModeration: 'NONE' },
      comments: [],
      commentsTotal: 0,
      closingDetails: '',
      destUser: null,
      destDependent: null,
      trackingNumbers: [],
      tags: [],
      otherData: {},
      signature: null,
      receivedBy: '',
      subTypeAttachments: [],
      visitorIdentification: '',
      protocolYear: year,
      protocolMonth: month,
      protocolSeq: ++seq,
      createdBy: U.portaria,
      createdAt: created,
      updatedAt: created,
      ...fields,
    };
  };
  // Spreading copies only the reference, so the parcels built with this hold one and the same
  // viewers object. A parcel with other viewers brings its own, as mercado101A does for 101A and
  // 102A.
  const in101A = { viewers: { users: [], residences: [R.r101A] } };

  // Each entry spreads delivery() first and its own keys after it, so its own keys win:
  // retirada101A turns OPENED into CLOSED, and caixaCasa10, the twelfth call, swaps the condo and
  // changes its protocolSeq from 112 to 1. The two files belong with retirada101A, which names
  // them as its signature and attachment; removing either file would leave that parcel pointing to
  // nothing.
  return {
    occurrences: [
      {
        ...delivery(1, in101A),
        _id: D.caixaGrande101A,
        destUser: U.morador,
        trackingNumbers: ['QB123456785BR', 'LX998877665BR'],
        tags: ['Caixa grande', 'Frágil'],
      },
      {
        ...delivery(2, in101A),
        _id: D.envelope101A,
        destDependent: HOUSEHOLD_IDS.dependents.lia,
        tags: ['Envelope azul'],
      },
      {
        ...delivery(3, in101A),
        _id: D.livros101A,
        title: 'Livros da livraria',
        description: 'Pacote com livros, deixado pela transportadora.',
        trackingNumbers: ['TR0045871'],
      },
      {
        ...delivery(4, { viewers: { users: [], residences: [R.r101A, R.r102A] } }),
        _id: D.mercado101A,
        title: 'Compras do mercado',
        description: 'Sacolas refrigeradas na geladeira da portaria.',
        tags: ['Sacolas', 'Refrigerado'],
      },
      {
        ...delivery(5, in101A),
        _id: D.armario101A,
        title: 'Encomenda no armário inteligente',
        description: 'Retire no armário 12 com o código abaixo.',
        otherData: { smartLockerQrCode: 'LOCKER-101A-0001' },
      },
      {
        ...delivery(6, { viewers: { users: [], residences: [R.r102A] } }),
        _id: D.caixa102A,
        trackingNumbers: ['NX443322110BR'],
        tags: ['Caixa pequena'],
      },
      {
        ...delivery(7, { viewers: { users: [], residences: [R.r201A] } }),
        _id: D.envelope201A,
        tags: ['Envelope pardo'],
      },
      {
        ...delivery(8, { viewers: { users: [], residences: [R.r202A] } }),
        _id: D.farmacia202A,
        title: 'Entrega da farmácia',
        description: 'Remédios entregues pelo motoboy.',
      },
      {
        ...delivery(9, { viewers: { users: [], residences: [R.r101B] } }),
        _id: D.caixa101B,
        trackingNumbers: ['OA556677889BR'],
      },
      {
        ...delivery(10, { viewers: { users: [], residences: [R.r102B] } }),
        _id: D.pacote102B,
        tags: ['Pacote plástico'],
      },
      {
        ...delivery(30, in101A),
        _id: D.retirada101A,
        title: 'Caixa de sapatos',
        status: 'CLOSED',
        destUser: U.morador,
        trackingNumbers: ['PM112233445BR'],
        tags: ['Caixa de sapatos'],
        receivedBy: 'Rafael Oliveira Santos',
        closingDetails: 'Retirada pelo próprio morador.',
        signature: DELIVERIES_IDS.files.assinatura,
        subTypeAttachments: [DELIVERIES_IDS.files.entrega],
        updatedBy: U.portaria,
      },
      {
        ...delivery(3, { viewers: { users: [], residences: [R.casa10] } }),
        _id: D.caixaCasa10,
        condo: C.villaVerde,
        protocolSeq: 1,
      },
    ],
    files: [
      {
        _id: DELIVERIES_IDS.files.assinatura,
        name: 'assinatura.png',
        ...picture(),
      },
      {
        _id: DELIVERIES_IDS.files.entrega,
        name: 'entrega.png',
        ...picture(),
      },
    ],
  };
}

/**
 * A function and not a constant, so that each file record gets its own tags list. The 30 hours
 * match the age of retirada101A, the parcel that holds both files. No condo or folder is set, so
 * reading such a file by id depends on being its author or a member of a condo whose records hold
 * it.
 */
function picture() {
  return {
    tags: [],
    url: PIXEL_PNG,
    thumbnail: PIXEL_PNG,
    type: 'image/png',
    mimeType: 'image/png',
    format: 'png',
    createdBy: SEED_IDS.users.portaria,
    createdAt: hoursAgo(30),
  };
}
