/** The states of a maintenance ticket, as the service spells them. */
export const MAINTENANCE_TICKET_STATUS = {
  WAITING: 'WAITING',
  PENDING: 'PENDING',
  DOING: 'DOING',
  DONE: 'DONE',
  CANCELED: 'CANCELED',
  REJECTED: 'REJECTED',
} as const;
