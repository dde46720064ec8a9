/* Demo FAQ of Palmeiras: three entries, one about the gate ("portão"). */
import { daysAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

/**
 * The ids are exported by topic, so that other code can name an entry without repeating its
 * number.
 */
export const FAQ_IDS = { portao: seedId('faq', 1), mudanca: seedId('faq', 2), pets: seedId('faq', 3) } as const;

export function faqSeed(): SeedData {
  // Both dates come from the same number of days, so an entry looks unedited since its creation.
  const entry = (_id: string, question: string, answer: string, days: number) => ({
    _id,
    condo: C.palmeiras,
    question,
    answer,
    createdAt: daysAgo(days),
    updatedAt: daysAgo(days),
  });
  // The ages of 30, 20 and 10 days differ, which gives sorting by date a definite order. The first
  // answer also holds a line break.
  return {
    faqs: [
      entry(
        FAQ_IDS.portao,
        'Qual o horário do portão da garagem?',
        'O portão abre das 6h às 23h.\nFora desse horário, chame a portaria.',
        30,
      ),
      entry(
        FAQ_IDS.mudanca,
        'Como agendar uma mudança?',
        'Agende com a administração com 48h de antecedência: www.exemplo.com.br',
        20,
      ),
      entry(
        FAQ_IDS.pets,
        'Posso ter animais de estimação?',
        'Sim, desde que respeitadas as regras do regimento interno.',
        10,
      ),
    ],
  };
}
