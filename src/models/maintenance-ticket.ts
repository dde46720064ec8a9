/*
 * Converts maintenance tickets and their status changes from service records into display objects,
 * and reduces edited ones to request bodies. The build functions take a record, a bare id or
 * nothing. A record has its files, residence and users wrapped in model objects and gains a
 * Portuguese label and a color. The back-object functions go the other way, replacing nested files
 * and residences with their ids. Both builders take labels and colors from the same two status
 * tables, so a ticket and its status changes read alike.
 */
import { File, FileRecord } from './file';
import { MAINTENANCE_TICKET_STATUS } from './maintenance-ticket.data';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { User, UserRecord } from './user';

export { MAINTENANCE_TICKET_STATUS };

/**
 * Besides supplying texts, the keys decide which statuses count as known. The PENDING entry must
 * stay, because it is the fallback for a status that has no entry.
 */
export const MAINTENANCE_TICKET_STATUS_LABEL: Readonly<Record<string, string>> = {
  WAITING: 'Aguardando',
  PENDING: 'Pendente',
  DOING: 'Em andamento',
  DONE: 'Concluído',
  CANCELED: 'Cancelado',
  REJECTED: 'Rejeitado',
};

/**
 * Keep the keys in step with the label table: a status added only there would show its own label
 * in the pending grey. CANCELED and REJECTED share one red, so the color alone does not tell them
 * apart.
 */
const STATUS_COLOR: Readonly<Record<string, string>> = {
  WAITING: '#ffc107',
  PENDING: '#6c757d',
  DOING: '#007bff',
  DONE: '#28a745',
  CANCELED: '#dc3545',
  REJECTED: '#dc3545',
};

/** The stored values, "COMMOM_AREA" spelt as the service stores it. */
export const MAINTENANCE_TICKET_TYPES = [
  'MECHANIC',
  'ELECTRIC',
  'HYDRAULIC',
  'CAMERAS',
  'VEHICLE_GATE',
  'PEDESTRIAN_GATE',
  'ANTENNA',
  'ELEVATOR',
  'INTERCOM',
  'ROOF',
  'PARKING',
  'GLASSES',
  'EXTINGUISHER',
  'COMMOM_AREA',
  'WATER_TANK',
  'MULTISPORT_COURT',
  'GENERATOR',
  'PAINTING',
  'ELECTRONICS',
  'INTERNET',
  'CLEANING',
  'GARDENING',
  'FINISHING',
  'WOODWORK',
  'LOCKSMITH',
  'OTHERS',
] as const;

/** By label, "Outros" last: the filter lists the types in this order. */
export const MAINTENANCE_TICKET_TYPES_LABEL: Readonly<Record<string, string>> = {
  FINISHING: 'Acabamento',
  ANTENNA: 'Antena coletiva',
  COMMOM_AREA: 'Área comum',
  CAMERAS: 'Câmeras',
  ELECTRIC: 'Elétrico',
  ELECTRONICS: 'Eletrônica',
  ELEVATOR: 'Elevador',
  PARKING: 'Estacionamento',
  EXTINGUISHER: 'Extintores',
  GENERATOR: 'Gerador',
  HYDRAULIC: 'Hidráulico',
  INTERCOM: 'Interfone',
  INTERNET: 'Internet',
  GARDENING: 'Jardinagem',
  CLEANING: 'Limpeza',
  WOODWORK: 'Marcenaria',
  MECHANIC: 'Mecânico',
  PAINTING: 'Pintura',
  PEDESTRIAN_GATE: 'Portão de pedestres',
  VEHICLE_GATE: 'Portão de veículos',
  MULTISPORT_COURT: 'Quadra poliesportiva',
  WATER_TANK: 'Reservatório de água',
  LOCKSMITH: 'Serralheria',
  ROOF: 'Telhado',
  GLASSES: 'Vidros',
  OTHERS: 'Outros',
};

/** The type keys by label in the locale's order, where accents do not separate letters. */
export const MAINTENANCE_TICKET_TYPES_KEYS: readonly string[] = [...MAINTENANCE_TICKET_TYPES].sort((a, b) =>
  MAINTENANCE_TICKET_TYPES_LABEL[a].localeCompare(MAINTENANCE_TICKET_TYPES_LABEL[b], 'pt-BR'),
);

/**
 * String() lets a missing status go through the same lookup: undefined becomes the key
 * "undefined", finds no entry and reads "Pendente", while "DONE" reads "Concluído".
 */
const statusLabel = (status: unknown) =>
  MAINTENANCE_TICKET_STATUS_LABEL[String(status)] ?? MAINTENANCE_TICKET_STATUS_LABEL['PENDING'];
const statusColor = (status: unknown) => STATUS_COLOR[String(status)] ?? STATUS_COLOR['PENDING'];
/**
 * Tells a real PENDING from the fallback, which the label alone cannot: "PENDING" gives true,
 * while undefined or "ARCHIVED" gives false though both are labelled "Pendente".
 */
const known = (status: unknown) => typeof status === 'string' && status in MAINTENANCE_TICKET_STATUS_LABEL;

