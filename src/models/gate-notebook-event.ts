/** A file as the log book carries it. */
export interface GateNotebookFile {
  _id?: string;
  name?: string;
  url?: string;
  thumbnail?: string;
  type?: string;
  format?: string;
}

export interface GateNotebookAuthor {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: GateNotebookFile | null;
}

export interface GateNotebookChecklistItem {
  item: string;
  /** True when the point passed. */
  status: boolean;
  obs?: string;
}

export interface GateNotebookChecklist {
  name: string;
  items?: GateNotebookChecklistItem[];
}

export interface GateNotebookChecklists {
  /** True when no point of the set failed. */
  status?: boolean;
  checklist?: GateNotebookChecklist[];
}

/** One entry of the gate log book: the service's JSON record, kept as it comes. */
export interface GateNotebookEvent {
  _id?: string;
  description?: string;
  type?: string;
  priority?: string;
  role?: string;
  createdBy?: GateNotebookAuthor;
  createdAt?: string;
  files?: GateNotebookFile[];
  replyTo?: GateNotebookEvent | null;
  checklists?: GateNotebookChecklists;
  name?: string;
}

/** What the app sends to write an entry; the service adds the author, role and date. */
export interface GateNotebookEventBody {
  description?: string;
  type: string;
  priority: string;
  replyTo?: GateNotebookEvent | null;
  /** The uploaded recording of a voice entry: one record. */
  files?: GateNotebookFile;
}

export const GATE_NOTEBOOK_TYPES = {
  MESSAGE: 'MESSAGE',
  VOICE: 'VOICE',
  POST_SHIFT_ENTRANCE: 'POST_SHIFT_ENTRANCE',
} as const;

export const GATE_NOTEBOOK_PRIORITIES = {
  ROUTINE: 'ROUTINE',
  LOW: 'LOW',
  MODERATE: 'MODERATE',
  HIGH: 'HIGH',
  URGENT: 'URGENT',
} as const;

export interface Badge {
  text: string;
  color: string;
}

const PRIORITY_BADGES: Readonly<Record<string, Badge>> = {
  ROUTINE: { text: 'Rotina', color: 'favorite' },
  LOW: { text: 'Baixa prioridade', color: 'favorite' },
  MODERATE: { text: 'Prioridade moderada', color: 'warning' },
  HIGH: { text: 'Alta prioridade', color: 'danger' },
  URGENT: { text: 'Urgente', color: 'favorite' },
};

/** The badge of a priority; none without a priority, an empty one for a value the app does not know. */
export function priorityBadge(priority: string | null | undefined): Badge | undefined {
  if (priority === undefined || priority === null) return undefined;
  return Object.hasOwn(PRIORITY_BADGES, priority) ? PRIORITY_BADGES[priority] : { text: '', color: 'favorite' };
}

/** The label of an entry the service wrote; text and voice entries have none. Any other kind is an exit. */
export function typeBadge(type: string | null | undefined): Badge | undefined {
  if (type === GATE_NOTEBOOK_TYPES.MESSAGE || type === GATE_NOTEBOOK_TYPES.VOICE) return undefined;
  if (type === GATE_NOTEBOOK_TYPES.POST_SHIFT_ENTRANCE) return { text: 'Entrada no posto', color: 'secondary' };
  return { text: 'Saída do posto', color: 'danger' };
}

export interface PriorityOption {
  label: string;
  value: string;
}

// The short names of the priorities that the forms offer.
const PRIORITY_NAMES: Readonly<Record<string, string>> = {
  ROUTINE: 'Rotina',
  LOW: 'Baixa',
  MODERATE: 'Moderada',
  HIGH: 'Alta',
};

const priorityOptions = (priorities: readonly string[]): PriorityOption[] =>
  priorities.map((value) => ({ label: PRIORITY_NAMES[value], value }));

/** Offered when writing an entry, in this order. */
export const WRITE_PRIORITY_OPTIONS: readonly PriorityOption[] = priorityOptions([
  'ROUTINE',
  'LOW',
  'MODERATE',
  'HIGH',
]);

/** Offered by the filter, "" for all. */
export const FILTER_PRIORITY_OPTIONS: readonly PriorityOption[] = [
  { label: 'Todas', value: '' },
  ...priorityOptions(['HIGH', 'MODERATE', 'LOW', 'ROUTINE']),
];

export const FILTER_CHECKLIST_OPTIONS: readonly PriorityOption[] = [
  { label: 'Todos', value: '' },
  { label: 'Com problemas', value: 'false' },
  { label: 'Sem problemas', value: 'true' },
];
