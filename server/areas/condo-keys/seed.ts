/*
 * Demo key board of Palmeiras: six keys sorted by code, two of them lent out (one on behalf of 101A),
 * one not visible to the gate, and a history of loans and returns over the last weeks. Times count back
 * from the moment the data is seeded.
 */
import { daysAgo, hoursAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

export const CONDO_KEY_IDS = {
  salao: seedId('condoKey', 1),
  garagem: seedId('condoKey', 2),
  academia: seedId('condoKey', 3),
  piscina: seedId('condoKey', 4),
  maquinas: seedId('condoKey', 5),
  deposito: seedId('condoKey', 6),
} as const;

export function condoKeysSeed(): SeedData {
  const K = CONDO_KEY_IDS;
  const key = (_id: string, name: string, code: string, fields: Record<string, unknown> = {}) => ({
    _id,
    condo: C.palmeiras,
    name,
    code,
    gate: true,
    status: 'AVAILABLE',
    person: '',
    residence: null,
    borrowDate: null,
    createdAt: daysAgo(60),
    updatedAt: daysAgo(60),
    ...fields,
  });
  const lentAt = { garagem: hoursAgo(3), deposito: daysAgo(1) };
  let n = 0;
  const event = (keyId: string, type: 'OUT' | 'IN', person: string, createdAt: string, more = {}) => ({
    _id: seedId('keyEvent', ++n),
    condo: C.palmeiras,
    key: keyId,
    type,
    person,
    residence: '',
    obs: '',
    createdAt,
    updatedAt: createdAt,
    ...more,
  });
  return {
    condoKeys: [
      key(K.salao, 'Salão de festas', 'S1'),
      key(K.garagem, 'Portão da garagem', 'G1', {
        status: 'UNAVAILABLE',
        person: 'João Pereira',
        residence: R.r101A,
        borrowDate: lentAt.garagem,
      }),
      key(K.academia, 'Academia', 'A1'),
      key(K.piscina, 'Piscina', ''),
      key(K.maquinas, 'Casa de máquinas', 'M1', { gate: false }),
      key(K.deposito, 'Depósito', 'D1', { status: 'UNAVAILABLE', person: 'Marcos Souza', borrowDate: lentAt.deposito }),
    ],
    condoKeyEvents: [
      event(K.salao, 'OUT', 'Ana Lima', daysAgo(40), { residence: '102A', obs: 'Festa de aniversário' }),
      event(K.salao, 'IN', 'Ana Lima', daysAgo(39), { residence: '102A' }),
      event(K.salao, 'OUT', 'Pedro Alves', daysAgo(12), { residence: '201A' }),
      event(K.salao, 'IN', 'Pedro Alves', daysAgo(11), { residence: '201A', obs: 'Devolvida limpa' }),
      event(K.deposito, 'OUT', 'Marcos Souza', lentAt.deposito, { obs: 'Material de limpeza' }),
      event(K.garagem, 'OUT', 'João Pereira', lentAt.garagem, { residence: '101A' }),
    ],
  };
}
