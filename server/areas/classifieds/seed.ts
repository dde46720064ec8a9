/*
 * Demo classified ads beside the two the operations seed holds: ads of Palmeiras by the syndic and the
 * resident, a public ad of Villa Verde, and a marketplace advertiser's ad offered to both condos.
 */
import { daysAgo, daysFromNow, exactlyDaysAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, SEED_IDS, seedId, USER_IDS as U } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

/**
 * Fixed ids, so that records can point at each other. The numbers must not repeat ones used for
 * the same kind in other seeds, which is why they don't start at 1.
 */
export const CLASSIFIED_IDS = {
  casa: seedId('classified', 3),
  carrinho: seedId('classified', 4),
  violao: seedId('classified', 5),
  mesa: seedId('classified', 6),
  materiais: seedId('classified', 7),
  anunciantes: seedId('marketplace', 2),
} as const;

/**
 * Fills the three collections that `declareClassifiedsCollections` declares, under the same names.
 * The keys must match those names for the records to land where the routes look.
 */
export function classifiedsSeed(): SeedData {
  const A = CLASSIFIED_IDS;
  // Builds an ad with shared defaults: Palmeiras, São Paulo, public, no pictures. `fields` is
  // spread last and overrides them: `casa` turns `public` off, and `mesa` changes both condo and
  // city. `days` is the age, so `mesa` with 1 is the newest and `violao` with 5 the oldest.
  const ad = (_id: string, days: number, fields: Record<string, unknown>) => ({
    _id,
    condo: C.palmeiras,
    pictures: [],
    public: true,
    city: 'São Paulo',
    createdAt: daysAgo(days),
    updatedAt: daysAgo(days),
    ...fields,
  });
  // The advertiser's ad is linked from both sides, by its own `marketplace` and by the
  // marketplace's `advertisers`, so changing one id means changing the other. It has no `condo`;
  // the marketplace's `condos` list names the condos it is offered to. The ad is written out in
  // full because the defaults of `ad` would give it a condo.
  return {
    classifieds: [
      ad(A.casa, 2, {
        residence: R.r201A,
        title: 'Casa para alugar em Atibaia',
        description: 'Três quartos, piscina e churrasqueira.\nAceita pets.',
        price: 2500,
        phone: '11987654321',
        state: 'USED',
        category: 'REALTY',
        public: false,
        createdBy: U.sindico,
      }),
      ad(A.carrinho, 3, {
        residence: R.r101A,
        title: 'Carrinho de bebê',
        description: 'Dobrável, com capota.',
        price: 0,
        phone: '1143210987',
        state: 'USED',
        category: 'CHILD',
        createdBy: U.morador,
      }),
      ad(A.violao, 5, {
        residence: R.r201A,
        title: 'Aulas de violão',
        description: 'Iniciantes e intermediários, no salão de festas.',
        price: 80,
        phone: '11987654321',
        state: 'NEW',
        category: 'JOB_SERVICE',
        createdBy: U.sindico,
      }),
      ad(A.mesa, 1, {
        condo: C.villaVerde,
        residence: R.casa12,
        title: 'Mesa de jantar',
        description: 'Madeira maciça, seis lugares.',
        price: 1500,
        phone: '19991234567',
        state: 'USED',
        category: 'FURNITURE',
        city: 'Campinas',
        createdBy: U.admin,
      }),
    ],
    marketplaceAds: [
      {
        _id: A.materiais,
        marketplace: A.anunciantes,
        title: 'Materiais de construção com desconto',
        description: 'Entrega grátis para condomínios parceiros.',
        price: 0,
        phone: '1140028922',
        state: 'NEW',
        category: 'OTHER',
        public: false,
        pictures: [],
        city: 'São Paulo',
        createdBy: null,
        createdAt: daysAgo(0),
        updatedAt: daysAgo(0),
      },
    ],
    marketplaces: [
      {
        _id: A.anunciantes,
        name: 'Anúncios de parceiros',
        enabled: true,
        blocked: false,
        blockedReason: '',
        // Running for a month already: the ads show from the day after they begin.
        startDate: exactlyDaysAgo(30),
        endDate: daysFromNow(365),
        enabledInWhitelabel: true,
        condos: [C.palmeiras, C.villaVerde],
        whitelabels: [SEED_IDS.whiteLabels.morvane],
        typeCondo: ['ALL'],
        partners: [],
        advertisers: [A.materiais],
      },
    ],
  };
}
