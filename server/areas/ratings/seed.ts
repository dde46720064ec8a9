/* Demo rating locals of Palmeiras: two rated by the resident and the syndic, one still new. */
import { daysAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, USER_IDS as U, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

export const RATING_LOCAL_IDS = {
  portaria: seedId('ratingLocal', 1),
  administracao: seedId('ratingLocal', 2),
  limpeza: seedId('ratingLocal', 3),
} as const;

/**
 * The stars follow the order of the local's items, one for each, and days counts back from today.
 */
type Given = { by: string; residence?: string; stars: number[]; opinion: string; days: number };

export function ratingsSeed(): SeedData {
  const ratingLocals: Record<string, unknown>[] = [];
  const condoRatings: Record<string, unknown>[] = [];
  // Shared by all calls of local, so rating ids run on from one local to the next instead of
  // restarting.
  let n = 0;
  const local = (_id: string, title: string, description: string, items: string[], days: number, given: Given[]) => {
    // These means stay unrounded, as in the rating route. Stars of 5 and 4 give 4.5, 4 and 3 give
    // 3.5, so Portaria gets a mean of 4.
    const finals = given.map((g) => g.stars.reduce((a, b) => a + b, 0) / g.stars.length);
    // The count and mean are written directly, with the same formula as recount in routes.ts; a
    // change to one must be made to both.
    ratingLocals.push({
      _id,
      condo: C.palmeiras,
      title,
      description,
      items,
      totalOfRatings: given.length,
      rating: finals.length ? Math.round((finals.reduce((a, b) => a + b, 0) / finals.length) * 100) / 100 : 0,
      createdBy: U.sindico,
      createdAt: daysAgo(days),
      updatedAt: daysAgo(days),
    });
    given.forEach((g, i) =>
      condoRatings.push({
        _id: seedId('condoRating', ++n),
        condo: C.palmeiras,
        local: _id,
        ratings: items.map((item, k) => ({ item, rating: g.stars[k] })),
        description: g.opinion,
        finalRating: finals[i],
        ...(g.residence ? { residence: g.residence } : {}),
        createdBy: g.by,
        createdAt: daysAgo(g.days),
        updatedAt: daysAgo(g.days),
      }),
    );
  };
  // The second rating averages 3.5, below 4, so it carries the opinion the route would demand.
  local(RATING_LOCAL_IDS.portaria, 'Portaria', 'Atendimento da portaria', ['Cordialidade', 'Agilidade'], 60, [
    { by: U.morador, residence: R.r101A, stars: [5, 4], opinion: 'Sempre atenciosos.', days: 12 },
    { by: U.sindico, stars: [4, 3], opinion: 'Demora à noite.\nMelhorar o ramal.', days: 5 },
  ]);
  // Stars of 5, 5 and 4 average 4.6667, so the empty opinion is allowed; the local's mean is
  // stored as 4.67.
  local(
    RATING_LOCAL_IDS.administracao,
    'Administração',
    'Atendimento e prestação de contas',
    ['Atendimento', 'Transparência', 'Organização'],
    40,
    [{ by: U.morador, residence: R.r101A, stars: [5, 5, 4], opinion: '', days: 3 }],
  );
  // Without ratings the count and the mean are both 0.
  local(RATING_LOCAL_IDS.limpeza, 'Limpeza', 'Limpeza das áreas comuns', ['Hall', 'Garagem'], 20, []);
  return { ratingLocals, condoRatings };
}
