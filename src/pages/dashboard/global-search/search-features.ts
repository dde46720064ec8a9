/*
 * Builds the list of app features a user can reach and searches it by words. Two static tables
 * describe the features, one for members and one added for administrators and owners.
 * `fillFeatures` turns their rows into plain features by asking each row whether it is shown for
 * the default condo and what it is called there. `matchFeatures` then filters such a list without
 * changing it. Both return their result sorted by name, and names may repeat, so the page is what
 * tells two features apart.
 */
import type { PageName } from '../../../core/page-names';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { capitalizeText, normalizeSearchText } from '../../../core/utils';

/** The page a feature opens. */
export type FeaturePage = PageName;

export interface SearchFeature {
  name: string;
  icon?: string;
  /**
   * `append` sets either this or `icon`, never both; a row that has `fa` uses it.
   */
  fa?: string;
  page: FeaturePage;
  tags: string[];
}

/**
 * A feature before it is tied to a condo: name, tags and visibility are functions because they can
 * depend on the condo's labels, switches and the user's permissions. `tags` also receives the
 * finished name.
 */
interface FeatureRow {
  name: (condo: Condo) => string;
  icon?: string;
  fa?: string;
  page: FeaturePage;
  tags: (condo: Condo, name: string) => string[];
  shown: (condo: Condo, permission: (key: string) => boolean) => boolean;
}

type LabelKey = 'residence' | 'resident' | 'condo' | 'visitor';

/**
 * Takes the condo's own word, or the fallback when the label is missing or empty. With the
 * residence plural 'lojas' the result is 'lojas'; without custom labels it is 'unidades'.
 */
function label(condo: Condo, key: LabelKey, plural: boolean, fallback: string): string {
  const pair = condo.customLabels?.[key];
  return (plural ? pair?.plural : pair?.singular) || fallback;
}

const fixed = (text: string) => () => text;
/**
 * Hands out the same array on each call, so features from separate lists share their tags, and
 * changing one in place would change the others.
 */
const words =
  (...tags: string[]) =>
  () =>
    tags;
const always = () => true;

