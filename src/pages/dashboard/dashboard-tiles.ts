/*
 * Keeps the dashboard's grid as an ordered table of rows and turns it into tiles for one condo and
 * user. buildTiles asks each row's `shown`, then works out title and icons from the same
 * TileContext, so the role flags and the condo's switches decide both whether a tile appears and
 * how it is worded. Taps are handed to the caller's callback; nothing here navigates. The `type`
 * and `subType` copied to a tile are the keys by which the badge functions later find it, so they
 * must stay in step with the strings used there.
 */
import type { PageName } from '../../core/page-names';
import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { capitalizeText } from '../../core/utils';
import type { TileIcon } from './tile-drawings';
import type { DashboardItem, TileAction, TileContext, TileRow } from './dashboard-tile-types';

/**
 * The panic row has no `type`, so this title is what tells its built tile from the others; sharing
 * the constant keeps both sides equal.
 */
export const PANIC_TILE_NAME = 'Botão de Pânico';

type LabelKey = 'residence' | 'condo' | 'visitor' | 'dependent';

/**
 * A missing label set, key or word comes back as '', so callers can put their default behind `||`.
 */
function label(condo: Condo, key: LabelKey, plural: boolean): string {
  const pair = condo.customLabels?.[key];
  return (plural ? pair?.plural : pair?.singular) ?? '';
}

/**
 * `||` and not `??`, because a blank label has to give way to the fallback as well: 'lojas'
 * becomes 'Lojas', while '' becomes the fallback, which is used as written.
 */
function cap(condo: Condo, key: LabelKey, plural: boolean, fallback: string): string {
  return capitalizeText(label(condo, key, plural)) || fallback;
}

/**
 * A missing group or key counts as false; any truthy value counts as true, a non-empty string
 * included.
 */
function generalFlag(condo: Condo, group: string, key: string): boolean {
  const block = condo.generalParams?.[group] as Record<string, unknown> | undefined;
  return !!block?.[key];
}

/**
 * One residence with the flag is enough, and a user without residences gets false. A residence may
 * be a bare id instead of an object; it then has no params to read and counts as a no.
 */
function anyResidenceCan(user: User, param: string): boolean {
  return user.getResidences().some((residence) => {
    const params =
      typeof residence === 'object' ? (residence as { params?: Record<string, unknown> }).params : undefined;
    return !!params?.[param];
  });
}

/**
 * Holds for users who get both delivery tiles: an administrator passes both rows, and a gatekeeper
 * or janitor who is also a resident passes one by each role. The two tiles then need different
 * titles.
 */
const staffMix = (c: TileContext) => c.A || ((c.G || c.J) && c.R);
/**
 * Unlike staffMix, a janitor needs no resident role here: J alone gives 'Controle de reservas',
 * while G alone gives plain 'Reservas'.
 */
const reservationMix = (c: TileContext) => c.A || c.J || (c.G && c.R);
const page = (name: PageName): TileAction => ({ page: name });
/**
 * Row titles and icons are functions of the context, so constant values are wrapped to fit.
 */
const fixed = (text: string) => () => text;
const icon = (name: TileIcon) => () => name;

