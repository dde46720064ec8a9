import { ReservationLocal, ReservationLocalParams, ReservationPeriod } from '../../../models/reservation';

export const MILISECONDS_TO_DAYS = 86400000;
export const AVAILABLE = 'AVAILABLE';
export const WEEK_DAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
] as const;

/** The phrase the user types to cancel a local's waiting queue. */
export const QUEUE_PHRASE = 'remover as reservas na fila de espera';

/** The booking rules of a new local, in days where the service keeps milliseconds. */
export const DEFAULT_PARAMS = {
  defaulterCannotReserve: true,
  residentCanReserve: true,
  blockedDays: [] as string[],
  needApproval: true,
  minTimeToReserve: 0,
  createAccessLiberationLink: false,
  maxTimeToReserve: 180,
  useCondoReservationQuota: true,
  isQueueEnabled: false,
  residenceReservationQueueLimit: null as number | null,
  maxActiveReservations: 1,
};

export const SWITCHES = [
  'defaulterCannotReserve',
  'residentCanReserve',
  'needApproval',
  'useCondoReservationQuota',
  'createAccessLiberationLink',
  'isQueueEnabled',
] as const;
export type SwitchName = (typeof SWITCHES)[number];

export interface Penalty {
  time: number | string;
  value: number | string;
}

export interface ExtraFeeEntry {
  name: string;
  value: number | string;
}

// ---------- money

/** The price as typed, in currency form; a "-" is dropped, since a price is never negative. */
export function priceText(typed: string, formatCurrency: (text: string) => string): string {
  return formatCurrency(String(typed ?? '').replace(/-/g, ''));
}

/** "R$ 1.500,00" → "1500.00": digits, the first "." dropped, the first "," as the decimal point. */
export function currencyToValue(text: string): string {
  return String(text ?? '')
    .replace(/[^\d.,]/g, '')
    .replace('.', '')
    .replace(',', '.');
}

/** Days as typed (fractions pass), in whole milliseconds. */
export const daysToMs = (days: unknown): number => Math.floor(parseFloat(String(days)) * MILISECONDS_TO_DAYS);

// ---------- periods

