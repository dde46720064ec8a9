import { seedId } from '../../seed/ids.ts';

/** The fixed ids of the operations demo records. */
export const OPERATIONS_IDS = {
  reservationLocals: {
    salaoFestas: seedId('reservationLocal', 1),
    churrasqueira: seedId('reservationLocal', 2),
    quadra: seedId('reservationLocal', 3),
    espacoGourmet: seedId('reservationLocal', 4),
  },
  reservations: {
    festa: seedId('reservation', 1),
    churrasco: seedId('reservation', 2),
    fila: seedId('reservation', 3),
    villa: seedId('reservation', 4),
  },
  constructions: {
    reforma101A: seedId('construction', 1),
    piscinaCasa10: seedId('construction', 2),
  },
  chatRooms: { r101A: seedId('chatRoom', 1) },
  classifieds: {
    bicicleta: seedId('classified', 1),
    bolo: seedId('classified', 2),
  },
  accessGroups: {
    visitantes: seedId('accessGroup', 1),
    prestadores: seedId('accessGroup', 2),
  },
  devices: {
    controle101A: seedId('device', 1),
    tagVeiculo: seedId('device', 2),
    facialPortaria: seedId('device', 3),
  },
  deviceRequests: {
    tag101A: seedId('deviceRequest', 1),
    controleCasa10: seedId('deviceRequest', 2),
  },
  hardwareEvents: {
    entrada: seedId('hardwareEvent', 1),
    placa: seedId('hardwareEvent', 2),
    panico: seedId('hardwareEvent', 3),
  },
  checkingAccounts: {
    banco: seedId('checkingAccount', 1),
    caixa: seedId('checkingAccount', 2),
  },
  financeTransactions: {
    taxas: seedId('financeTransaction', 1),
    energia: seedId('financeTransaction', 2),
    jardinagem: seedId('financeTransaction', 3),
  },
  maintenancePlans: {
    bombas: seedId('maintenancePlan', 1),
    elevadores: seedId('maintenancePlan', 2),
    jardim: seedId('maintenancePlan', 3),
  },
  maintenanceActions: {
    filtroBomba: seedId('maintenanceAction', 1),
    revisaoElevador: seedId('maintenanceAction', 2),
    extintores: seedId('maintenanceAction', 3),
    poda: seedId('maintenanceAction', 4),
  },
  maintenanceTasks: { filtroBomba: seedId('maintenanceTask', 1) },
} as const;
