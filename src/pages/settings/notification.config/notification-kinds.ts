/*
 * Turns a text table of notification kinds into a map of entries for one condo, and moves a user's
 * stored flags into and out of that map. The table is cut into rows once, when the module loads;
 * notificationsConfigOf then builds new entries on each call, with texts filled from kindLabels.
 * readStored changes those entries in place, so it runs after the map is built and before
 * preferencesOf reads the flags back out. mainRoleOf picks the one role that a screen compares
 * with an entry's roles.
 */
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';

export type Channel = 'push' | 'email';
type Role = 'OWNER' | 'ADMIN' | 'GATEKEEPER' | 'JANITOR' | 'USER';

/** One notification kind as the preferences screen shows and sends it. */
export interface NotificationConfigEntry {
  label: string;
  description: string;
  /**
   * Optional because readStored copies flags as they were stored: a kind saved with e-mail only
   * has push undefined, which a screen reads as off and JSON leaves out.
   */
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

/**
 * A missing condo, missing customLabels or a null label all lead to the Portuguese fallbacks,
 * except for the condo's own name, which becomes ''. The `??` on that one keeps a stored empty
 * text, while the `||` on the others replaces it.
 */
export function kindLabels(condo: Condo | null | undefined): KindLabels {
  const labels = (condo?.customLabels ?? {}) as Partial<Record<string, { singular?: string; plural?: string } | null>>;
  // With `||` an empty singular counts as missing: a resident label of '' gives 'condômino'.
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

/** The table's role letters. */
const ROLE_OF: Record<string, Role> = { O: 'OWNER', A: 'ADMIN', G: 'GATEKEEPER', J: 'JANITOR', R: 'USER' };

/**
 * The kinds in screen order, one a line: the key (the service's, written exactly so: one with underscores),
 * the roles that see it by letter, whether push starts on, the label and the description, where `{name}`
 * stands for the condo's label of that name.
 */
const KINDS = `
NEW-PRIVATE-OCCURRENCE | OAR | on | Nova ocorrência | Notificação enviada quando houver uma nova ocorrência que você tenha acesso.
NEW-ADVICE-OCCURRENCE | OAGJR | on | Novo aviso | Notificação enviada quando houver um novo aviso cadastrado.
NEW-DELIVERY-OCCURRENCE | OAGR | on | Nova encomenda | Notificação enviada quando houver uma nova encomenda cadastrada.
NEW-VOTING-OCCURRENCE | OAR | on | Nova enquete | Notificação enviada quando houver uma nova enquete cadastrada.
NEW-ACCESS-OCCURRENCE | OAGR | on | Nova liberação de acesso | Notificação enviada quando houver uma nova liberação de acesso cadastrada.
COMMENT-NEW | OAGR | on | Novo comentário | Notificação enviada quando houver um novo comentário em alguma ocorrência, aviso, enquete ou encomenda que você tenha acesso
OCCURRENCE-LIKE | OAGR | on | Novo like | Notificação enviada quando houver um novo like em uma enquete ou aviso criado por você
OCCURRENCE-VOTE | OA | on | Novo voto | Notificação enviada caso você seja {admin} de um(a) {condo} e haja um novo voto em alguma enquete
ADVERTISE-NEW | OAR | off | Novo classificado | Notificação enviada quando um classficado é criado
LOST-AND-FOUND-NEW | OAGR | on | Novo achado e perdido | Notificação enviada quando um novo objeto é registrado no achados e perdidos
USER-NEW-CONDO-REQUESTER | OA | on | Solicitação de acesso no(a) {condo} | Notificação enviada para {admins} do(a) {condo} quando um usuário pede acesso no(a) {condo}
USER-NEW-CONDO-USER | OAGR | on | Novo {resident} no(a) {condo} | Notificação enviada quando um novo {resident} é adicionado em seu(sua) {condo}
USER-NEW-CONDO-ADMIN | OAGJR | on | Novo {admin} | Notificação enviada quando um novo {admin} é adicionado em seu(sua) {condo}
USER-NEW-CONDO-OWNER | OAGJR | on | Novo {owner} | Notificação enviada quando há um novo {owner} em seu(sua) {condo}
USER-NEW-CONDO-GATEKEEPER | OAGJR | on | Novo {gatekeeper} | Notificação enviada quando há um novo {gatekeeper} em seu(sua) {condo}
USER-NEW-RESIDENCE-REQUESTER | OAGR | on | Solicitação em {residence} | Notificação enviada quando um {resident} solicita acesso num(a) {residence}
USER-NEW-RESIDENCE-USER | OAGR | on | Novo {resident} da(o) {residence} | Notificação enviada quando um novo {resident} é adicionado numa {residence}
USER-NEW-RESIDENCE-VOTER | OAGR | on | Novo {voter} | Notificação enviada quando o {voter} de um(a) {residence} é alterada
USER-REMOVED | OA | on | Usuário removido | Notificação enviada quando um usuário é removido do(a) {condo}
USER-REMOVED-CONDO-ADMIN | OAGJR | on | Remoção de {admin} | Notificação enviada quando um {admin} é removido de seu(sua) {condo}
USER-REMOVED-CONDO-GATEKEEPER | OAGJR | on | Remoção de {gatekeeper} | Notificação enviada quando um {gatekeeper} é removido de seu(sua) {condo}
RESERVATION-CREATED | OAG | off | Criação de reserva | Notificação enviada quando uma reserva é criada
RESERVATION-CANCELED | OAGR | off | Cancelamento de reserva | Notificação enviada quando uma reserva é cancelada
RESERVATION-APPROVED | OAGR | off | Aprovação de reserva | Notificação enviada quando uma reserva é aprovada
RESERVATION-REJECTED | OAGR | off | Rejeição de reserva | Notificação enviada quando uma reserva é rejeitada
GATE-NOTEBOOK-MESSAGE-NEW | OAG | on | Registro no livro da portaria | Notificação enviada quando um novo registro é adicionado no livro de ocorrências da portaria
MAINTENANCE-TICKET-NEW | OAGJ | on | Novo chamado de manutenção | Notificação enviada quando um novo chamado de manutenção for criado
MAINTENANCE_ACTION_EXECUTION_ALERT | OAJ | on | Execução de ação de manutenção próxima | Notificação enviada quando houver alguma ação de manutenção a ser realizadas nos próximos dias
DEPENDENT-NEW | OA | on | Novo {dependent} | Notificação enviada quando um {resident} cadastra um novo {dependent} em sua(seu) {residence}
VEHICLE-NEW | OA | on | Novo veículo | Notificação enviada quando um {resident} cadastra um novo veículo em sua(seu) {residence}
PET-NEW | OA | on | Novo pet | Notificação enviada quando um {resident} cadastra um novo pet em sua(seu) {residence}
CONDO-REQUEST-APPROVED | OAG | on | Solicitação de acesso aprovada | Notificação enviada quando um usuário é aprovado no(a){condo}
CONDO-REQUEST-REJECTED | OAG | on | Solicitação de acesso Rejeitada | Notificação enviada quando um usuário é rejeitado no(a) {condo}
`;

/**
 * The trim drops the line breaks next to the backticks, which would otherwise become rows of their
 * own. Cells are cut at ' | ' with its spaces, so no text may contain that sequence, and each line
 * needs its five cells in this order. The PET-NEW line becomes ['PET-NEW', 'OA', 'on', 'Novo pet',
 * ...].
 */
const ROWS = KINDS.trim()
  .split('\n')
  .map((line) => line.split(' | '));

/**
 * Each placeholder must be a field name of KindLabels; any other name would be written out as
 * "undefined". Without custom labels, 'Novo {resident} no(a) {condo}' becomes 'Novo condômino
 * no(a) ', ending in a space because the condo's name is empty.
 */
function filled(text: string, labels: KindLabels): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => labels[name as keyof KindLabels]);
}

