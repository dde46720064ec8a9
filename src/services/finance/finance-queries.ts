import dayjs from 'dayjs';

import { FinanceReportFilters } from '../../models/finance-report-filters';
import { QueryObject } from '../http/url';

/**
 * Query texts of the finance screens: "?" and bracket-notation pairs joined by "&", values as they
 * stand. Calendar bounds are taken in the device's time zone and written as UTC instants.
 */

export const ACCOUNTS_QUERY = '?$sort=name&deleted=false';

export const TRANSACTION_FILES_QUERY =
  '?$select=files&$populate[0][path]=files&$populate[0][select]=url thumbnail type format name videoThumbnail';

const join = (pairs: string[]): string => '?' + pairs.join('&');

/** First and last instant of the local calendar month holding `date`. */
export function monthBounds(date: Date | string): { start: string; end: string } {
  const day = dayjs(date);
  return { start: day.startOf('month').toISOString(), end: day.endOf('month').toISOString() };
}

/** First and last instant of the local calendar day holding `date`. */
export function dayBounds(date: Date | string): { start: string; end: string } {
  const day = dayjs(date);
  return { start: day.startOf('day').toISOString(), end: day.endOf('day').toISOString() };
}

/** The month list: contact, creator and account populated, the month in condition 0, the account in 1. */
export function monthTransactionsQuery(date: Date | string, accountId?: string | null): string {
  const { start, end } = monthBounds(date);
  return join([
    '$populate[0][path]=condoContact',
    '$populate[0][select]=firstName lastName',
    '$populate[1][path]=createdBy',
    '$populate[1][select]=firstName lastName',
    '$populate[2][path]=checkingAccount',
    '$populate[2][select]=name',
    `$and[0][date][$gte]=${start}`,
    `$and[0][date][$lte]=${end}`,
    ...(accountId ? [`$and[1][checkingAccount]=${accountId}`] : []),
    '$sort=-date',
  ]);
}

/** The summary's month: every account an alternative of condition 0, the month bounds in 1 and 2. */
export function summaryMonthQuery(now: Date | string, accountIds: readonly string[]): string {
  const { start, end } = monthBounds(now);
  return join([
    '$populate[0][path]=checkingAccount',
    '$populate[0][select]=name',
    ...accountIds.map((id, j) => `$and[0][$or][${j}][checkingAccount]=${id}`),
    `$and[1][date][$gte]=${start}`,
    `$and[2][date][$lte]=${end}`,
  ]);
}

/** The summary's unpaid transactions up to the end of today, newest first. */
export function unpaidUntilTodayQuery(now: Date | string): string {
  return join([
    '$populate[0][path]=checkingAccount',
    '$populate[0][select]=name',
    '$populate[1][path]=condoContact',
    '$populate[1][select]=firstName lastName',
    `$and[0][date][$lte]=${dayBounds(now).end}`,
    '$and[1][paid]=false',
    '$sort=-date',
  ]);
}

export interface ReportQueryFilters {
  initialDate?: Date | string | null;
  finalDate?: Date | string | null;
  /** true, false, or nothing for all. */
  paid?: boolean | null;
  direction?: 'IN' | 'OUT' | null;
  accountId?: string | null;
}

/** The report chart's transactions: each set filter takes the next condition index. */
export function reportTransactionsQuery(filters: ReportQueryFilters): string {
  const conditions: string[] = [];
  if (filters.initialDate) conditions.push(`[date][$gte]=${dayBounds(filters.initialDate).start}`);
  if (filters.finalDate) conditions.push(`[date][$lte]=${dayBounds(filters.finalDate).end}`);
  if (filters.paid === true || filters.paid === false) conditions.push(`[paid]=${filters.paid}`);
  if (filters.direction) conditions.push(`[direction]=${filters.direction}`);
  if (filters.accountId) conditions.push(`[$or][0][checkingAccount]=${filters.accountId}`);
  return join([
    '$populate[0][path]=checkingAccount',
    '$populate[0][select]=name',
    '$populate[1][path]=condoContact',
    '$populate[1][select]=firstName lastName',
    ...conditions.map((condition, i) => `$and[${i}]${condition}`),
  ]);
}

/** The report's request: the filters' bounds as given, status and direction, then the one account. */
export function reportQuery(filters: FinanceReportFilters): string {
  const status = filters.status;
  return reportTransactionsQuery({
    initialDate: filters.initialDate,
    finalDate: filters.finalDate,
    paid: status === 'PAID' ? true : status === 'NOT_PAID' ? false : null,
    direction: filters.direction,
    accountId: filters.accounts[0]?.id,
  });
}

/** Every supplier of the condo in one reply, each picture with its thumbnail and address. */
export const suppliersQuery = (): QueryObject => ({
  $populate: [{ path: 'picture', select: 'thumbnail url' }],
  type: 'SUPPLIER',
  deleted: false,
});

/** A supplier's masked field read in the clear, alone. */
export const supplierFieldQuery = (field: string): QueryObject => ({ $select: field });
