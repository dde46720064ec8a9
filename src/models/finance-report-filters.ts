import { CheckingAccount } from './checking-account';

export type ReportDirection = 'IN' | 'OUT';
export type ReportStatus = 'PAID' | 'NOT_PAID' | 'ALL';
export type ReportType = 'CATEGORY' | 'CONDO_CONTACT';

/** What the report form hands the report: period (UTC instants), direction, status, grouping and accounts. */
export class FinanceReportFilters {
  static readonly DIRECTION: Readonly<Record<ReportDirection, ReportDirection>> = { IN: 'IN', OUT: 'OUT' };
  static readonly STATUS: Readonly<Record<ReportStatus, ReportStatus>> = {
    PAID: 'PAID',
    NOT_PAID: 'NOT_PAID',
    ALL: 'ALL',
  };
  static readonly TYPES: Readonly<Record<ReportType, ReportType>> = {
    CATEGORY: 'CATEGORY',
    CONDO_CONTACT: 'CONDO_CONTACT',
  };

  initialDate?: string;
  finalDate?: string;
  direction?: ReportDirection;
  status?: ReportStatus;
  type?: ReportType;
  /** Empty: every account. */
  accounts: CheckingAccount[] = [];
}
