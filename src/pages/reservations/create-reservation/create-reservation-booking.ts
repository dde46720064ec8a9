import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

import { ReservationLocal, ReservationPeriod } from '../../../models/reservation';
import { User } from '../../../models/user';
import { ResponseError } from '../../../services/http/error-builder';
import { FeedbackService, REQUEST_TIMEOUT_MS } from '../../../services/feedback/feedback.service';
import { ReservationBody, ReservationService } from '../../../services/reservations/reservation.service';
import { FeeRow, dayKey } from './create-reservation-rules';

dayjs.extend(duration);
dayjs.extend(relativeTime);

/** The free periods to book, then (with a queue) the taken ones to queue for. */
export const FREE_PERIODS = { css: 'available-periods', title: 'Períodos disponíveis:', hint: '', color: 'primary' };
export const TAKEN_PERIODS = {
  css: 'reserved-periods',
  title: 'Períodos reservados:',
  hint: 'Selecione um período caso queira entrar na fila de espera.',
  color: 'danger',
};

/** The residence a booking is for, as the session or the residence picker give it. */
export interface BookedResidence {
  _id?: string;
  identification?: string;
  [member: string]: unknown;
}

export const asResidence = (value: unknown): BookedResidence | undefined =>
  typeof value === 'string'
    ? { _id: value }
    : value && typeof value === 'object'
      ? (value as BookedResidence)
      : undefined;

const condoIdOf = (condo: unknown): unknown =>
  condo && typeof condo === 'object' ? (condo as { _id?: unknown })._id : condo;

/** A residence whose condo is unknown is kept. */
const inCondo = (residence: BookedResidence, condoId: string | undefined): boolean => {
  const of = condoIdOf(residence['condo']);
  return !of || !condoId || of === condoId;
};

/** The user's residences that may book in the condo; residences of other condos cannot be booked here. */
export function bookableResidences(user: User, condoId: string | undefined): BookedResidence[] {
  return user
    .getResidences()
    .map(asResidence)
    .filter((r): r is BookedResidence => !!r && inCondo(r, condoId));
}

/** The choices of the form, as a booking or a queue entry sends them. */
export function bookingBody(choice: {
  day: Date;
  period: ReservationPeriod;
  localId: string;
  observation: string | undefined;
  createNewAccessLiberation: boolean;
  residence: BookedResidence;
  extraFees: readonly FeeRow[];
  linkedIds: string[];
}): ReservationBody {
  const { observation } = choice;
  return {
    date: dayjs(choice.day).startOf('day').toISOString(),
    period: choice.period._id,
    reservationLocal: choice.localId,
    ...(observation !== undefined ? { observation } : {}),
    createNewAccessLiberation: choice.createNewAccessLiberation,
    residence: choice.residence._id,
    extraFees: choice.extraFees.filter((row) => row.selected),
    otherReservationLocals: choice.linkedIds,
  };
}

/** A penalty's notice in words, "2 dias". */
export const penaltyTime = (time: number | undefined): string =>
  dayjs
    .duration(Number(time) || 0)
    .locale('pt-br')
    .humanize();

export const periodText = (period: ReservationPeriod | undefined): string =>
  period ? `${period.startHour ?? ''} às ${period.endHour ?? ''}` : '';

/** "ddd, DD/MMM/YY" in Portuguese. */
export const dayTitleOf = (day: Date | undefined): string =>
  day ? dayjs(day).locale('pt-br').format('ddd[,] DD/MMM/YY') : '';

/** The service's own message of a refused queue entry, else the fixed text. */
export function queueErrorText(failure: unknown): string {
  // A reply body carries the service's message; an exception wrapped as the original error does not.
  if (failure instanceof ResponseError && !(failure.originalError instanceof Error)) {
    const message = (failure.originalError as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return 'Não foi possível entrar na fila de espera. Tente novamente...';
}

/** The linked locals that open on the day: a period on its weekday and the day not blocked. */
export function localsOpenOn(locals: readonly ReservationLocal[], day: Date): ReservationLocal[] {
  const key = dayKey(day);
  const weekDay = dayjs(day).day();
  return locals.filter(
    (l) => l.periods.some((p) => p.weekDay === weekDay) && !(l.params?.blockedDays ?? []).includes(key),
  );
}

/** Sends a queue entry and tells its position; false when it failed (its alert shown). */
export async function enterQueue(
  feedback: FeedbackService,
  reservations: ReservationService,
  condoId: string,
  body: ReservationBody,
): Promise<boolean> {
  const queued = await feedback.run(reservations.createReservationInQueue(condoId, body), {
    loading: 'Entrando na fila de espera...',
    timeout: REQUEST_TIMEOUT_MS,
    failure: (error) => ({ alert: 'Ocorreu um erro...', message: queueErrorText(error) }),
  });
  if (!queued.ok) return false;
  await feedback.alert(
    `Sua posição na fila: ${queued.value.positionInQueue ?? ''}`,
    'Para cancelar esta reserva na fila de espera, entre em contato com a administração.',
  );
  return true;
}
