/*
 * Join-request notices of the syndic for the condo's users list: one names Juliana, whose request to
 * join Palmeiras is pending, the other a person whose request was settled since.
 */
import { hoursAgo as ago } from '../../seed/dates.ts';
import { CONDO_IDS as C, seedId, USER_IDS as U } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

export const CONDO_PEOPLE_IDS = {
  notifications: {
    juliana: seedId('notification', 0x1101),
    settled: seedId('notification', 0x1102),
  },
} as const;

export function condoPeopleSeed(): SeedData {
  const N = CONDO_PEOPLE_IDS.notifications;
  const notice = (hoursAgo: number, fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    user: U.sindico,
    type: 'USER-NEW-CONDO-REQUESTER',
    subType: '',
    heading: 'Novo solicitante',
    read: false,
    createdAt: ago(hoursAgo),
    updatedAt: ago(hoursAgo),
    ...fields,
  });
  return {
    notifications: [
      notice(3, {
        _id: N.juliana,
        message: 'Juliana Ribeiro Alves está aguardando aprovação para entrar no condomínio.',
        condoUser: U.solicitante,
        createdBy: U.solicitante,
      }),
      notice(30, {
        _id: N.settled,
        message: 'Marcos Vinícius Prado está aguardando aprovação para entrar no condomínio.',
      }),
    ],
  };
}
