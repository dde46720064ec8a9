import { DASHBOARD_PAGES } from '../pages/dashboard/dashboard.pages';
import { LOGIN_PAGES } from '../pages/login/login.pages';
import { WELCOME_PAGES } from '../pages/welcome/welcome.pages';
import type { DeferredPageTable } from '../core/page-entry';

/** The dashboard as the start opens it: with the session's code, which a returning user's start fetches anyway. */
const DASHBOARD_START = DASHBOARD_PAGES.map((entry) => ({
  ...entry,
  load: () => import('./signed-in-start-up').then((m) => m.DashboardPage),
}));

/**
 * The app's page table for the navigation: the first screens' entries are part of the first download, the
 * joined table (≈ 300 entries) comes with the first navigation past them, or once the first screen is shown.
 */
export const APP_PAGE_TABLE: DeferredPageTable = {
  start: [...WELCOME_PAGES, ...LOGIN_PAGES, ...DASHBOARD_START],
  load: () => import('./pages').then((m) => m.PAGES),
};
