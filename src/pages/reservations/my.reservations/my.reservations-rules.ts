/*
 * Holds the choices, texts and small decisions of the reservations page as plain constants and
 * functions, without Angular, so they can be used and checked without a page. Most functions take
 * a reservation and return a ready label, an event or a yes or no. References to a local, a person
 * or a residence may arrive as a bare id or as a filled object, and the helpers settle that before
 * a text is built. Missing values become empty or default texts, not errors.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { CalendarEvent } from '../../../components/calendar-links/calendar-links';
import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { Reservation } from '../../../models/reservation';

// Needed before the first `dayjs.utc` call, which the plugin adds; the label functions below
// depend on it.
dayjs.extend(utc);

export const RESERVATIONS_PER_PAGE = 5;

export interface FilterOption {
  label: string;
  value: string;
  isToFilter: boolean;
}

export interface LocalOption {
  id: string;
  name: string;
}

export interface NotificationBadge {
  statusChange: boolean;
  isNew: boolean;
}

export type NotificationBadges = Record<string, NotificationBadge>;

/**
 * Every status starts selected, so the unfiltered list asks for all six.
 */
export const FILTER_STATUS_VALUES: readonly FilterOption[] = [
  { label: 'Aprovadas', value: 'APPROVED', isToFilter: true },
  { label: 'Pendentes', value: 'PENDING', isToFilter: true },
  { label: 'Concluídas', value: 'DONE', isToFilter: true },
  { label: 'Canceladas', value: 'CANCELED', isToFilter: true },
  { label: 'Canceladas com multa', value: 'CANCELED_WITH_PENALTY', isToFilter: true },
  { label: 'Na Fila', value: 'IN_QUEUE', isToFilter: true },
];

/**
 * Each value is a sort expression: field names parted by spaces, a leading minus for descending.
 * The default sorts by latest start, then latest end, and is the one entry marked from the
 * beginning.
 */
export const FILTER_ORDER_VALUES: readonly FilterOption[] = [
  { label: 'Ordenação padrão', value: '-startDate -endDate', isToFilter: true },
  { label: 'Mais recentes', value: '-createdAt', isToFilter: false },
  { label: 'Mais antigos', value: 'createdAt', isToFilter: false },
  { label: 'Maior valor', value: '-value', isToFilter: false },
  { label: 'Menor valor', value: 'value', isToFilter: false },
];

export const STATUS_COLORS: Readonly<Record<string, string>> = {
  APPROVED: '#32db64',
  PENDING: '#6d28d9',
  DONE: '#387ef5',
  CANCELED: '#f53d3d',
  CANCELED_WITH_PENALTY: '#f53d3d',
  IN_QUEUE: '#bdbdbd',
};

export interface PopulatedLocal {
  _id?: string;
  name?: string;
  penaltyWarningText?: string;
}

/**
 * Gives callers one shape to read: the id "l1" becomes `{ _id: 'l1' }`, with no name, a filled
 * local is returned as it is, and a missing one becomes an empty object.
 */
export function localOf(reservation: Reservation): PopulatedLocal {
  const local = reservation.reservationLocal;
  if (typeof local === 'string') return { _id: local };
  return (local as PopulatedLocal | null | undefined) ?? {};
}

const notificationReservationId = (notification: Notification): string | undefined =>
  notification.reservation?.id ?? undefined;

/** Badges of the listed reservations that the given notifications point at. */
export function reservationBadges(
  notifications: readonly Notification[],
  reservations: readonly Reservation[],
): NotificationBadges {
  const badges: NotificationBadges = {};
  for (const notification of notifications) {
    const id = notificationReservationId(notification);
    if (!id) continue;
    // Notifications about bookings outside the given list are skipped, so a badge has a card to
    // sit on.
    const reservation = reservations.find((r) => r.id === id);
    if (!reservation?.id) continue;
    // Several notifications may point at one booking and add up: a created and an approved one for
    // the same id set both flags.
    const badge = badges[reservation.id] ?? { statusChange: false, isNew: false };
    if (notification.type === 'RESERVATION-CREATED') badge.isNew = true;
    if (['RESERVATION-APPROVED', 'RESERVATION-CANCELED', 'RESERVATION-REJECTED'].includes(notification.type ?? ''))
      badge.statusChange = true;
    badges[reservation.id] = badge;
  }
  return badges;
}

export function notificationsOf(notifications: readonly Notification[], reservation: Reservation): Notification[] {
  // The id check matters: without it a reservation with no id would match every notification that
  // has no reservation, both sides being undefined.
  return notifications.filter((n) => !!reservation.id && notificationReservationId(n) === reservation.id);
}

export function cancelMessage(reservation: Reservation, condo: Condo | null | undefined): string {
  // The local's own warning replaces the whole default text; an empty one counts as none.
  const warning = localOf(reservation).penaltyWarningText;
  if (warning) return warning;
  const label = condo?.customLabels?.condo?.singular || 'condomínio';
  return `Ao cancelar a reserva você estará sujeito as multas de seu(sua) ${label}! Deseja realmente efetuar o cancelamento?`;
}

export function calendarEventOf(reservation: Reservation): CalendarEvent {
  const name = localOf(reservation).name;
  // The local's name is both title and place. Without a name the title is "Reserva" and the place
  // stays empty.
  return {
    title: name || 'Reserva',
    description: reservation.observation ?? '',
    location: name || '',
    start: reservation.startDate ?? '',
    end: reservation.endDate,
  };
}

export function shareMessage(condo: Condo | null | undefined): string {
  // Ends in a colon and two spaces, ready for the link to be put right after it.
  return (
    'Olá visitante, você recebeu uma solicitação para se cadastrar no condomínio ' +
    (condo?.name ?? '') +
    ' para facilitar o seu próximo acesso, clique no link a seguir para ser direcionado a página:  '
  );
}

/** "DD/MM/YYYY - HH:mm" from the stored wall-clock start. */
export function startLabel(reservation: Reservation): string {
  // Read as UTC because the stored time is the clock time at the condo: "2024-05-10T18:00:00.000Z"
  // shows as "10/05/2024 - 18:00" whatever the device's time zone.
  return reservation.startDate ? dayjs.utc(reservation.startDate).format('DD/MM/YYYY [-] HH:mm') : '';
}

export function endLabel(reservation: Reservation): string {
  return reservation.endDate ? dayjs.utc(reservation.endDate).format('HH:mm') : '';
}

export function canceledAtLabel(reservation: Reservation): string {
  // Unlike the period, this is a real moment and is shown in the device's time zone: 15:00Z reads
  // 12:00 at UTC-3.
  return reservation.canceledAt ? dayjs(reservation.canceledAt).format('DD/MM/YYYY [às] HH:mm') : '';
}

export function canceledByName(reservation: Reservation): string {
  const by = reservation.canceledBy as { firstName?: string; lastName?: string } | null | undefined;
  // A bare id has no name to show, so it gives an empty text, as a missing person does.
  if (!by || typeof by !== 'object') return '';
  return `${by.firstName ?? ''} ${by.lastName ?? ''}`;
}

export function residenceIdentification(reservation: Reservation): string {
  const residence = reservation.residence as { identification?: string } | null | undefined;
  return (residence && typeof residence === 'object' && residence.identification) || '';
}

/** The card menu: always for active bookings; for done or queued ones only for administrators. */
export function showsMenu(reservation: Reservation, isAdmin: boolean): boolean {
  if (reservation.isApproved() || reservation.isPending()) return true;
  // Cancelled bookings fail both tests, so they have no menu even for an administrator.
  return (reservation.isDone() || reservation.isInQueue()) && isAdmin;
}
