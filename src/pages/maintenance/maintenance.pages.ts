import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const MAINTENANCE_PAGES = [
  page('MaintenancePlanPage', 'pages/maintenance/maintenance-plan/maintenance-plan', () =>
    import('./maintenance-plan/maintenance-plan').then((m) => m.MaintenancePlanPage),
  ),
  page('CreateMaintenancePlanPage', 'pages/maintenance/create-maintenance-plan/create-maintenance-plan', () =>
    import('./create-maintenance-plan/create-maintenance-plan').then((m) => m.CreateMaintenancePlanPage),
  ),
  page('MaintenanceActionPage', 'pages/maintenance/maintenance-action/maintenance-action', () =>
    import('./maintenance-action/maintenance-action').then((m) => m.MaintenanceActionPage),
  ),
  page('CreateMaintenanceActionPage', 'pages/maintenance/create-maintenance-action/create-maintenance-action', () =>
    import('./create-maintenance-action/create-maintenance-action').then((m) => m.CreateMaintenanceActionPage),
  ),
  page('MaintenanceTaskPage', 'pages/maintenance/maintenance-task/maintenance-task', () =>
    import('./maintenance-task/maintenance-task').then((m) => m.MaintenanceTaskPage),
  ),
  page('CreateMaintenanceTaskPage', 'pages/maintenance/create-maintenance-task/create-maintenance-task', () =>
    import('./create-maintenance-task/create-maintenance-task').then((m) => m.CreateMaintenanceTaskPage),
  ),
  page('MaintenanceActionSummaryPage', 'pages/maintenance/maintenance-action-summary/maintenance-action-summary', () =>
    import('./maintenance-action-summary/maintenance-action-summary').then((m) => m.MaintenanceActionSummaryPage),
  ),
  page('MaintenanceTicketPage', 'pages/maintenance/maintenance-ticket/maintenance-ticket', () =>
    import('./maintenance-ticket/maintenance-ticket').then((m) => m.MaintenanceTicketPage),
  ),
  page('CreateMaintenanceTicketPage', 'pages/maintenance/create-maintenance-ticket/create-maintenance-ticket', () =>
    import('./create-maintenance-ticket/create-maintenance-ticket').then((m) => m.CreateMaintenanceTicketPage),
  ),
  page('MaintenanceTicketStatusPage', 'pages/maintenance/maintenance-ticket-status/maintenance-ticket-status', () =>
    import('./maintenance-ticket-status/maintenance-ticket-status').then((m) => m.MaintenanceTicketStatusPage),
  ),
  page('MaintenanceTicketHistoryPage', 'pages/maintenance/maintenance-ticket-history/maintenance-ticket-history', () =>
    import('./maintenance-ticket-history/maintenance-ticket-history').then((m) => m.MaintenanceTicketHistoryPage),
  ),
  page(
    'MaintenanceTaskChecklistDetailsPage',
    'components/maintenance-task.modal/page-maintenance-task-checklist-details',
    () =>
      import('../../components/maintenance-task.modal/page-maintenance-task-checklist-details').then(
        (m) => m.MaintenanceTaskChecklistDetailsPage,
      ),
  ),
] as const;
