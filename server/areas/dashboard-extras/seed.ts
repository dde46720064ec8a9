/*
 * Demo highlights, external links, partners and a marketplace of the two demo condos. Highlight periods
 * are relative to the day the data is seeded, so the current ones stay current.
 */
import type { SeedData } from '../../store.ts';
import { daysFromNow as days, seedCreated } from '../../seed/dates.ts';
import { CONDO_IDS as C, SEED_IDS, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Groups the fixed ids by collection. Numbers restart at 1 for each kind, so they only have to be
 * unique within a kind. The marketplace's id is used twice below, as its own `_id` and in the
 * partner that is offered through it.
 */
export const DASHBOARD_EXTRAS_IDS = {
  highlights: {
    assembleia: seedId('highlight', 1),
    piscina: seedId('highlight', 2),
    vencido: seedId('highlight', 3),
    desativado: seedId('highlight', 4),
    villaFeira: seedId('highlight', 5),
  },
  externalLinks: {
    boletos: seedId('externalLink', 1),
    regimento: seedId('externalLink', 2),
    villaPrefeitura: seedId('externalLink', 3),
  },
  partners: {
    seguro: seedId('partner', 1),
    farmacia: seedId('partner', 2),
    academia: seedId('partner', 3),
  },
  marketplaces: { principal: seedId('marketplace', 1) },
} as const;

/**
 * Period dates are worked out when this is called, which is why the area registers a function for
 * its seed instead of a ready object.
 */
export function dashboardExtrasSeed(): SeedData {
  const H = DASHBOARD_EXTRAS_IDS.highlights;
  const L = DASHBOARD_EXTRAS_IDS.externalLinks;
  const P = DASHBOARD_EXTRAS_IDS.partners;

  // With the defaults alone a highlight belongs to Palmeiras and is current: it began 7 days ago,
  // ends in 30 and is active. Two entries break one condition each and so stay off the available
  // list: `vencido` ran from 40 to 10 days ago, and `desativado` is within its period but has
  // `isActive: false`. `villaFeira` changes the condo, so members of Palmeiras do not see it in
  // their list.
  const highlight = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    whiteLabels: [],
    description: '',
    picture: null,
    presentationMode: 'TEXT_ONLY',
    link: '',
    linkLabel: '',
    startDate: days(-7),
    endDate: days(30),
    clicksCount: 0,
    isActive: true,
    createdBy: U.sindico,
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
    ...fields,
  });

  // There is no default for `title`, `url` or `preBuiltUrl`, so each entry must give them.
  // `preBuiltUrl` is not computed here: it has to be kept in step by hand with `url` and
  // `queryParams`. For the boletos link, the single pair `condo` and `palmeiras` becomes
  // `?condo=palmeiras` at the end of the address.
  const link = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    icon: '',
    picture: null,
    queryParams: [],
    includeUserId: false,
    createdBy: U.sindico,
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
    ...fields,
  });

  // Defaults make a partner enabled, also under the white label, from 30 days ago to 365 days
  // ahead. `name`, `order`, `actionType` and `actionUrl` have no default and come from each entry.
  // The terms of use start out switched off or empty in all three forms, so an entry sets just the
  // one it uses.
  const partner = (fields: Record<string, unknown>) => ({
    logo: '',
    tags: [],
    emails: [],
    phones: [],
    description: '',
    enabled: true,
    enabledInWhitelabel: true,
    whitelabels: [SEED_IDS.whiteLabels.morvane],
    redirectViaCallback: false,
    headerParams: [],
    dataToSent: '',
    urlCallback: '',
    defaultTermsOfUse: false,
    termsOfUseUrl: '',
    termsOfUseText: '',
    startDate: days(-30),
    endDate: days(365),
    createdAt: seedCreated(),
    ...fields,
  });

  // The partners show the three forms of terms in turn: an address, the default terms, and an
  // inline HTML text. The pharmacy is tied to the marketplace from both sides, by its own
  // `marketplace` field and by the marketplace's `partners` list, so a change to one needs the
  // other. Marks such as `|cpf|` and `{redirectUrl}` are stored as literal text; nothing here
  // fills them in, so they must reach the client unchanged.
  return {
    highlights: [
      highlight({
        _id: H.assembleia,
        title: 'Assembleia geral ordinária',
        description: 'Dia 15, às 19h, no salão de festas. Pauta: previsão orçamentária e eleição do conselho.',
        link: 'exemplo.com.br/assembleia',
        linkLabel: 'Ver pauta',
      }),
      highlight({
        _id: H.piscina,
        title: 'Piscina reaberta',
        description: 'A manutenção terminou: a piscina funciona de terça a domingo, das 8h às 22h.',
      }),
      highlight({ _id: H.vencido, title: 'Dedetização concluída', startDate: days(-40), endDate: days(-10) }),
      highlight({ _id: H.desativado, title: 'Rascunho da administração', isActive: false }),
      highlight({
        _id: H.villaFeira,
        condo: C.villaVerde,
        title: 'Feira orgânica aos sábados',
        description: 'Na praça central, das 7h às 12h.',
      }),
    ],
    externalLinks: [
      link({
        _id: L.boletos,
        title: 'Segunda via de boletos',
        icon: 'fa-barcode',
        url: 'https://boletos.exemplo.com.br/condominio',
        queryParams: [{ key: 'condo', value: 'palmeiras' }],
        preBuiltUrl: 'https://boletos.exemplo.com.br/condominio?condo=palmeiras',
        includeUserId: true,
      }),
      link({
        _id: L.regimento,
        title: 'Regimento interno',
        url: 'https://exemplo.com.br/palmeiras/regimento',
        preBuiltUrl: 'https://exemplo.com.br/palmeiras/regimento',
      }),
      link({
        _id: L.villaPrefeitura,
        condo: C.villaVerde,
        title: 'Prefeitura de Campinas',
        icon: 'fa-university',
        url: 'https://campinas.exemplo.gov.br',
        preBuiltUrl: 'https://campinas.exemplo.gov.br',
      }),
    ],
    partners: [
      partner({
        _id: P.seguro,
        name: 'Seguro Residencial',
        order: 1,
        actionType: 'GET',
        actionUrl: 'https://seguros.exemplo.com.br/condominios',
        termsOfUseUrl: 'https://seguros.exemplo.com.br/termos',
      }),
      partner({
        _id: P.farmacia,
        // Offered through the marketplace only.
        marketplace: DASHBOARD_EXTRAS_IDS.marketplaces.principal,
        name: 'Farmácia do Bairro',
        order: 2,
        actionType: 'POST',
        actionUrl: 'https://farmacia.exemplo.com.br/api/cadastro?cpf=|cpf|',
        dataToSent: '{"nome":"|fullName|","email":"|email|","cep":"|cep|"}',
        headerParams: ['Content-Type: application/json'],
        urlCallback: '{redirectUrl}',
        defaultTermsOfUse: true,
      }),
      partner({
        _id: P.academia,
        name: 'Academia Movimento',
        order: 3,
        actionType: 'GET',
        actionUrl: 'https://academia.exemplo.com.br/desconto',
        termsOfUseText: '<p>Desconto de <strong>20%</strong> para moradores, mediante comprovação.</p>',
      }),
    ],
    marketplaces: [
      {
        _id: DASHBOARD_EXTRAS_IDS.marketplaces.principal,
        name: 'Benefícios Morvane',
        enabled: true,
        blocked: false,
        blockedReason: '',
        startDate: days(-30),
        endDate: null,
        enabledInWhitelabel: true,
        condos: [C.palmeiras, C.villaVerde],
        whitelabels: [SEED_IDS.whiteLabels.morvane],
        typeCondo: ['ALL'],
        partners: [P.farmacia],
        advertisers: [],
      },
    ],
  };
}