/** Features every member may have. */
const USER_ROWS: readonly FeatureRow[] = [
  {
    name: fixed('QR Code de acesso'),
    fa: 'fa-qrcode',
    page: 'GenerateQrcodePage',
    tags: words('qr', 'code', 'acesso'),
    // Needs both the integration switched on and its resident QR code option; a condo without
    // `linear` settings does not show it.
    shown: (c) => !!c.linear?.enabled && !!c.linear?.residentQrCode,
  },
  {
    name: fixed('Ler QR Code de acesso'),
    icon: 'qr-code',
    page: 'QRCodeScannerPage',
    tags: words('qr', 'code', 'acesso', 'ler'),
    shown: (c) => c.isHardwareEnabled() && !!c.hardwareParams?.residentPrintedQrCode,
  },
  {
    name: fixed('Chave virtual'),
    fa: 'fa-key',
    page: 'VirtualKeyListPage',
    tags: words('chave', 'virtual'),
    // The test is for "disabled", so a condo that never set the switch still shows the feature.
    shown: (c) => !c.isVirtualKeyDisabled(),
  },
  {
    name: fixed('Chamados de manutenção'),
    icon: 'build',
    page: 'MaintenanceTicketPage',
    tags: words('manutenção', 'chamados'),
    // The condo switch and the user's permission must both allow it.
    shown: (c, p) => !c.isMaintenanceTicketsDisabled() && p('maintenanceTickets.view'),
  },
  {
    name: fixed('Ocorrências'),
    fa: 'fa-list-alt',
    page: 'PrivatesPage',
    tags: words('ocorrencias'),
    shown: (c) => !c.isOccurrencesDisabled(),
  },
  {
    name: fixed('Avisos'),
    icon: 'alert-circle',
    page: 'AdvicesPage',
    tags: words('avisos', 'avisar'),
    shown: (c) => !c.isAdvicesDisabled(),
  },
  {
    name: fixed('Liberações de acesso'),
    icon: 'key',
    page: 'AccessLiberationPage',
    // The condo's word for a visitor joins the tags, so a search in local vocabulary finds this
    // feature. Without a label 'visitante' appears twice, which does not duplicate the result.
    tags: (c) => ['liberar', 'visitante', 'liberacao', label(c, 'visitor', false, 'visitante')],
    shown: (c, p) => !c.isAccessLiberationDisabled() && p('accessLiberation.view'),
  },
  {
    name: fixed('Encomendas'),
    icon: 'cube',
    page: 'DeliveriesPage',
    tags: words('encomendas', 'correios', 'pacotes', 'entregas'),
    shown: (c) => !c.isDeliveriesDisabled(),
  },
  {
    name: fixed('Classificados'),
    icon: 'cart',
    page: 'ClassificadosPage',
    tags: words('classificados', 'anuncios', 'comprar', 'vender'),
    shown: (c) => !c.isClassificadosDisabled(),
  },
  {
    name: fixed('Reservas'),
    icon: 'calendar',
    page: 'MyReservationsPage',
    tags: words('reservas', 'aprovar', 'reservar'),
    shown: (c) => !c.isReservationsDisabled(),
  },
  {
    name: fixed('Enquetes'),
    icon: 'checkbox',
    page: 'VotingsPage',
    tags: words('enquetes', 'perguntas'),
    shown: (c) => !c.isVotingDisabled(),
  },
  {
    name: fixed('Financeiro'),
    icon: 'logo-usd',
    page: 'FinancialPage',
    tags: words('dinheiro', 'financeiro', 'transação', 'contas'),
    // Unlike the neighbouring rows this is a positive check: the condo has to let members see its
    // finances.
    shown: (c) => c.anyoneViewFinance(),
  },
  {
    name: fixed('Documentos'),
    icon: 'document-text',
    page: 'DocumentsPage',
    tags: words('documentos', 'arquivos', 'convencao', 'atas', 'regimento', 'interno'),
    shown: (c) => !c.isDocumentsDisabled(),
  },
  {
    name: fixed('Perguntas frequentes'),
    icon: 'help-circle',
    page: 'CondoFaqPage',
    tags: words('perguntas', 'frequentes', 'faq'),
    shown: (c, p) => !c.isCondoFaqDisabled() && p('faq.view'),
  },
  {
    name: fixed('Achados e perdidos'),
    icon: 'search',
    page: 'LostAndFoundsPage',
    tags: words('achados', 'perdidos'),
    shown: (c, p) => !c.isLostAndFoundsDisabled() && p('lostAndFounds.view'),
  },
  {
    name: fixed('Avaliações'),
    icon: 'star',
    page: 'CondoRatingLocalPage',
    tags: words('avaliações', 'avaliação'),
    shown: (c) => !c.isCondoRatingDisabled(),
  },
  {
    name: fixed('Cameras'),
    icon: 'videocam',
    page: 'CamerasPage',
    tags: words('cameras', 'cftv'),
    shown: (c) => !c.isCamerasDisabled(),
  },
  {
    // The possessive goes only with the default word: 'unidades' becomes 'Minhas Unidades', while
    // the label 'lojas' becomes plain 'Lojas'.
    name: (c) => {
      const name = capitalizeText(label(c, 'residence', true, 'unidades'));
      return name === 'Unidades' ? 'Minhas ' + name : name;
    },
    icon: 'home',
    page: 'ResidencePage',
    tags: (_c, name) => ['unidades', 'minha', 'minha unidade', 'casa', 'apartamento', name],
    shown: always,
  },
  {
    // Same rule as for residences: 'condomínios' becomes 'Meus Condomínios', and a different label
    // stands alone.
    name: (c) => {
      const name = capitalizeText(label(c, 'condo', true, 'condomínios'));
      return name === 'Condomínios' ? 'Meus ' + name : name;
    },
    fa: 'fa-building',
    page: 'CondoListPage',
    tags: (_c, name) => ['meu', 'meus', 'condomínio', 'condomínios', name],
    shown: always,
  },
];