export interface MaintenanceTicketRecord {
  _id?: string;
  title?: string;
  description?: string;
  residence?: ResidenceLike | string | null;
  type?: string;
  status?: string;
  files?: (FileRecord | string)[];
  createdBy?: UserRecord | null;
  createdAt?: string;
  closedBy?: UserRecord | null;
  closedAt?: string;
  duration?: number;
  protocolSequence?: number | string;
}

export interface MaintenanceTicket {
  _id: string;
  id: string;
  title?: string;
  description?: string;
  residence?: ResidenceLike | string | null;
  type?: string;
  status?: string;
  files: File[];
  createdBy?: User | null;
  createdAt?: string;
  closedBy?: User | null;
  closedAt?: string | null;
  duration?: number | null;
  protocolSequence?: number | string;
  statusLabel: string;
  statusColor: string;
  typeLabel?: string;
}

export function buildMaintenanceTicket(
  value: MaintenanceTicketRecord | string | null | undefined,
): MaintenanceTicket | null {
  // An empty string counts as no ticket too, so it gives null rather than a ticket with an empty
  // id.
  if (!value) return null;
  // A bare id yields an object with just the two id fields. On it files, statusLabel and
  // statusColor are undefined in spite of the interface, so code that may receive such a ticket
  // must not rely on them.
  if (typeof value === 'string') return { _id: value, id: value } as MaintenanceTicket;
  // The raw status is kept as received and only the label and color fall back, so a ticket without
  // status has status undefined but reads "Pendente". Missing files become an empty array, and an
  // empty residence or user becomes null.
  const ticket: MaintenanceTicket = {
    _id: value._id ?? '',
    id: value._id ?? '',
    title: value.title,
    description: value.description,
    type: value.type,
    status: value.status,
    createdAt: value.createdAt,
    closedAt: value.closedAt,
    duration: value.duration,
    protocolSequence: value.protocolSequence,
    residence: value.residence ? ResidenceBuilder.build(value.residence) : null,
    files: (value.files ?? []).map((file) => new File(file)),
    createdBy: value.createdBy ? new User(value.createdBy) : null,
    closedBy: value.closedBy ? new User(value.closedBy) : null,
    statusLabel: statusLabel(value.status),
    statusColor: statusColor(value.status),
  };
  // Without a type the typeLabel key is absent altogether; a type that the label table lacks sets
  // it to undefined. Unlike the status, the type has no fallback label.
  if (value.type) ticket.typeLabel = MAINTENANCE_TICKET_TYPES_LABEL[value.type];
  return ticket;
}

/** Whether a status is one of the six; any other reads as pending. */
export const isKnownTicketStatus = known;

export interface MaintenanceTicketStatusRecord {
  _id?: string;
  comments?: string;
  pictures?: (FileRecord | string)[];
  type?: string;
  createdBy?: UserRecord | null;
  createdAt?: string;
}

export interface MaintenanceTicketStatus {
  _id: string;
  id: string;
  comments?: string;
  pictures: File[];
  type?: string;
  createdBy?: User | null;
  createdAt?: string;
  typeLabel: string;
  typeLabelColor: string;
}

export function buildMaintenanceTicketStatus(
  value: MaintenanceTicketStatusRecord | string | null | undefined,
): MaintenanceTicketStatus | null {
  if (!value) return null;
  if (typeof value === 'string') return { _id: value, id: value } as MaintenanceTicketStatus;
  // A status change carries its status in type, so the status tables are looked up with that field
  // and not with the ticket type labels.
  return {
    _id: value._id ?? '',
    id: value._id ?? '',
    comments: value.comments,
    type: value.type,
    createdAt: value.createdAt,
    pictures: (value.pictures ?? []).map((file) => new File(file)),
    createdBy: value.createdBy ? new User(value.createdBy) : null,
    typeLabel: statusLabel(value.type),
    typeLabelColor: statusColor(value.type),
  };
}

export interface TicketLike {
  title?: string;
  type?: string;
  description?: string;
  files?: (File | { _id: string })[];
  residence?: { _id: string } | string | null;
}

export function buildMaintenanceTicketBackObject(ticket: TicketLike) {
  const residence = ticket.residence;
  // The service gets ids in place of nested objects. For the residence, "r1" and an object with
  // _id "r1" both send "r1", while an empty string, null or undefined sends null.
  return {
    title: ticket.title,
    type: ticket.type,
    description: ticket.description,
    files: (ticket.files ?? []).map((file) => file._id),
    residence: typeof residence === 'string' ? residence || null : (residence?._id ?? null),
  };
}

export function buildMaintenanceTicketStatusBackObject(change: {
  type?: string;
  comments?: string;
  pictures?: ({ _id: string } | string)[];
}) {
  // Pictures may mix plain ids with file objects: "f1" and an object with _id "f2" become ["f1",
  // "f2"], and missing pictures send an empty array.
  return {
    type: change.type,
    comments: change.comments,
    pictures: (change.pictures ?? []).map((picture) => (typeof picture === 'string' ? picture : picture._id)),
  };
}
