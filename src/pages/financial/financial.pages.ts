import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const FINANCIAL_PAGES = [
  page('FinancialPage', 'pages/financial/financial', () => import('./financial').then((m) => m.FinancialPage)),
  page('FinanceTransactionsPage', 'pages/financial/finance.transactions/finance-transactions', () =>
    import('./finance.transactions/finance-transactions').then((m) => m.FinanceTransactionsPage),
  ),
  page(
    'CreateFinanceTransactionPage',
    'pages/financial/finance.transactions/create.finance.transaction/create.finance.transaction',
    () =>
      import('./finance.transactions/create.finance.transaction/create.finance.transaction').then(
        (m) => m.CreateFinanceTransactionPage,
      ),
  ),
  page(
    'FinanceTransactionDetailsPage',
    'pages/financial/finance.transactions/finance.transaction.details/finance.transaction.details',
    () =>
      import('./finance.transactions/finance.transaction.details/finance.transaction.details').then(
        (m) => m.FinanceTransactionDetailsPage,
      ),
  ),
  page('CheckingAccountsPage', 'pages/financial/checking.accounts/checking.accounts', () =>
    import('./checking.accounts/checking.accounts').then((m) => m.CheckingAccountsPage),
  ),
  page(
    'CreateCheckingAccountPage',
    'pages/financial/checking.accounts/create.checking.account/create.checking.account',
    () =>
      import('./checking.accounts/create.checking.account/create.checking.account').then(
        (m) => m.CreateCheckingAccountPage,
      ),
  ),
  page('FinanceSummaryPage', 'pages/financial/finance.summary/finance.summary', () =>
    import('./finance.summary/finance.summary').then((m) => m.FinanceSummaryPage),
  ),
  page('FinanceReportsPage', 'pages/financial/finance.reports/finance.reports', () =>
    import('./finance.reports/finance.reports').then((m) => m.FinanceReportsPage),
  ),
  page('FinanceReportsChartPage', 'pages/financial/finance.reports/finance.reports.chart/finance.reports.chart', () =>
    import('./finance.reports/finance.reports.chart/finance.reports.chart').then((m) => m.FinanceReportsChartPage),
  ),
  page('SuppliersPage', 'pages/financial/suppliers/suppliers', () =>
    import('./suppliers/suppliers').then((m) => m.SuppliersPage),
  ),
] as const;