/** The 33 kinds with their default flags (e-mail off for all), texts filled from the condo's labels. */
export function notificationsConfigOf(condo: Condo | null | undefined): Map<string, NotificationConfigEntry> {
  const labels = kindLabels(condo);
  // The map keeps the order of the rows, which is also the order on screen and in a save. The
  // entries are new objects on each call, so flipping a flag in one map leaves other maps and the
  // table as they were. Role letters are spelled out one by one: 'OAR' gives OWNER, ADMIN and
  // USER. Only the exact cell 'on' starts push as true.
  return new Map(
    ROWS.map(([key, roles, push, label, description]) => [
      key,
      {
        label: filled(label, labels),
        description: filled(description, labels),
        push: push === 'on',
        email: false,
        roles: [...roles].map((letter) => ROLE_OF[letter]),
      },
    ]),
  );
}

/** The first role that holds, owner first (a system admin counts as owner); none for a requester. */
export function mainRoleOf(user: User): Role | undefined {
  // Roles are not added together. A user who is both janitor and resident counts as JANITOR and
  // sees the 8 kinds with a J, not the 21 with an R.
  if (user.isOwner()) return 'OWNER';
  if (user.isAdmin()) return 'ADMIN';
  if (user.isGatekeeper()) return 'GATEKEEPER';
  if (user.isJanitor()) return 'JANITOR';
  if (user.isUser()) return 'USER';
  return undefined;
}

interface StoredFlags {
  push?: unknown;
  email?: unknown;
}

/** Lays the stored flags over the table: both flags of each known key are taken as stored; unknown keys are ignored. */
export function readStored(config: Map<string, NotificationConfigEntry>, params: unknown): void {
  const stored = (params as { notifications?: unknown } | null | undefined)?.notifications;
  // With no stored preferences the table's defaults stay in force.
  if (!stored || typeof stored !== 'object') return;
  for (const [key, flags] of Object.entries(stored as Record<string, StoredFlags | null>)) {
    const entry = config.get(key);
    // A null or non-object value for a known key also leaves that kind at its defaults.
    if (!entry || !flags || typeof flags !== 'object') continue;
    // The stored pair replaces the default pair as a whole. COMMENT-NEW stored as { email: true }
    // ends with push undefined, although the table starts it on.
    entry.push = flags.push as boolean | undefined;
    entry.email = flags.email as boolean | undefined;
  }
}

/**
 * The shape kept under `params.notifications` of a user, keyed by notification kind.
 */
export type StoredPreferences = Record<string, { push?: boolean; email?: boolean }>;

/** Every kind's current flags, in table order, shown or not. */
export function preferencesOf(config: Map<string, NotificationConfigEntry>): StoredPreferences {
  // Each kind gets a new flag object, so a flip made after this call does not reach a result
  // already being sent. Kinds hidden from the user's role are included, which keeps their stored
  // flags through a save.
  return Object.fromEntries([...config].map(([key, entry]) => [key, { push: entry.push, email: entry.email }]));
}
