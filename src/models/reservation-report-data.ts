import { Reservation } from './reservation';

/** A date as the caller's date control holds it. */
export type ReportDate = Date | string;

/** What the reservation report prints: a date range and its reservations, in print order. */
export class ReservationReportData {
  constructor(
    public initialDate: ReportDate,
    public finalDate: ReportDate,
    public reservations: Reservation[],
    public condoName = '',
  ) {}
}
