import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Notification } from '../../../models/notification';
import { Reservation } from '../../../models/reservation';

dayjs.extend(utc);

export const HISTORY_PAGE_SIZE = 20;
const DAY = 'YYYY-MM-DD';

/** The listable statuses, in the order of the filter and of the query. The waiting queue has no mark. */
export const FILTER_STATUSES = ['APPROVED', 'CANCELED', 'CANCELED_WITH_PENALTY', 'PENDING', 'DONE'] as const;
export type FilterStatus = (typeof FILTER_STATUSES)[number];
export type StatusFilter = Record<FilterStatus, boolean>;

export const FILTER_LABELS: Record<FilterStatus, string> = {
  APPROVED: 'Aprovadas',
  PENDING: 'Pendentes',
  CANCELED: 'Canceladas',
  DONE: 'Concluídas',
  CANCELED_WITH_PENALTY: 'Canceladas com multa',
};

/** The filter's marks, two to a row. */
export const FILTER_ROWS: readonly (readonly FilterStatus[])[] = [
  ['APPROVED', 'PENDING'],
  ['CANCELED', 'DONE'],
  ['CANCELED_WITH_PENALTY'],
];

export interface ReservationBadge {
  isNew: boolean;
  statusChange: boolean;
}
export type ReservationBadges = Record<string, ReservationBadge>;

export const allMarksSet = (): StatusFilter =>
  Object.fromEntries(FILTER_STATUSES.map((s) => [s, true])) as StatusFilter;

export const today = (): string => dayjs().format(DAY);

/** The loaded list followed by a new page, latest start first; equal starts keep their order. */
export function mergeByStart(loaded: readonly Reservation[], page: readonly Reservation[]): Reservation[] {
  const time = (r: Reservation) => {
    const t = r.startDate ? Date.parse(r.startDate) : NaN;
    return Number.isNaN(t) ? -Infinity : t;
  };
  return [...loaded, ...page].sort((a, b) => time(b) - time(a));
}

export function filterMessage(initialDate: string, finalDate: string): string {
  const short = (day: string) => dayjs(day).format('DD/MM/YY');
  return 'Filtrado de ' + short(initialDate) + ' até ' + short(finalDate);
}

export const shiftDay = (day: string, days: number): string => dayjs(day).add(days, 'day').format(DAY);

/** The range of the month `months` away from the month of `day`: its first and its last day. */
export function monthRange(day: string, months: number): [string, string] {
  const month = dayjs(day).startOf('month').add(months, 'month');
  return [month.format(DAY), month.endOf('month').format(DAY)];
}

const reservationIdOf = (notification: Notification): string | undefined => notification.reservation?.id;

/** The badges of the loaded reservations that the unread notifications point to. */
export function buildBadges(
  notifications: readonly Notification[],
  reservations: readonly Reservation[],
): ReservationBadges {
  const loaded = new Set(reservations.map((r) => r.id));
  const badges: ReservationBadges = {};
  for (const notification of notifications) {
    const id = reservationIdOf(notification);
    if (!id || !loaded.has(id)) continue;
    const badge = (badges[id] ??= { isNew: false, statusChange: false });
    if (notification.type === 'RESERVATION-CREATED') badge.isNew = true;
    if (['RESERVATION-APPROVED', 'RESERVATION-CANCELED', 'RESERVATION-REJECTED'].includes(notification.type ?? ''))
      badge.statusChange = true;
  }
  return badges;
}

export const notificationsOf = (notifications: readonly Notification[], reservationId: string | undefined) =>
  notifications.filter((n) => reservationId !== undefined && reservationIdOf(n) === reservationId);

/** "DD/MM/YYYY - HH:mm até HH:mm", both read in UTC: the stored times are the period's wall-clock times. */
export function periodLabel(reservation: Reservation): string {
  const start = dayjs.utc(reservation.startDate).format('DD/MM/YYYY [-] HH:mm');
  const end = dayjs.utc(reservation.endDate).format('HH:mm');
  return start + ' até ' + end;
}

/** A moment of the device's time zone as "DD/MM/YYYY às HH:mm". */
export const localMoment = (value: string | undefined): string =>
  value ? dayjs(value).format('DD/MM/YYYY [às] HH:mm') : '';

export const reportFileName = (now = new Date()): string =>
  'Reservas_' + dayjs(now).format('DD-MM-YYYY_HH[h]mm[m]ss[s]') + '.pdf';

/** A person's names of a populated record, or empty. */
export function personName(person: unknown): string {
  if (!person || typeof person !== 'object') return '';
  const { firstName, lastName } = person as { firstName?: string; lastName?: string };
  return [firstName ?? '', lastName ?? ''].join(' ').trim();
}

export function fieldOf(record: unknown, field: string): string {
  if (!record || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

export function idOfRecord(record: unknown): string {
  if (typeof record === 'string') return record;
  return fieldOf(record, '_id');
}