const toMinutes = (hour: string): number => {
  const [h, m] = String(hour ?? '')
    .split(':')
    .map(Number);
  return (h || 0) * 60 + (m || 0);
};
const toHour = (minutes: number): string => {
  const day = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(day / 60)).padStart(2, '0')}:${String(day % 60).padStart(2, '0')}`;
};

/** Whether the hour is neither before `from` nor after `to`, to the minute. */
export function isHourInRange(hour: string, from: string, to: string): boolean {
  const at = toMinutes(hour);
  return at >= toMinutes(from) && at <= toMinutes(to);
}

/** The next period of a weekday: as long as the last, from its end, kept within the day. */
export function nextPeriod(list: readonly ReservationPeriod[], weekDay: number): ReservationPeriod {
  const last = list.at(-1);
  if (!last) return { startHour: '08:00', endHour: '22:00', weekDay };
  const start = last.endHour ?? '00:00';
  const duration = toMinutes(start) - toMinutes(last.startHour ?? '00:00');
  let end = toHour(toMinutes(start) + duration);
  if (toMinutes(end) < toMinutes(start)) end = '23:59';
  else if (!isHourInRange(end, '06:00', '22:00')) end = '22:00';
  return { startHour: start, endHour: end, weekDay };
}

/** The loaded periods by weekday (0 Sunday to 6), each weekday's in the order received. */
export function periodsByWeekDay(periods: readonly ReservationPeriod[]): ReservationPeriod[][] {
  const days: ReservationPeriod[][] = WEEK_DAYS.map(() => []);
  for (const period of periods) days[Number(period.weekDay)]?.push({ ...period });
  return days;
}

/** Another count on a weekday, or another start or end at the same place. */
export function periodsChanged(before: readonly ReservationPeriod[][], now: readonly ReservationPeriod[][]): boolean {
  return WEEK_DAYS.some((_, day) => {
    const a = before[day] ?? [];
    const b = now[day] ?? [];
    return a.length !== b.length || a.some((p, i) => p.startHour !== b[i].startHour || p.endHour !== b[i].endHour);
  });
}

/** The hours a period's picker offers: 06 to 23 at 0, 15, 30, 45 and 59 minutes, with the period's own. */
export function hourOptions(current?: string): string[] {
  const options: string[] = [];
  for (let h = 6; h <= 23; h++)
    for (const m of [0, 15, 30, 45, 59]) options.push(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
  if (current && !options.includes(current)) options.push(current);
  return options.sort();
}

// ---------- blocked days, fines, fees

const DAY_MONTH = /^(\d{2})\D(\d{2})$/;

/** The day and month of a "DD/MM" text in the given year, when they make a real date. */
function dayOfYear(text: string, year: number): number | undefined {
  const match = DAY_MONTH.exec(text);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return (date.getTime() - Date.UTC(year, 0, 1)) / MILISECONDS_TO_DAYS;
}

/** Why a typed blocked day is refused, or undefined when it may be added. */
export function blockedDayError(text: string, list: readonly string[], year: number): string | undefined {
  if (text.length !== 5 || dayOfYear(text, year) === undefined) return 'Data inválida';
  if (list.includes(text)) return 'Esta data já foi inserida';
  return undefined;
}

/** The blocked days without repeats (the first stays), by their day of the year. */
export function sortBlockedDays(list: readonly string[], year: number): string[] {
  const unique = list.filter((day, i) => list.indexOf(day) === i);
  const key = (day: string) => dayOfYear(day, year) ?? Number.MAX_SAFE_INTEGER;
  return [...unique].sort((a, b) => key(a) - key(b));
}

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** Why a typed fine is refused, or undefined when it may be added. */
export function penaltyError(time: string, value: string, list: readonly Penalty[]): string | undefined {
  const days = parseFloat(time);
  const amount = parseFloat(value);
  if (!filled(time) || !filled(value) || !(days > 0) || !(amount > 0)) return 'Preencha o prazo e o valor';
  if (list.some((p) => parseFloat(String(p.time)) === days)) return 'Já existe uma multa para este prazo';
  return undefined;
}

export function extraFeeError(name: string, value: string): string | undefined {
  return filled(name) && filled(value) ? undefined : 'Preencha o nome e o valor';
}

// ---------- the record

export interface LocalFormValue {
  name: string;
  rules: string;
  description: string;
  value: string;
  capacity: unknown;
  penalties: Penalty[];
  penaltyWarningText: string;
  extraFees: ExtraFeeEntry[];
  defaulterCannotReserve: boolean;
  residentCanReserve: boolean;
  needApproval: boolean;
  createAccessLiberationLink: boolean;
  minTimeToReserve: unknown;
  maxTimeToReserve: unknown;
  useCondoReservationQuota: boolean;
  isQueueEnabled: boolean;
  residenceReservationQueueLimit: unknown;
  maxActiveReservations: unknown;
}

export interface LocalLists {
  checklist: readonly string[];
  blockedDays: readonly string[];
  periods: readonly (readonly ReservationPeriod[])[];
  images: readonly { _id?: string }[];
  rulesAttachments: readonly { _id?: string }[];
}

/** The local as the service receives it, on create and on update (which adds `_id`). */
export function createDataToSave(
  condoId: string,
  form: LocalFormValue,
  lists: LocalLists,
  local: { _id?: string; status?: string },
  year: number,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    condo: condoId,
    name: form.name,
    rules: form.rules,
    rulesAttachments: lists.rulesAttachments.map((file) => file._id),
    description: form.description,
    value: currencyToValue(form.value),
    capacity: form.capacity,
    checklist: [...lists.checklist],
    status: local.status || AVAILABLE,
    periods: lists.periods.flatMap((day) => day.map((period) => ({ ...period }))),
    pictures: lists.images.map((file) => file._id),
    penalties: form.penalties.map((p) => ({ value: p.value, time: daysToMs(p.time) })),
    penaltyWarningText: form.penaltyWarningText,
    extraFees: form.extraFees.map((fee) => ({ ...fee })),
    params: {
      minTimeToReserve: daysToMs(form.minTimeToReserve),
      maxTimeToReserve: daysToMs(form.maxTimeToReserve),
      residentCanReserve: form.residentCanReserve,
      defaulterCannotReserve: form.defaulterCannotReserve,
      blockedDays: sortBlockedDays(lists.blockedDays, year),
      needApproval: form.needApproval,
      createAccessLiberationLink: form.createAccessLiberationLink,
      useCondoReservationQuota: form.useCondoReservationQuota,
      isQueueEnabled: form.isQueueEnabled,
      residenceReservationQueueLimit: form.residenceReservationQueueLimit ?? null,
      maxActiveReservations: form.maxActiveReservations,
    },
  };
  if (local._id) record['_id'] = local._id;
  return record;
}

/** The form's values of a loaded local; a switch the local lacks takes its default. */
export function formValuesOf(local: ReservationLocal): Partial<LocalFormValue> {
  const params: ReservationLocalParams = local.params ?? {};
  const pick = (name: SwitchName): boolean =>
    typeof params[name] === 'boolean' ? (params[name] as boolean) : DEFAULT_PARAMS[name];
  const limit = params.residenceReservationQueueLimit;
  return {
    value: Number(local.value ?? 0).toFixed(2),
    name: local.name,
    rules: local.rules,
    description: local.description,
    capacity: local.capacity,
    penalties: local.penalties.map((p) => ({ value: p.value ?? 0, time: Number(p.time ?? 0) / MILISECONDS_TO_DAYS })),
    penaltyWarningText: local.penaltyWarningText,
    extraFees: local.extraFees.map((fee) => ({ name: fee.name ?? '', value: fee.value ?? 0 })),
    defaulterCannotReserve: pick('defaulterCannotReserve'),
    residentCanReserve: pick('residentCanReserve'),
    needApproval: pick('needApproval'),
    createAccessLiberationLink: pick('createAccessLiberationLink'),
    minTimeToReserve: Number(params.minTimeToReserve ?? 0) / MILISECONDS_TO_DAYS,
    maxTimeToReserve: Number(params.maxTimeToReserve ?? 0) / MILISECONDS_TO_DAYS,
    useCondoReservationQuota: pick('useCondoReservationQuota'),
    isQueueEnabled: pick('isQueueEnabled'),
    residenceReservationQueueLimit: limit ? limit : 1,
    maxActiveReservations: params.maxActiveReservations,
  };
}