/** Features of administrators and syndics only. */
const ADMIN_ROWS: readonly FeatureRow[] = [
  {
    name: fixed('Criar aviso'),
    icon: 'alert-circle',
    page: 'AdviceOccurrencePage',
    tags: words('avisos', 'avisar', 'criar', 'adicionar'),
    // Uses the same switch as the member row 'Avisos', so reading and creating disappear together.
    shown: (c) => !c.isAdvicesDisabled(),
  },
  {
    name: fixed('Criar ocorrência'),
    fa: 'fa-list-alt',
    page: 'PrivateOccurrencePage',
    tags: words('ocorrencias', 'criar', 'adicionar'),
    // The search component also requires a residence before it opens this page; the row itself
    // does not check that.
    shown: (c) => !c.isOccurrencesDisabled(),
  },
  {
    name: fixed('Criar enquete'),
    icon: 'checkbox',
    page: 'VotingOccurrencePage',
    tags: words('enquetes', 'perguntas', 'criar', 'adicionar'),
    shown: (c) => !c.isVotingDisabled(),
  },
  {
    name: (c) => capitalizeText(label(c, 'resident', true, 'condôminos')),
    icon: 'people',
    page: 'CondoResidentsPage',
    // The name carries the plural label, so the singular is added here to make the condo's word
    // for one resident searchable too.
    tags: (c) => [
      'condôminos',
      'moradores',
      'morador',
      'pessoas',
      'usuarios',
      label(c, 'resident', false, 'condômino'),
    ],
    shown: always,
  },
  {
    // No possessive here, so an administrator of a condo with default labels sees 'Unidades' next
    // to 'Minhas Unidades'. With a custom label the two names are equal and only the pages differ.
    name: (c) => capitalizeText(label(c, 'residence', true, 'unidades')),
    icon: 'home',
    page: 'CondoResidencesPage',
    tags: (c) => [label(c, 'residence', true, 'unidades'), 'residencias', 'casas', 'apartamentos'],
    shown: always,
  },
  {
    // Singular, because it leads to the administration of one condo; the member row with the
    // plural leads to the list of condos.
    name: (c) => capitalizeText(label(c, 'condo', false, 'condomínio')),
    fa: 'fa-building',
    page: 'CondoAdminPage',
    tags: (c) => ['condomínios', 'condomínio', 'condo', label(c, 'condo', true, 'condomínios')],
    shown: always,
  },
  {
    name: fixed('Locais de Reserva'),
    fa: 'fa-table',
    page: 'LocalsListPage',
    tags: words('reservas', 'aprovar', 'reservar', 'locais'),
    shown: (c) => !c.isReservationsDisabled(),
  },
];

/** Code unit order: capitals before small letters, accented letters after every plain one. */
function byName(a: SearchFeature, b: SearchFeature): number {
  // Equal names return 0, and as the sort is stable they keep their order: the member's 'Lojas'
  // stays ahead of the administrator's.
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

function append(list: SearchFeature[], rows: readonly FeatureRow[], condo: Condo, user: User): void {
  // Binds the user and the condo, so a row asks for a permission by its key alone.
  const permission = (key: string) => user.getPermissionValue({ condoId: condo.id, permission: key });
  for (const row of rows) {
    if (!row.shown(condo, permission)) continue;
    const name = row.name(condo);
    // The name has to be computed first because some rows include it among their tags.
    const feature: SearchFeature = { name, page: row.page, tags: row.tags(condo, name) };
    if (row.fa) feature.fa = row.fa;
    else feature.icon = row.icon;
    list.push(feature);
  }
}

/** Every feature the user has in the default condo, sorted by name. */
export function fillFeatures(user: User): SearchFeature[] {
  const condo = user.defaultCondo;
  // Labels, switches and permissions all hang on the default condo, so without one there is
  // nothing to offer.
  if (!condo) return [];
  const list: SearchFeature[] = [];
  append(list, USER_ROWS, condo, user);
  // Added to the member rows, not in place of them: an administrator can have both 'Avisos' and
  // 'Criar aviso'.
  if (user.isAdmin() || user.isOwner()) append(list, ADMIN_ROWS, condo, user);
  return list.sort(byName);
}

/** The features whose name or a tag contains any of the term's words; one blank splits the words. */
export function matchFeatures(all: readonly SearchFeature[], term: string): SearchFeature[] {
  const found: SearchFeature[] = [];
  // Words are alternatives, not conditions that must all hold. An empty term, or a leading,
  // trailing or double blank, yields an empty word, and that matches every feature.
  for (const word of term.split(' ').map(normalizeSearchText)) {
    for (const feature of all) {
      // Keeps a feature single when several words hit it: 'chave virtual' matches 'Chave virtual'
      // twice but lists it once.
      if (found.includes(feature)) continue;
      const texts = [feature.name, ...feature.tags];
      // Both sides are normalised and compared by substring, so 'câmeras' and 'camera' both find
      // 'Cameras'.
      if (texts.some((text) => normalizeSearchText(text).includes(word))) found.push(feature);
    }
  }
  // Matches were collected word by word, so 'chave aviso' puts 'Chave virtual' first until this
  // sort. Only the new array is reordered, not the caller's list.
  return found.sort(byName);
}
