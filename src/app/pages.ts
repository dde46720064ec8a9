/*
 * Joins the areas' page tables into one list and makes the compiler compare its names with
 * PageName. The area tables are spread into AREA_PAGES, whose entry types yield the union
 * TableName, and NAMES_MATCH type-checks only when that union and PageName are equal. PAGES then
 * puts the fixture pages in front. These stay outside AREA_PAGES, so their names take no part in
 * the comparison.
 */
import type { PageName } from '../core/page-names';
import { FIXTURE_PAGES } from './pages.fixtures';
import { ABOUT_PAGES } from '../pages/about/about.pages';
import { ACCESS_DEVICES_PAGES } from '../pages/access-devices/access-devices.pages';
import { ACCESS_LIBERATION_PAGES } from '../pages/access-liberation/access-liberation.pages';
import { ADVICES_PAGES } from '../pages/advices/advices.pages';
import { CAMERAS_PAGES } from '../pages/cameras/cameras.pages';
import { CLASSIFICADOS_PAGES } from '../pages/classificados/classificados.pages';
import { CONDO_PAGES } from '../pages/condo/condo.pages';
import { CONSTRUCTIONS_PAGES } from '../pages/constructions/constructions.pages';
import { CONDO_FAQ_PAGES } from '../pages/condo-faq/condo-faq.pages';
import { DASHBOARD_PAGES } from '../pages/dashboard/dashboard.pages';
import { DELIVERIES_PAGES } from '../pages/deliveries/deliveries.pages';
import { DOCUMENTS_PAGES } from '../pages/documents/documents.pages';
import { DELIVERIES_TRACKING_PAGES } from '../pages/deliveries-tracking/deliveries-tracking.pages';
import { DELIVERIES_TRACKING_HISTORY_PAGES } from '../pages/deliveries-tracking-history/deliveries-tracking-history.pages';
import { FAQ_PAGES } from '../pages/faq/faq.pages';
import { FINANCIAL_PAGES } from '../pages/financial/financial.pages';
import { GATE_PAGES } from '../pages/gate/gate.pages';
import { GATE_CHAT_PAGES } from '../pages/gate-chat/gate-chat.pages';
import { HIGHLIGHT_PAGES } from '../pages/highlight/highlight.pages';
import { LOGIN_PAGES } from '../pages/login/login.pages';
import { MAINTENANCE_PAGES } from '../pages/maintenance/maintenance.pages';
import { LOST_AND_FOUNDS_PAGES } from '../pages/lost-and-founds/lost-and-founds.pages';
import { MODAL_PAGES } from '../pages/modal/modal.pages';
import { MODAL_QR_CODE_VIEWER_PAGES } from '../pages/modal-qr-code-viewer/modal-qr-code-viewer.pages';
import { NOTIFICATIONS_POPOVER_PAGES } from '../pages/notifications.popover/notifications.popover.pages';
import { OCCURRENCE_PAGES } from '../pages/occurrence/occurrence.pages';
import { PLATFORM_PERMISSIONS_MANAGER_PAGES } from '../pages/platform-permissions-manager/platform-permissions-manager.pages';
import { PRIVATES_PAGES } from '../pages/privates/privates.pages';
import { QR_CODE_SCANNER_PAGES } from '../pages/qr-code-scanner/qr-code-scanner.pages';
import { RATING_PAGES } from '../pages/rating/rating.pages';
import { RECEIPTS_PAGES } from '../pages/receipts/receipts.pages';
import { RESERVATION_CHECKLIST_COMPONENT_PAGES } from '../pages/reservation-checklist-component/reservation-checklist-component.pages';
import { RESERVATIONS_PAGES } from '../pages/reservations/reservations.pages';
import { RESIDENCE_PAGES } from '../pages/residence/residence.pages';
import { SETTINGS_PAGES } from '../pages/settings/settings.pages';
import { SIGNUP_PAGES } from '../pages/signup/signup.pages';
import { VIRTUAL_KEY_PAGES } from '../pages/virtual-key/virtual-key.pages';
import { VOTINGS_PAGES } from '../pages/votings/votings.pages';
import { WELCOME_PAGES } from '../pages/welcome/welcome.pages';

/**
 * A new area needs both its import and its spread here. If the spread is forgotten while its names
 * are in PageName, the comparison below stops the build. The readonly assertion doesn't bring back
 * literal names that an area table has already widened: a single entry whose name is typed as
 * string turns the whole union into string, and the comparison fails then too.
 */
const AREA_PAGES = [
  ...ABOUT_PAGES,
  ...ACCESS_DEVICES_PAGES,
  ...ACCESS_LIBERATION_PAGES,
  ...ADVICES_PAGES,
  ...CAMERAS_PAGES,
  ...CLASSIFICADOS_PAGES,
  ...CONDO_PAGES,
  ...CONSTRUCTIONS_PAGES,
  ...CONDO_FAQ_PAGES,
  ...DASHBOARD_PAGES,
  ...DELIVERIES_PAGES,
  ...DOCUMENTS_PAGES,
  ...DELIVERIES_TRACKING_HISTORY_PAGES,
  ...DELIVERIES_TRACKING_PAGES,
  ...FAQ_PAGES,
  ...FINANCIAL_PAGES,
  ...GATE_PAGES,
  ...GATE_CHAT_PAGES,
  ...HIGHLIGHT_PAGES,
  ...LOGIN_PAGES,
  ...MAINTENANCE_PAGES,
  ...LOST_AND_FOUNDS_PAGES,
  ...MODAL_PAGES,
  ...MODAL_QR_CODE_VIEWER_PAGES,
  ...NOTIFICATIONS_POPOVER_PAGES,
  ...OCCURRENCE_PAGES,
  ...PLATFORM_PERMISSIONS_MANAGER_PAGES,
  ...PRIVATES_PAGES,
  ...QR_CODE_SCANNER_PAGES,
  ...RATING_PAGES,
  ...RECEIPTS_PAGES,
  ...RESERVATION_CHECKLIST_COMPONENT_PAGES,
  ...RESERVATIONS_PAGES,
  ...RESIDENCE_PAGES,
  ...SETTINGS_PAGES,
  ...SIGNUP_PAGES,
  ...VIRTUAL_KEY_PAGES,
  ...VOTINGS_PAGES,
  ...WELCOME_PAGES,
] as const;

/**
 * Indexing by number gives the union of the entry types, and 'name' the union of their names. Were
 * PageName to hold 'ResidencePage' with no table listing it, the second Exclude would be
 * 'ResidencePage' instead of never, the constant's type would become never, and true could not be
 * assigned to it. A name listed twice collapses in the union, so uniqueness is left to the tests.
 */
type TableName = (typeof AREA_PAGES)[number]['name'];
// The tables and the names' list agree both ways: a page without its name, or a name without its page, fails here.
const NAMES_MATCH: [Exclude<TableName, PageName>, Exclude<PageName, TableName>] extends [never, never] ? true : never =
  true;
// Counts as a use of the constant, which otherwise exists for its type alone, so that checks for
// unused locals accept it.
void NAMES_MATCH;

/** Every screen opened by name: the areas' tables joined. Each entry loads its page lazily, in its own chunk. */
export const PAGES = [...FIXTURE_PAGES, ...AREA_PAGES] as const;
