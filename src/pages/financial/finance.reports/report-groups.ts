import { CondoContact } from '../../../models/contact';
import { FinanceReportFilters } from '../../../models/finance-report-filters';
import { FinanceTransaction } from '../../../models/finance-transaction';
import { dayEnd, dayStart } from '../../../core/calendar-day';

/** Group i takes colour i; groups past the last have none. */
export const GROUP_COLORS: readonly string[] = [
  '#3F51B5',
  '#00BCD4',
  '#4CAF50',
  '#CDDC39',
  '#FFC107',
  '#FF5722',
  '#9E9E9E',
  '#E91E63',
  '#673AB7',
  '#2196F3',
  '#009688',
  '#8BC34A',
  '#FFEB3B',
  '#FF9800',
  '#795548',
  '#607D8B',
  '#F44336',
  '#9C27B0',
];

export const UNDEFINED_CONTACT_GROUP = 'Não definidos';

export interface ReportGroups {
  labels: string[];
  values: number[];
  valuesSum: number;
}

/** Groups keyed in the order they first appear; each sum a plain addition of the values. */
function groupBy(transactions: readonly FinanceTransaction[], key: (t: FinanceTransaction) => string): ReportGroups {
  const labels: string[] = [];
  const values: number[] = [];
  for (const transaction of transactions) {
    const label = key(transaction);
    const at = labels.indexOf(label);
    if (at < 0) {
      labels.push(label);
      values.push(Number(transaction.value) || 0);
    } else values[at] += Number(transaction.value) || 0;
  }
  return { labels, values, valuesSum: values.reduce((sum, value) => sum + value, 0) };
}

export function calculateByCategory(transactions: readonly FinanceTransaction[]): ReportGroups {
  return groupBy(transactions, (t) => t.category ?? '');
}

/** By the contact's full name; the transactions without a contact always close the list as "Não definidos". */
export function calculateByCondoContact(transactions: readonly FinanceTransaction[]): ReportGroups {
  const hasContact = (t: FinanceTransaction) => t.condoContact instanceof CondoContact;
  const named = groupBy(transactions.filter(hasContact), (t) => (t.condoContact as CondoContact).fullName);
  const rest = transactions.filter((t) => !hasContact(t)).reduce((sum, t) => sum + (Number(t.value) || 0), 0);
  return {
    labels: [...named.labels, UNDEFINED_CONTACT_GROUP],
    values: [...named.values, rest],
    valuesSum: named.valuesSum + rest,
  };
}

export function groupsOf(transactions: readonly FinanceTransaction[], type: string | undefined): ReportGroups {
  if (type === FinanceReportFilters.TYPES.CATEGORY) return calculateByCategory(transactions);
  if (type === FinanceReportFilters.TYPES.CONDO_CONTACT) return calculateByCondoContact(transactions);
  return { labels: [], values: [], valuesSum: 0 };
}

/** A group's share of the total: "12.50%", or the bare "0" when the total is 0. */
export function shareText(value: number | undefined, total: number): string {
  return total === 0 ? '0' : `${(((value ?? 0) / total) * 100).toFixed(2)}%`;
}

export interface ReportChoices {
  initialDate: string;
  finalDate: string;
  direction: FinanceReportFilters['direction'];
  status: FinanceReportFilters['status'];
  type: FinanceReportFilters['type'];
  account: FinanceReportFilters['accounts'][number] | null;
}

/** The form's choices as a filter record, or null when the period starts after it ends. */
export function filtersOf(choices: ReportChoices): FinanceReportFilters | null {
  const start = dayStart(choices.initialDate);
  const end = dayEnd(choices.finalDate);
  if (!start || !end || start > end) return null;
  return Object.assign(new FinanceReportFilters(), {
    status: choices.status,
    direction: choices.direction,
    type: choices.type,
    initialDate: start.toISOString(),
    finalDate: end.toISOString(),
    accounts: choices.account ? [choices.account] : [],
  });
}
