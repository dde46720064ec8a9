import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';

export type Channel = 'push' | 'email';
type Role = 'OWNER' | 'ADMIN' | 'GATEKEEPER' | 'JANITOR' | 'USER';

/** One notification kind as the preferences screen shows and sends it. */
export interface NotificationConfigEntry {
  label: string;
  description: string;
  push?: boolean;
  email?: boolean;
  roles: Role[];
}

/** The condo's names for the texts; empty texts fall back, the condo's own name does not. */
export interface KindLabels {
  condo: string;
  admin: string;
  admins: string;
  resident: string;
  owner: string;
  gatekeeper: string;
  residence: string;
  voter: string;
  dependent: string;
}

export function kindLabels(condo: Condo | null | undefined): KindLabels {
  const labels = (condo?.customLabels ?? {}) as Partial<Record<string, { singular?: string; plural?: string } | null>>;
  const one = (key: string, fallback: string) => labels[key]?.singular || fallback;
  return {
    condo: labels['condo']?.singular ?? '',
    admin: one('admin', 'administrador'),
    admins: labels['admin']?.plural || 'administradores',
    resident: one('resident', 'condômino'),
    owner: one('owner', 'síndico'),
    gatekeeper: one('gatekeeper', 'porteiro'),
    residence: one('residence', 'unidade'),
    voter: one('voter', 'proprietário'),
    dependent: one('dependent', condo?.isBusinessCondo() ? 'funcionário' : 'dependente'),
  };
}

const O: Role = 'OWNER';
const A: Role = 'ADMIN';
const G: Role = 'GATEKEEPER';
const J: Role = 'JANITOR';
const R: Role = 'USER';

type Row = [key: string, label: string, description: string, push: boolean, roles: Role[]];

/** The kinds in screen order; keys are the service's, written exactly so (one with underscores). */
function rows(l: KindLabels): Row[] {
  return [
    [
      'NEW-PRIVATE-OCCURRENCE',
      'Nova ocorrência',
      'Notificação enviada quando houver uma nova ocorrência que você tenha acesso.',
      true,
      [O, A, R],
    ],
    [
      'NEW-ADVICE-OCCURRENCE',
      'Novo aviso',
      'Notificação enviada quando houver um novo aviso cadastrado.',
      true,
      [O, A, G, J, R],
    ],
    [
      'NEW-DELIVERY-OCCURRENCE',
      'Nova encomenda',
      'Notificação enviada quando houver uma nova encomenda cadastrada.',
      true,
      [O, A, G, R],
    ],
    [
      'NEW-VOTING-OCCURRENCE',
      'Nova enquete',
      'Notificação enviada quando houver uma nova enquete cadastrada.',
      true,
      [O, A, R],
    ],
    [
      'NEW-ACCESS-OCCURRENCE',
      'Nova liberação de acesso',
      'Notificação enviada quando houver uma nova liberação de acesso cadastrada.',
      true,
      [O, A, G, R],
    ],
    [
      'COMMENT-NEW',
      'Novo comentário',
      'Notificação enviada quando houver um novo comentário em alguma ocorrência, aviso, enquete ou encomenda que você tenha acesso',
      true,
      [O, A, G, R],
    ],
    [
      'OCCURRENCE-LIKE',
      'Novo like',
      'Notificação enviada quando houver um novo like em uma enquete ou aviso criado por você',
      true,
      [O, A, G, R],
    ],
    [
      'OCCURRENCE-VOTE',
      'Novo voto',
      'Notificação enviada caso você seja ' +
        l.admin +
        ' de um(a) ' +
        l.condo +
        ' e haja um novo voto em alguma enquete',
      true,
      [O, A],
    ],
    ['ADVERTISE-NEW', 'Novo classificado', 'Notificação enviada quando um classficado é criado', false, [O, A, R]],
    [
      'LOST-AND-FOUND-NEW',
      'Novo achado e perdido',
      'Notificação enviada quando um novo objeto é registrado no achados e perdidos',
      true,
      [O, A, G, R],
    ],
    [
      'USER-NEW-CONDO-REQUESTER',
      'Solicitação de acesso no(a) ' + l.condo,
      'Notificação enviada para ' + l.admins + ' do(a) ' + l.condo + ' quando um usuário pede acesso no(a) ' + l.condo,
      true,
      [O, A],
    ],
    [
      'USER-NEW-CONDO-USER',
      'Novo ' + l.resident + ' no(a) ' + l.condo,
      'Notificação enviada quando um novo ' + l.resident + ' é adicionado em seu(sua) ' + l.condo,
      true,
      [O, A, G, R],
    ],
    [
      'USER-NEW-CONDO-ADMIN',
      'Novo ' + l.admin,
      'Notificação enviada quando um novo ' + l.admin + ' é adicionado em seu(sua) ' + l.condo,
      true,
      [O, A, G, J, R],
    ],
    [
      'USER-NEW-CONDO-OWNER',
      'Novo ' + l.owner,
      'Notificação enviada quando há um novo ' + l.owner + ' em seu(sua) ' + l.condo,
      true,
      [O, A, G, J, R],
    ],
    [
      'USER-NEW-CONDO-GATEKEEPER',
      'Novo ' + l.gatekeeper,
      'Notificação enviada quando há um novo ' + l.gatekeeper + ' em seu(sua) ' + l.condo,
      true,
      [O, A, G, J, R],
    ],
    [
      'USER-NEW-RESIDENCE-REQUESTER',
      'Solicitação em ' + l.residence,
      'Notificação enviada quando um ' + l.resident + ' solicita acesso num(a) ' + l.residence,
      true,
      [O, A, G, R],
    ],
    [
      'USER-NEW-RESIDENCE-USER',
      'Novo ' + l.resident + ' da(o) ' + l.residence,
      'Notificação enviada quando um novo ' + l.resident + ' é adicionado numa ' + l.residence,
      true,
      [O, A, G, R],
    ],
    [
      'USER-NEW-RESIDENCE-VOTER',
      'Novo ' + l.voter,
      'Notificação enviada quando o ' + l.voter + ' de um(a) ' + l.residence + ' é alterada',
      true,
      [O, A, G, R],
    ],
    [
      'USER-REMOVED',
      'Usuário removido',
      'Notificação enviada quando um usuário é removido do(a) ' + l.condo,
      true,
      [O, A],
    ],
    [
      'USER-REMOVED-CONDO-ADMIN',
      'Remoção de ' + l.admin,
      'Notificação enviada quando um ' + l.admin + ' é removido de seu(sua) ' + l.condo,
      true,
      [O, A, G, J, R],
    ],
    [
      'USER-REMOVED-CONDO-GATEKEEPER',
      'Remoção de ' + l.gatekeeper,
      'Notificação enviada quando um ' + l.gatekeeper + ' é removido de seu(sua) ' + l.condo,
      true,
      [O, A, G, J, R],
    ],
    ['RESERVATION-CREATED', 'Criação de reserva', 'Notificação enviada quando uma reserva é criada', false, [O, A, G]],
    [
      'RESERVATION-CANCELED',
      'Cancelamento de reserva',
      'Notificação enviada quando uma reserva é cancelada',
      false,
      [O, A, G, R],
    ],
    [
      'RESERVATION-APPROVED',
      'Aprovação de reserva',
      'Notificação enviada quando uma reserva é aprovada',
      false,
      [O, A, G, R],
    ],
    [
      'RESERVATION-REJECTED',
      'Rejeição de reserva',
      'Notificação enviada quando uma reserva é rejeitada',
      false,
      [O, A, G, R],
    ],
    [
      'GATE-NOTEBOOK-MESSAGE-NEW',
      'Registro no livro da portaria',
      'Notificação enviada quando um novo registro é adicionado no livro de ocorrências da portaria',
      true,
      [O, A, G],
    ],
    [
      'MAINTENANCE-TICKET-NEW',
      'Novo chamado de manutenção',
      'Notificação enviada quando um novo chamado de manutenção for criado',
      true,
      [O, A, G, J],
    ],
    [
      'MAINTENANCE_ACTION_EXECUTION_ALERT',
      'Execução de ação de manutenção próxima',
      'Notificação enviada quando houver alguma ação de manutenção a ser realizadas nos próximos dias',
      true,
      [O, A, J],
    ],
    [
      'DEPENDENT-NEW',
      'Novo ' + l.dependent,
      'Notificação enviada quando um ' +
        l.resident +
        ' cadastra um novo ' +
        l.dependent +
        ' em sua(seu) ' +
        l.residence,
      true,
      [O, A],
    ],
    [
      'VEHICLE-NEW',
      'Novo veículo',
      'Notificação enviada quando um ' + l.resident + ' cadastra um novo veículo em sua(seu) ' + l.residence,
      true,
      [O, A],
    ],
    [
      'PET-NEW',
      'Novo pet',
      'Notificação enviada quando um ' + l.resident + ' cadastra um novo pet em sua(seu) ' + l.residence,
      true,
      [O, A],
    ],
    [
      'CONDO-REQUEST-APPROVED',
      'Solicitação de acesso aprovada',
      'Notificação enviada quando um usuário é aprovado no(a)' + l.condo,
      true,
      [O, A, G],
    ],
    [
      'CONDO-REQUEST-REJECTED',
      'Solicitação de acesso Rejeitada',
      'Notificação enviada quando um usuário é rejeitado no(a) ' + l.condo,
      true,
      [O, A, G],
    ],
  ];
}

