/*
 * Maintenance tickets of Palmeiras, all opened by staff (so the demo resident starts with none of
 * their own): one under way, one pending and one closed; each status change keeps the status it left.
 */
import { DAY, daysAgo as ago } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

/**
 * Tickets and status changes are numbered separately, each from 1 under its own kind. The ids are
 * exported so that other code can point at these records by name; changing a number gives the
 * record another id.
 */
export const MAINTENANCE_IDS = {
  tickets: {
    vazamento: seedId('maintenanceTicket', 1),
    lampada: seedId('maintenanceTicket', 2),
    portao: seedId('maintenanceTicket', 3),
  },
  statuses: {
    vazamentoDoing: seedId('maintenanceTicketStatus', 1),
    portaoDone: seedId('maintenanceTicketStatus', 2),
  },
} as const;

/**
 * The two collections have to be kept in step by hand, as seeding does not go through the routes.
 * Each status change repeats the status its ticket now has, and its createdAt equals the updatedAt
 * of that ticket; the pending ticket has no change at all. The closed ticket was opened 20 days
 * ago and closed 18 days ago, so its duration is two days in seconds, 172,800, the unit the status
 * route writes. Protocol numbers run from 1 to 3, so the next ticket created in this condo gets 4.
 */
export function maintenanceSeed(): SeedData {
  const T = MAINTENANCE_IDS.tickets;
  const S = MAINTENANCE_IDS.statuses;
  return {
    maintenanceTickets: [
      {
        _id: T.vazamento,
        condo: C.palmeiras,
        title: 'Vazamento na garagem',
        description: 'Água pingando perto da vaga 12.',
        type: 'HYDRAULIC',
        status: 'DOING',
        residence: R.r101A,
        files: [],
        protocolSequence: 1,
        createdBy: U.zelador,
        createdAt: ago(6),
        updatedAt: ago(5),
      },
      {
        _id: T.lampada,
        condo: C.palmeiras,
        title: 'Lâmpada queimada no hall',
        description: 'Hall do bloco A, térreo.',
        type: 'ELECTRIC',
        status: 'PENDING',
        residence: null,
        files: [],
        protocolSequence: 2,
        createdBy: U.sindico,
        createdAt: ago(2),
        updatedAt: ago(2),
      },
      {
        _id: T.portao,
        condo: C.palmeiras,
        title: 'Portão de veículos lento',
        description: 'O portão demora a fechar.',
        type: 'VEHICLE_GATE',
        status: 'DONE',
        residence: null,
        files: [],
        protocolSequence: 3,
        createdBy: U.zelador,
        createdAt: ago(20),
        updatedAt: ago(18),
        closedBy: U.admin,
        closedAt: ago(18),
        duration: (2 * DAY) / 1000,
      },
    ],
    maintenanceTicketStatuses: [
      {
        _id: S.vazamentoDoing,
        condo: C.palmeiras,
        maintenanceTicket: T.vazamento,
        type: 'DOING',
        previousStatus: 'PENDING',
        comments: 'Encanador chamado.',
        pictures: [],
        createdBy: U.zelador,
        createdAt: ago(5),
      },
      {
        _id: S.portaoDone,
        condo: C.palmeiras,
        maintenanceTicket: T.portao,
        type: 'DONE',
        previousStatus: 'PENDING',
        comments: 'Motor ajustado.',
        pictures: [],
        createdBy: U.admin,
        createdAt: ago(18),
      },
    ],
  };
}
