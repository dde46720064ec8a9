/*
 * Demo maintenance plans, their actions and an execution. Their dates are relative to the day the data is
 * seeded, so the demo always has some overdue maintenance.
 */
import type { SeedData } from '../../store.ts';
import { DAY, MINUTE, daysAgo as ago, exactlyDaysAgo, seedCreated, wallClock, yearsBefore } from '../../seed/dates.ts';
import { CONDO_IDS as C, USER_IDS as U } from '../../seed/ids.ts';
import { now } from '../../clock.ts';
import { OPERATIONS_IDS as O } from './ids.ts';
import { readRule, slotsDueBy } from './recurrence.ts';

/** Maintenance plans, actions and executions, a fresh copy. */
export function maintenanceSeed(): SeedData {
  // Executions refer to the slots they were done for. The pump's filter was last changed on the slot before the
  // one due now, which stays open (so overdue); the pruning answered the slot due when it was done.
  const pumpRule = { freq: 2, interval: 1, dtstart: yearsBefore(3, '01-01T12:00:00.000Z'), byweekday: [0, 3] };
  const [, pumpSlot] = slotsDueBy(readRule(pumpRule, undefined)!, new Date(now()), 2);
  const pumpChanged = new Date(pumpSlot.getTime() + 90 * MINUTE).toISOString();
  const pruneRule = { freq: 0, interval: 1, dtstart: yearsBefore(3, '03-01T12:00:00.000Z'), bymonth: [3, 9] };
  const pruned = ago(100);
  const [pruneSlot] = slotsDueBy(readRule(pruneRule, undefined)!, new Date(pruned), 1);

  return {
    maintenancePlans: [
      {
        _id: O.maintenancePlans.bombas,
        condo: C.palmeiras,
        name: 'Bombas e reservatórios',
        description: 'Casa de bombas e caixas d’água.',
        createdBy: U.sindico,
        createdAt: seedCreated(),
      },
      {
        _id: O.maintenancePlans.elevadores,
        condo: C.palmeiras,
        name: 'Elevadores',
        description: 'Revisões obrigatórias.',
        createdBy: U.sindico,
        createdAt: seedCreated(),
      },
      {
        _id: O.maintenancePlans.jardim,
        condo: C.villaVerde,
        name: 'Jardim',
        description: 'Áreas verdes da sede.',
        createdAt: seedCreated(),
      },
    ],
    maintenanceActions: [
      {
        _id: O.maintenanceActions.filtroBomba,
        condo: C.palmeiras,
        maintenancePlan: O.maintenancePlans.bombas,
        name: 'Troca do filtro da bomba',
        description: 'Trocar o elemento filtrante.',
        obs: '',
        frequency: 0,
        value: 120,
        // Mondays and Thursdays at 12:00 UTC (09:00 in São Paulo).
        rrule: pumpRule,
        checklistItems: ['Desligar a bomba', 'Trocar o filtro', 'Religar e testar'],
        checkedAt: pumpChanged,
        referenceCheckedAt: pumpSlot.toISOString(),
        createdBy: U.sindico,
        createdAt: seedCreated(),
      },
      {
        _id: O.maintenanceActions.revisaoElevador,
        condo: C.palmeiras,
        maintenancePlan: O.maintenancePlans.elevadores,
        name: 'Revisão mensal dos elevadores',
        description: 'Visita técnica da empresa contratada.',
        obs: 'Avisar os moradores na véspera.',
        frequency: 0,
        value: 0,
        rrule: { freq: 1, interval: 1, dtstart: wallClock(3, 13) },
        checklistItems: ['Casa de máquinas', 'Cabos', 'Portas'],
        createdBy: U.sindico,
        createdAt: seedCreated(),
      },
      {
        _id: O.maintenanceActions.extintores,
        condo: C.palmeiras,
        maintenancePlan: O.maintenancePlans.bombas,
        name: 'Inspeção dos extintores',
        description: 'Conferir lacres e validade.',
        obs: '',
        // A legacy action: a period instead of a rule, overdue since last month.
        frequency: 30 * DAY,
        checkedAt: exactlyDaysAgo(45),
        checklistItems: [],
        createdBy: U.sindico,
        createdAt: seedCreated(),
      },
      {
        _id: O.maintenanceActions.poda,
        condo: C.villaVerde,
        maintenancePlan: O.maintenancePlans.jardim,
        name: 'Poda das árvores',
        description: '',
        obs: '',
        frequency: 0,
        rrule: pruneRule,
        checklistItems: [],
        checkedAt: pruned,
        referenceCheckedAt: pruneSlot.toISOString(),
        createdAt: seedCreated(),
      },
    ],
    maintenanceTasks: [
      {
        _id: O.maintenanceTasks.filtroBomba,
        condo: C.palmeiras,
        maintenanceAction: O.maintenanceActions.filtroBomba,
        comment: 'Filtro trocado sem ocorrências.',
        value: 118.9,
        files: [],
        executedAt: pumpChanged,
        referenceExecutedAt: pumpSlot.toISOString(),
        checklist: {
          items: [
            { item: 'Desligar a bomba', status: true, obs: '' },
            { item: 'Trocar o filtro', status: true, obs: '' },
            { item: 'Religar e testar', status: true, obs: '' },
          ],
          status: 'CONFORMITY',
        },
        createdBy: U.zelador,
        createdAt: pumpChanged,
      },
    ],
  };
}