/** The 33 kinds with their default flags (e-mail off for all), texts filled from the condo's labels. */
export function notificationsConfigOf(condo: Condo | null | undefined): Map<string, NotificationConfigEntry> {
  return new Map(
    rows(kindLabels(condo)).map(([key, label, description, push, roles]) => [
      key,
      { label, description, push, email: false, roles },
    ]),
  );
}

/** The first role that holds, owner first (a system admin counts as owner); none for a requester. */
export function mainRoleOf(user: User): Role | undefined {
  if (user.isOwner()) return O;
  if (user.isAdmin()) return A;
  if (user.isGatekeeper()) return G;
  if (user.isJanitor()) return J;
  if (user.isUser()) return R;
  return undefined;
}

interface StoredFlags {
  push?: unknown;
  email?: unknown;
}

/** Lays the stored flags over the table: both flags of each known key are taken as stored; unknown keys are ignored. */
export function readStored(config: Map<string, NotificationConfigEntry>, params: unknown): void {
  const stored = (params as { notifications?: unknown } | null | undefined)?.notifications;
  if (!stored || typeof stored !== 'object') return;
  for (const [key, flags] of Object.entries(stored as Record<string, StoredFlags | null>)) {
    const entry = config.get(key);
    if (!entry || !flags || typeof flags !== 'object') continue;
    entry.push = flags.push as boolean | undefined;
    entry.email = flags.email as boolean | undefined;
  }
}

export type StoredPreferences = Record<string, { push?: boolean; email?: boolean }>;

/** Every kind's current flags, in table order, shown or not. */
export function preferencesOf(config: Map<string, NotificationConfigEntry>): StoredPreferences {
  return Object.fromEntries([...config].map(([key, entry]) => [key, { push: entry.push, email: entry.email }]));
}
