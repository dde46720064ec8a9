import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { ExtraFee, Reservation, ReservationLocal, ReservationPeriod } from '../../../models/reservation';

dayjs.extend(utc);

/** The `localName` of a linked local's price row. */
export const LINKED_PRICE_ROW = 'Local da reserva';
/** The index that stands for "no fee chosen". */
export const NO_FEE = -1;

/** A fee of the booking as the user chooses it; linked locals bring their price as a row. */
export interface FeeRow extends ExtraFee {
  selected: boolean;
  localName?: string;
  [member: string]: unknown;
}

/** "DD/MM" of a moment read in the device's time zone. */
export const dayKey = (date: Date | string | number): string => dayjs(date).format('DD/MM');

/** The reservations by the "DD/MM" of their start in the device's time zone, each day in the given order. */
export function groupByDay(reservations: readonly Reservation[]): Map<string, Reservation[]> {
  const byDay = new Map<string, Reservation[]>();
  for (const reservation of reservations) {
    if (!reservation.startDate) continue;
    const key = dayKey(reservation.startDate);
    byDay.set(key, [...(byDay.get(key) ?? []), reservation]);
  }
  return byDay;
}

export function periodsOfWeekDay(local: ReservationLocal, day: Date): ReservationPeriod[] {
  const weekDay = dayjs(day).day();
  return local.periods.filter((period) => period.weekDay === weekDay);
}

/** On the day of `minDate`, only periods ending after its minute count; where they start plays no part. */
export function cutOnMinDate(periods: readonly ReservationPeriod[], day: Date, minDate: Date): ReservationPeriod[] {
  if (!dayjs(day).isSame(minDate, 'day')) return [...periods];
  const limit = dayjs(minDate).format('HH:mm');
  return periods.filter((period) => String(period.endHour ?? '') > limit);
}

const utcHour = (iso: string | undefined): string => (iso ? dayjs.utc(iso).format('HH:mm') : '');

/** Overlap of "HH:mm" texts; touching periods do not conflict. */
export function isPeriodConflicted(period: ReservationPeriod, reservation: Reservation): boolean {
  const start = String(period.startHour ?? '');
  const end = String(period.endHour ?? '');
  return start < utcHour(reservation.endDate) && end > utcHour(reservation.startDate);
}

const periodIdOf = (reservation: Reservation): unknown => {
  const period = reservation.period;
  return period && typeof period === 'object' ? (period as { _id?: unknown })._id : period;
};

export function freePeriods(
  candidates: readonly ReservationPeriod[],
  reservations: readonly Reservation[],
  grouped: boolean,
): ReservationPeriod[] {
  if (grouped && reservations.length > 0)
    return candidates.filter((period) => !reservations.some((r) => isPeriodConflicted(period, r)));
  return candidates.filter((period) => !reservations.some((r) => periodIdOf(r) === period._id));
}

export function takenPeriods(
  candidates: readonly ReservationPeriod[],
  reservations: readonly Reservation[],
): ReservationPeriod[] {
  return candidates.filter((period) => reservations.some((r) => periodIdOf(r) === period._id));
}

export function sortPeriods(periods: readonly ReservationPeriod[]): ReservationPeriod[] {
  const text = (value: unknown) => String(value ?? '');
  return [...periods].sort(
    (a, b) => text(a.startHour).localeCompare(text(b.startHour)) || text(a.endHour).localeCompare(text(b.endHour)),
  );
}

export const ownFeeRows = (local: ReservationLocal): FeeRow[] =>
  local.extraFees.map((fee) => ({ ...fee, selected: false }));

/** The local's own fees unselected, then for each linked local its price row (selected) and its fees. */
export function mergeFeeRows(
  local: ReservationLocal,
  linked: readonly ReservationLocal[],
): { rows: FeeRow[]; chosen: number[] } {
  const rows = ownFeeRows(local);
  const chosen = [NO_FEE];
  for (const other of linked) {
    chosen.push(rows.length);
    rows.push({ name: other.name, value: other.value, selected: true, localName: LINKED_PRICE_ROW });
    for (const fee of other.extraFees) rows.push({ ...fee, selected: false, localName: other.name });
  }
  return { rows, chosen };
}

/** Applies the chosen indexes in place; price rows stay selected. Answers the indexes to keep. */
export function applyFeeChoice(rows: FeeRow[], indexes: readonly number[]): number[] {
  const chosen = indexes.filter((index) => index !== NO_FEE);
  for (const row of rows) if (row.localName !== LINKED_PRICE_ROW) row.selected = false;
  for (const index of chosen) if (rows[index]) rows[index].selected = true;
  return chosen.length ? chosen : [NO_FEE];
}

export function totalOf(local: ReservationLocal, rows: readonly FeeRow[]): number {
  return rows.filter((row) => row.selected).reduce((sum, row) => sum + (Number(row.value) || 0), local.value || 0);
}
