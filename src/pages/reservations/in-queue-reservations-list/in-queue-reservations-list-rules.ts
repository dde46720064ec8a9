/*
 * Turns a queued reservation into the strings its list shows, and a failed cancellation into a
 * message. Linked records may be missing or of another shape: the readers then give '' instead of
 * throwing.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Reservation } from '../../../models/reservation';
import { ResponseError } from '../../../services/http/error-builder';

// `dayjs.utc` exists only after this call.
dayjs.extend(utc);

/** "DD/MM/YYYY - HH:mm até HH:mm" read in UTC, so the stored wall-clock times show in any zone. */
export function queueDate(reservation: Reservation): string {
  if (!reservation.startDate || !reservation.endDate) return '';
  const start = dayjs.utc(reservation.startDate);
  const end = dayjs.utc(reservation.endDate);
  return `${start.format('DD/MM/YYYY [-] HH:mm')} até ${end.format('HH:mm')}`;
}

const field = (record: unknown, key: string): string => {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

export const localName = (reservation: Reservation): string => field(reservation.reservationLocal, 'name');
/**
 * The local may be linked by its bare id or as a record holding `_id`.
 */
export const localId = (reservation: Reservation): string =>
  typeof reservation.reservationLocal === 'string'
    ? reservation.reservationLocal
    : field(reservation.reservationLocal, '_id');
export const residenceName = (reservation: Reservation): string => field(reservation.residence, 'identification');

/** The service's own message of a refused cancellation, else the fixed text. */
export function cancelErrorText(failure: unknown): string {
  // An original that is an `Error` holds a technical text, so it is passed over. `{ error:
  // 'BAD_REQUEST: x' }` has no `message` and gives the fixed text too.
  if (failure instanceof ResponseError && !(failure.originalError instanceof Error)) {
    const message = (failure.originalError as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return 'Não foi possível cancelar a reserva. Tente novamente';
}
