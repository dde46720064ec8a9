/*
 * Demo lost and found of Palmeiras: five pending objects found over the last weeks and one withdrawn.
 * Times count back from the moment the data is seeded, as spans: the list's periods count days back.
 */
import { exactlyDaysAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

export const LOST_AND_FOUND_IDS = {
  guardaChuva: seedId('lostAndFound', 1),
  chaves: seedId('lostAndFound', 2),
  oculos: seedId('lostAndFound', 3),
  bola: seedId('lostAndFound', 4),
  carteira: seedId('lostAndFound', 5),
  casaco: seedId('lostAndFound', 6),
} as const;

export function lostAndFoundSeed(): SeedData {
  const L = LOST_AND_FOUND_IDS;
  const item = (_id: string, title: string, local: string, days: number, fields: Record<string, unknown> = {}) => ({
    _id,
    condo: C.palmeiras,
    title,
    local,
    foundAt: exactlyDaysAgo(days),
    observation: '',
    pictures: [],
    status: 'PENDING',
    createdAt: exactlyDaysAgo(days),
    updatedAt: exactlyDaysAgo(days),
    ...fields,
  });
  return {
    lostAndFounds: [
      item(L.casaco, 'Casaco azul', 'Salão de festas', 40, {
        status: 'CLOSED',
        withdrawBy: 'Marina Souza',
        withdrawAt: exactlyDaysAgo(38),
      }),
      item(L.carteira, 'Carteira marrom', 'Garagem, vaga 12', 30, { observation: 'Sem documentos' }),
      item(L.bola, 'Bola de futebol', 'Quadra', 20),
      item(L.oculos, 'Óculos de sol', 'Piscina', 10, { observation: 'Armação preta' }),
      item(L.chaves, 'Molho de chaves', 'Saguão, próximo ao elevador', 4),
      item(L.guardaChuva, 'Guarda-chuva', 'Portaria', 1),
    ],
  };
}