/** The tiles in the grid's order; each shows only when its condition holds. */
export const TILE_ROWS: readonly TileRow[] = [
  {
    name: fixed('Promoções e Benefícios'),
    icon: icon('basket'),
    type: 'OPEN-URL',
    shown: (c) => c.mainBrand && c.condo.marketplace && (c.A || c.R),
    action: { run: 'partnerOffers' },
  },
  {
    // The short title goes with the maintenance half of `shown` below. Someone let in only by the
    // printed QR code setting, such as a plain resident, gets the longer one; keep the two
    // conditions in step.
    name: (c) => (!c.condo.isMaintenanceDisabled() && (c.A || c.J) ? 'QR Code' : 'Ler QR Code de acesso'),
    icon: icon('qr-code'),
    shown: (c) =>
      (c.condo.isHardwareEnabled() && !!c.condo.hardwareParams?.residentPrintedQrCode && (c.A || c.R)) ||
      (!c.condo.isMaintenanceDisabled() && (c.A || c.J)),
    action: { run: 'qrScanner' },
  },
  {
    name: fixed('Chave virtual'),
    fa: 'fa-key',
    // Being an administrator isn't enough: the user must also have a residence that carries the
    // flag.
    shown: (c) =>
      !c.condo.isVirtualKeyDisabled() && anyResidenceCan(c.user, 'residentCanUseVirtualKey') && (c.A || c.R),
    action: page('VirtualKeyListPage'),
  },
  {
    name: fixed('Liberação de acessos'),
    icon: icon('person-add'),
    type: 'GATE',
    subType: 'ACCESS',
    // The view permission is needed by both roles; a resident also needs the condo's own setting,
    // an administrator does not. The tile shares GATE/ACCESS with the later management tile, and
    // fillGateBadges puts a matching notification on both.
    shown: (c) =>
      !c.condo.isAccessLiberationDisabled() &&
      c.L &&
      (c.A || (c.R && generalFlag(c.condo, 'accessLiberation', 'residentCanRegisterAccessLiberation'))),
    action: { run: 'accessLiberationSheet' },
  },
  {
    // The prefix tells the user's own residences from the condo's list further down; an
    // administrator sees both, for example 'Minhas Unidades' and 'Unidades'.
    name: (c) => 'Minhas ' + cap(c.condo, 'residence', true, 'Unidades'),
    icon: icon('home'),
    type: 'USER-RESIDENCES-NOTIFICATIONS',
    shown: (c) => c.A || c.R,
    action: { run: 'residence' },
  },
  {
    name: fixed('Cameras'),
    icon: icon('videocam'),
    shown: (c) => !c.condo.isCamerasDisabled() && (c.A || c.R),
    action: page('CamerasPage'),
  },
  {
    name: fixed('Classificados'),
    icon: icon('cart'),
    type: 'ADVERTISE-NEW',
    shown: (c) => !c.condo.isClassificadosDisabled() && (c.A || c.R),
    action: page('ClassificadosPage'),
  },
  {
    name: fixed('Criar aviso'),
    icon: icon('alert-circle'),
    // The list tile 'Avisos' uses the same main icon, so the sub-icon marks this one as the create
    // tile.
    subIcon: () => 'add',
    shown: (c) => !c.condo.isAdvicesDisabled() && c.A,
    action: page('AdviceOccurrencePage'),
  },
  {
    name: fixed('Criar ocorrência'),
    fa: 'fa-list-alt',
    subIcon: () => 'add',
    shown: (c) => !c.condo.isOccurrencesDisabled() && c.A,
    action: { run: 'privateOccurrence' },
  },
  {
    name: fixed('Criar enquete'),
    icon: icon('checkbox'),
    subIcon: () => 'add',
    shown: (c) => !c.condo.isVotingDisabled() && c.A,
    action: page('VotingOccurrencePage'),
  },
  {
    name: fixed('Avisos'),
    icon: icon('alert-circle'),
    type: 'ADVICE',
    // The one feed tile that gatekeepers and janitors see too; occurrences and votings are for A
    // and R.
    shown: (c) => !c.condo.isAdvicesDisabled() && (c.A || c.G || c.J || c.R),
    action: page('AdvicesPage'),
  },
  {
    name: fixed('Ocorrências'),
    fa: 'fa-list-alt',
    type: 'PRIVATE',
    shown: (c) => !c.condo.isOccurrencesDisabled() && (c.A || c.R),
    action: page('PrivatesPage'),
  },
  {
    name: fixed('Enquetes'),
    icon: icon('checkbox'),
    type: 'VOTING',
    shown: (c) => !c.condo.isVotingDisabled() && (c.A || c.R),
    action: page('VotingsPage'),
  },
  {
    name: fixed('Usuários'),
    icon: icon('people'),
    type: 'CONDO-RESIDENTS-NOTIFICATIONS',
    shown: (c) => c.A,
    action: page('CondoResidentsPage'),
  },
  {
    name: (c) => cap(c.condo, 'residence', true, 'Unidades'),
    icon: icon('home'),
    type: 'CONDO-RESIDENCES-NOTIFICATIONS',
    shown: (c) => c.A,
    action: page('CondoResidencesPage'),
  },
  {
    // This type also appears on the condo list row near the end. Badges go to the first tile of a
    // type, so an administrator, who has both, gets them here; moving the rows would move the
    // badges.
    name: (c) => cap(c.condo, 'condo', false, 'Condomínio'),
    fa: 'fa-building',
    type: 'MY-CONDO-NOTIFICATIONS',
    shown: (c) => c.A,
    action: page('CondoAdminPage'),
  },
  {
    name: fixed('Veículos'),
    icon: icon('car'),
    shown: (c) => c.A || c.G,
    action: page('CondoVehiclesPage'),
  },
  {
    name: fixed('Pets'),
    icon: icon('paw'),
    shown: (c) => !c.condo.isPetsDisabled() && (c.A || c.G),
    action: page('CondoPetsPage'),
  },
  {
    // The business check picks only the default word; a custom label wins over both.
    name: (c) => cap(c.condo, 'dependent', true, c.condo.isBusinessCondo() ? 'Funcionários' : 'Dependentes'),
    // Follows the condo's type alone, so a custom label leaves the icon as it is.
    icon: (c) => (c.condo.isBusinessCondo() ? 'briefcase' : 'body'),
    shown: (c) => !c.condo.isDependentsDisabled() && (c.A || c.G),
    action: page('CondoDependentsPage'),
  },
  {
    name: fixed('Dispositivos de acesso'),
    icon: icon('pricetag'),
    type: 'NEW-DEVICE-REQUEST',
    shown: (c) => !c.condo.isDeviceRequestDisabled() && (c.A || c.G || c.R),
    action: page('RequestDevicesPage'),
  },
  {
    name: fixed('Livro da portaria'),
    fa: 'fa-book',
    shown: (c) => !c.condo.isGateNotebookDisabled() && (c.A || c.G),
    action: page('GateNotebookPage'),
  },
  {
    name: fixed('Mensagens à portaria'),
    icon: icon('chatbubbles'),
    shown: (c) => !c.condo.isGateChatDisabled() && (c.A || c.G || c.R),
    action: page('GateChatListPage'),
  },
  {
    // Uses label and not cap because the word stands inside a phrase and keeps its own case: a
    // gatekeeper who is no resident reads 'Liberação de visitantes' when no label is set.
    name: (c) =>
      c.A || (c.G && c.R)
        ? 'Gerenciar liberações'
        : 'Liberação de ' + (label(c.condo, 'visitor', true) || 'visitantes'),
    icon: icon('key'),
    subIcon: (c) => (c.A || (c.G && c.R) ? 'cog' : undefined),
    type: 'GATE',
    subType: 'ACCESS',
    shown: (c) => !c.condo.isAccessLiberationDisabled() && c.L && (c.A || c.G),
    action: page('GateAccessLiberationPage'),
  },
  {
    name: fixed('Transferir encomenda'),
    icon: icon('qr-code'),
    subIcon: () => 'cube',
    shown: (c) => !c.condo.isDeliveriesTrackingDisabled() && (c.A || c.G || c.J),
    action: page('DeliveriesTrackingPage'),
  },
  {
    // This is the staff's delivery row, and the next one is the resident's. Whoever passes both
    // also passes staffMix, so the title 'Encomendas' never shows twice.
    name: (c) => (staffMix(c) ? 'Gerenciar encomendas' : 'Encomendas'),
    icon: icon('cube'),
    subIcon: (c) => (staffMix(c) ? 'cog' : undefined),
    type: 'GATE',
    subType: 'DELIVERY',
    shown: (c) => !c.condo.isDeliveriesDisabled() && (c.A || c.G || c.J),
    action: page('GateDeliveryPage'),
  },
  {
    name: (c) => (staffMix(c) ? 'Minhas encomendas' : 'Encomendas'),
    icon: icon('cube'),
    type: 'GATE',
    subType: 'DELIVERY',
    // Gatekeepers and janitors reach this tile only through a resident role. Both delivery rows
    // carry GATE/DELIVERY, so a matching notification is counted on each tile shown.
    shown: (c) => !c.condo.isDeliveriesDisabled() && (c.A || c.R),
    action: page('DeliveriesPage'),
  },
  {
    name: fixed('Controle de chaves'),
    icon: icon('key'),
    shown: (c) => !c.condo.isKeysDisabled() && (c.A || c.G),
    action: page('CondoKeysPage'),
  },
  {
    name: fixed('Acessos'),
    icon: icon('repeat'),
    // Staff roles alone don't open the access log: the accessLiberation.view permission is needed
    // here and for the visitors tile below.
    shown: (c) => !c.condo.isAccessControlDisabled() && c.L && (c.A || c.G),
    action: page('GateAccessListPage'),
  },
  {
    name: (c) => cap(c.condo, 'visitor', true, 'Visitantes'),
    icon: icon('person-add'),
    shown: (c) => !c.condo.isAccessControlDisabled() && c.L && (c.A || c.G),
    action: page('GateVisitorListPage'),
  },
  {
    name: fixed('Obras'),
    fa: 'fa-exclamation-triangle',
    shown: (c) => !c.condo.isConstructionsDisabled() && (c.A || c.G),
    action: page('ConstructionsPage'),
  },
  {
    name: fixed('Locais de Reserva'),
    fa: 'fa-map-marker',
    shown: (c) => !c.condo.isReservationsDisabled() && c.A,
    action: page('LocalsListPage'),
  },
  {
    // Staff side of a pair with the next row. A user who sees both is an administrator or a
    // resident with a staff role, and reservationMix holds for each, so the titles differ.
    name: (c) => (reservationMix(c) ? 'Controle de reservas' : 'Reservas'),
    fa: 'fa-calendar-minus-o',
    subIcon: (c) => (reservationMix(c) ? 'cog' : undefined),
    type: 'CONDO-RESERVATION-NOTIFICATIONS',
    shown: (c) => !c.condo.isReservationsDisabled() && (c.A || c.G || c.J),
    action: page('ReservationHistoryPage'),
  },
  {
    // The pair has separate types, so new and canceled reservations badge the staff tile and
    // answers badge this one.
    name: (c) => (reservationMix(c) ? 'Minhas reservas' : 'Reservas'),
    fa: 'fa-calendar',
    type: 'USER-RESERVATION-NOTIFICATIONS',
    shown: (c) => !c.condo.isReservationsDisabled() && (c.A || c.R),
    action: page('MyReservationsPage'),
  },
  {
    name: fixed('Criar reserva'),
    fa: 'fa-calendar-plus-o',
    shown: (c) => !c.condo.isReservationsDisabled() && (c.A || c.G),
    action: page('ReserveLocalPage'),
  },
  {
    name: fixed('Achados e perdidos'),
    icon: icon('search'),
    // No role flag is asked here: the condo's switch and the user's permission decide. The ticket,
    // maintenance plan and FAQ rows work the same way.
    shown: (c) => !c.condo.isLostAndFoundsDisabled() && c.permission('lostAndFounds.view'),
    action: page('LostAndFoundsPage'),
  },
  {
    name: fixed('Chamados de manutenção'),
    icon: icon('build'),
    type: 'MAINTENANCE-TICKET-NEW',
    shown: (c) => !c.condo.isMaintenanceTicketsDisabled() && c.permission('maintenanceTickets.view'),
    action: page('MaintenanceTicketPage'),
  },
  {
    name: fixed('Manutenção'),
    icon: icon('construct'),
    type: 'MAINTENANCE-ACTION-EXECUTION-ALERT',
    shown: (c) => !c.condo.isMaintenanceDisabled() && c.permission('maintenance.view'),
    action: page('MaintenancePlanPage'),
  },
  {
    name: fixed('Lista de ações'),
    icon: icon('calendar'),
    // Goes by role, unlike the maintenance plan above, so a janitor without the maintenance.view
    // permission still gets it.
    shown: (c) => !c.condo.isMaintenanceDisabled() && (c.A || c.J),
    action: page('MaintenanceActionSummaryPage'),
  },
  {
    name: fixed('QR Code de acesso'),
    fa: 'fa-qrcode',
    shown: (c) => !!c.condo.linear?.enabled && !!c.condo.linear?.residentQrCode && (c.A || c.R),
    action: page('GenerateQrcodePage'),
  },
  {
    name: fixed('Documentos'),
    icon: icon('document-text'),
    shown: (c) => !c.condo.isDocumentsDisabled() && (c.A || c.R),
    action: page('DocumentsPage'),
  },
  {
    name: fixed('Perguntas frequentes'),
    icon: icon('help-circle'),
    shown: (c) => !c.condo.isCondoFaqDisabled() && c.permission('faq.view'),
    action: page('CondoFaqPage'),
  },
  {
    name: fixed('Boletos'),
    icon: icon('document-text'),
    // The role isn't enough: an administrator or resident without a residence gets no such tile.
    shown: (c) => c.condo.isBoletoEnabled() && c.user.hasResidence() && (c.A || c.R),
    action: page('ReceiptsPage'),
  },
  {
    // The prefix depends on the finished title, so it is added only while that equals the default.
    // A plain resident reads 'Meus Condomínios', an administrator 'Condomínios', and with the
    // label 'centros' both read 'Centros'.
    name: (c) => {
      const name = cap(c.condo, 'condo', true, 'Condomínios');
      return name === 'Condomínios' && c.R && !c.A ? 'Meus ' + name : name;
    },
    fa: 'fa-building',
    type: 'MY-CONDO-NOTIFICATIONS',
    shown: (c) => c.A || c.R,
    action: page('CondoListPage'),
  },
  {
    name: fixed('Financeiro'),
    icon: icon('logo-usd'),
    // anyoneViewFinance must hold for administrators as well; their role doesn't bypass it.
    shown: (c) => !c.condo.isFinanceDisabled() && c.condo.anyoneViewFinance() && (c.A || c.R),
    action: page('FinancialPage'),
  },
  {
    name: fixed('Avaliações'),
    icon: icon('star'),
    shown: (c) => !c.condo.isCondoRatingDisabled() && (c.A || c.G || c.J || c.R),
    action: page('CondoRatingLocalPage'),
  },
  {
    name: fixed(PANIC_TILE_NAME),
    icon: icon('warning'),
    shown: (c) => !c.condo.isPanicButtonDisabled() && (c.A || c.G || c.J || c.R),
    action: { run: 'panicHint' },
  },
];

/** The tiles the table gives for this condo and user, each with an empty badge list. */
export function buildTiles(
  context: TileContext,
  act: (action: TileAction, notifications: Notification[]) => void,
): DashboardItem[] {
  // Filtering first means that title and icon functions run only for rows that are shown, and the
  // table's order carries over to the grid.
  return TILE_ROWS.filter((row) => row.shown(context)).map((row) => {
    const item: DashboardItem = {
      name: row.name(context),
      notifications: [],
      // The list comes from the caller at tap time. The badge functions replace a tile's array, so
      // one captured here would go stale.
      onclick: (notifications) => act(row.action, notifications),
    };
    // The font glyph wins: when a row has both, `icon` isn't even evaluated, and the tile carries
    // one main drawing.
    if (row.fa) item.fa = row.fa;
    else if (row.icon) item.icon = row.icon(context);
    // A row may have no subIcon function, or one that answers undefined for this user; in both
    // cases the key is left off the tile.
    const subIcon = row.subIcon?.(context);
    if (subIcon) item.subIcon = subIcon;
    // Set only when the row has one. A tile without a type is passed over by the badge functions
    // that look tiles up by type.
    if (row.type) item.type = row.type;
    if (row.subType) item.subType = row.subType;
    return item;
  });
}
