/*
 * Demo pictures: the small SVG drawings of ./pictures (made by server/tools/draw-demo-pictures.ts),
 * stored as file records whose address is the drawing itself (a data: URL), so they show whatever
 * the stand-in's address and need no upload folder. `withDemoPictures` hangs them on the highlights,
 * advices, condos, people, visitors, common areas and partners that the other seeds leave without one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedData } from '../store.ts';
import { ACCESS_LIBERATION_IDS as L } from '../areas/access-liberation/seed.ts';
import { ADVICES_IDS as A } from '../areas/occurrences/advices.seed.ts';
import { DASHBOARD_EXTRAS_IDS as D } from '../areas/dashboard-extras/seed.ts';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { OPERATIONS_IDS as O } from '../areas/operations/seed.ts';
import { RESERVATIONS_IDS as X } from '../areas/reservations/seed.ts';
import { seedCreated } from './dates.ts';
import { SEED_IDS, seedId } from './ids.ts';

const DIR = join(import.meta.dirname, 'pictures');

interface Attachment {
  collection: string;
  _id: string;
  /** `picture` holds one file id, `pictures` a list, `logo` the picture's address. */
  field: 'picture' | 'pictures' | 'logo';
  /** Also sets the record's presentation mode (highlights). */
  presentationMode?: string;
}

interface DemoPicture {
  _id: string;
  drawing: string;
  condo?: string;
  on: Attachment[];
}

const one = (collection: string, _id: string, extra: Partial<Attachment> = {}): Attachment => ({
  collection,
  _id,
  field: 'picture',
  ...extra,
});
const many = (collection: string, _id: string): Attachment => ({ collection, _id, field: 'pictures' });
const logo = (_id: string): Attachment => ({ collection: 'partners', _id, field: 'logo' });

/** The pictures and the records they belong to; ids look like the service's, from a range of their own. */
export function demoPictures(): DemoPicture[] {
  const C = SEED_IDS.condos;
  const U = SEED_IDS.users;
  const P = D.partners;
  return [
    {
      _id: seedId('picture', 1),
      drawing: 'condo-palmeiras',
      condo: C.palmeiras,
      on: [many('condos', C.palmeiras)],
    },
    {
      _id: seedId('picture', 2),
      drawing: 'condo-villa-verde',
      condo: C.villaVerde,
      on: [many('condos', C.villaVerde)],
    },
    {
      _id: seedId('picture', 3),
      drawing: 'highlight-assembleia',
      condo: C.palmeiras,
      on: [one('highlights', D.highlights.assembleia, { presentationMode: 'TEXT_AND_PICTURE' })],
    },
    {
      _id: seedId('picture', 4),
      drawing: 'highlight-piscina',
      condo: C.palmeiras,
      on: [one('highlights', D.highlights.piscina, { presentationMode: 'PICTURE_ONLY' })],
    },
    {
      _id: seedId('picture', 5),
      drawing: 'highlight-feira',
      condo: C.villaVerde,
      on: [one('highlights', D.highlights.villaFeira, { presentationMode: 'TEXT_AND_PICTURE' })],
    },
    // The two attachments the advices seed draws as a single pixel.
    { _id: A.files.cronograma, drawing: 'advice-cronograma', condo: C.palmeiras, on: [] },
    { _id: A.files.comunicado, drawing: 'advice-elevador', condo: C.palmeiras, on: [] },
    {
      _id: seedId('picture', 6),
      drawing: 'advice-reciclagem',
      condo: C.palmeiras,
      on: [many('occurrences', A.occurrences.coletaSeletiva)],
    },
    {
      _id: seedId('picture', 7),
      drawing: 'advice-fachada',
      condo: C.palmeiras,
      on: [many('occurrences', A.occurrences.obraFachada)],
    },
    {
      _id: seedId('picture', 8),
      drawing: 'advice-dedetizacao',
      condo: C.palmeiras,
      on: [many('occurrences', A.occurrences.dedetizacao)],
    },
    {
      _id: seedId('picture', 9),
      drawing: 'local-salao',
      condo: C.palmeiras,
      on: [many('reservationLocals', O.reservationLocals.salaoFestas)],
    },
    {
      _id: seedId('picture', 0xa),
      drawing: 'local-churrasqueira',
      condo: C.palmeiras,
      on: [many('reservationLocals', O.reservationLocals.churrasqueira)],
    },
    {
      _id: seedId('picture', 0xb),
      drawing: 'local-quadra',
      condo: C.palmeiras,
      on: [many('reservationLocals', O.reservationLocals.quadra)],
    },
    {
      _id: seedId('picture', 0xc),
      drawing: 'local-piscina',
      condo: C.palmeiras,
      on: [many('reservationLocals', X.reservationLocals.piscina)],
    },
    ...(Object.keys(U) as (keyof typeof U)[]).map((key, i) => ({
      _id: seedId('personPicture', i + 1),
      drawing: `person-${key}`,
      on: [one('users', U[key])],
    })),
    { _id: seedId('partnerLogo', 1), drawing: 'partner-seguro', on: [logo(P.seguro)] },
    { _id: seedId('partnerLogo', 2), drawing: 'partner-farmacia', on: [logo(P.farmacia)] },
    { _id: seedId('partnerLogo', 3), drawing: 'partner-academia', on: [logo(P.academia)] },
    {
      _id: seedId('visitorPicture', 1),
      drawing: 'person-visitante-1',
      condo: C.palmeiras,
      on: [one('condoContacts', L.condoContacts.ana)],
    },
    {
      _id: seedId('visitorPicture', 2),
      drawing: 'person-visitante-2',
      condo: C.palmeiras,
      on: [one('condoContacts', L.condoContacts.joao), one('condoContacts', G.condoContacts.prestador)],
    },
    {
      _id: seedId('visitorPicture', 3),
      drawing: 'person-visitante-3',
      condo: C.palmeiras,
      on: [one('condoContacts', G.condoContacts.visitante)],
    },
  ];
}

const dataUrl = (drawing: string) =>
  `data:image/svg+xml;base64,${readFileSync(join(DIR, `${drawing}.svg`)).toString('base64')}`;

/** A file record as an upload makes one. */
function fileRecord({ _id, drawing, condo }: DemoPicture): Record<string, unknown> {
  const url = dataUrl(drawing);
  const bytes = readFileSync(join(DIR, `${drawing}.svg`)).length;
  return {
    _id,
    name: `${drawing}.svg`,
    tags: [],
    url,
    thumbnail: url,
    type: 'image/svg+xml',
    mimeType: 'image/svg+xml',
    format: 'svg',
    publicId: _id,
    bytes,
    size: bytes,
    ...(condo ? { condo } : {}),
    createdBy: SEED_IDS.users.sindico,
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
  };
}

const isEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length);

/** Adds the demo pictures' file records and hangs each on its records when they have none. */
export function withDemoPictures(data: SeedData): SeedData {
  const files = new Map((data.files ?? []).map((f) => [f._id, f]));
  for (const picture of demoPictures()) {
    files.set(picture._id, { ...files.get(picture._id), ...fileRecord(picture) });
    for (const target of picture.on) {
      const record = (data[target.collection] ?? []).find((r) => r._id === target._id);
      if (!record || !isEmpty(record[target.field])) continue;
      record[target.field] =
        target.field === 'pictures' ? [picture._id] : target.field === 'logo' ? dataUrl(picture.drawing) : picture._id;
      if (target.presentationMode) record.presentationMode = target.presentationMode;
    }
  }
  data.files = [...files.values()];
  return data;
}
