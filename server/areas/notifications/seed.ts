/*
 * Demo notifications of the seeded users (read and unread, both condos), the terms of use in force
 * with every demo account's acceptance, and a few entries of the viewed-data log. Times are relative
 * to the day the data is seeded, so the newest notifications stay recent.
 */
import type { SeedData } from '../../store.ts';
import { GATE_RECORDS_IDS as G } from '../gate/records.seed.ts';
import { OPERATIONS_IDS as O } from '../operations/seed.ts';
import { hoursAgo as ago, seedCreated, yearsBefore } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Supplies linked demo records for four collections, with ids fixed in an exported table so that
 * other modules can point at them. The seed function fills that table's ids into documents through
 * two small builders, one for notifications and one for acceptances of the terms. Subjects such as
 * parcels, reservations and chat rooms are referenced by ids imported from the gate and operations
 * seeds, so those seeds must provide the matching records for the links to resolve. The numbers
 * passed to seedId must stay distinct within a kind; 0xa and 0xb simply continue the count as 10
 * and 11.
 */
export const NOTIFICATIONS_IDS = {
  notifications: {
    encomenda: seedId('notification', 1),
    comentario: seedId('notification', 2),
    curtida: seedId('notification', 3),
    reserva: seedId('notification', 4),
    chat: seedId('notification', 5),
    votante: seedId('notification', 6),
    avisoVilla: seedId('notification', 7),
    pedidoEntrada: seedId('notification', 8),
    novoSolicitante: seedId('notification', 9),
    pedidoDispositivo: seedId('notification', 0xa),
    autoCadastro: seedId('notification', 0xb),
  },
  useTerms: { vigente: seedId('useTerms', 1) },
  logViewedData: {
    encomendaMorador: seedId('viewedData', 1),
    privadaSindico: seedId('viewedData', 2),
    privadaAdmin: seedId('viewedData', 3),
  },
} as const;

/**
 * Builds new objects on each call and works out the relative times at that moment, while the ids
 * stay the same. The keys of the result are collection names, and reference fields such as
 * occurrenceLiker, chatRoom and condoUser use the names declared as refs for notifications.
 */
export function notificationsSeed(): SeedData {
  const N = NOTIFICATIONS_IDS.notifications;

  // The defaults describe an unread notification of the resident in Palmeiras. The given fields
  // are spread last, so an entry can replace the condo, the user or the read flag, as avisoVilla
  // does with its condo. The date helper is imported under the name ago, which leaves hoursAgo
  // free for the number.
  const notification = (hoursAgo: number, fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    user: U.morador,
    subType: '',
    read: false,
    createdAt: ago(hoursAgo),
    updatedAt: ago(hoursAgo),
    ...fields,
  });

  // Derives the acceptance id from the user's id, so it stays stable between seedings: the first
  // six characters are dropped and the rest is read as hexadecimal, so a rest of "00001a" gives
  // 26. Two users whose ids differ only in those six characters would get the same acceptance id.
  const acceptance = (user: string) => ({
    _id: seedId('acceptedTerms', Number.parseInt(user.slice(6), 16)),
    user,
    useTerms: NOTIFICATIONS_IDS.useTerms.vigente,
    acceptedAt: seedCreated(),
  });

  // Of the eleven notifications the resident owns seven, five of them unread and one belonging to
  // Villa Verde; the síndico has two, the administrator and the gate one each. They are not listed
  // by age (30 hours comes before 12), so a newest-first view has to sort by createdAt.
  // Acceptances are mapped from the whole user table, so a user added there gets one without a
  // change here. The log entries differ in user or document, which keeps to one entry per viewer
  // and document; the resident's was created an hour ago and last viewed half an hour ago.
  return {
    notifications: [
      notification(1, {
        _id: N.encomenda,
        type: 'OCCURRENCE-NEW',
        heading: 'Nova encomenda',
        message: 'Chegou uma encomenda para você na portaria.',
        occurrence: G.occurrences.encomenda,
        createdBy: U.portaria,
      }),
      notification(3, {
        _id: N.comentario,
        type: 'COMMENT-NEW',
        heading: 'Novo comentário',
        message: 'Fernanda comentou em "Lâmpada queimada na garagem".',
        occurrence: G.occurrences.publica,
        comment: G.comments.publica,
        createdBy: U.admin,
      }),
      notification(5, {
        _id: N.curtida,
        type: 'OCCURRENCE-LIKE',
        heading: 'Nova curtida',
        message: 'Fernanda curtiu sua ocorrência.',
        occurrence: G.occurrences.publica,
        occurrenceLiker: U.admin,
        createdBy: U.admin,
        read: true,
      }),
      notification(8, {
        _id: N.reserva,
        type: 'RESERVATION-APPROVED',
        heading: 'Reserva aprovada',
        message: 'Sua reserva do salão de festas foi aprovada.',
        reservation: O.reservations.festa,
        createdBy: U.sindico,
      }),
      notification(10, {
        _id: N.chat,
        type: 'CHAT-NEW-MESSAGE',
        heading: 'Portaria',
        message: 'Nova mensagem da portaria.',
        chatRoom: O.chatRooms.r101A,
        createdBy: U.portaria,
      }),
      notification(30, {
        _id: N.votante,
        type: 'USER-NEW-RESIDENCE-VOTER',
        heading: 'Unidade atualizada',
        message: 'Você agora é o votante da unidade "101A"',
        residence: R.r101A,
        createdBy: U.sindico,
        read: true,
      }),
      notification(12, {
        _id: N.avisoVilla,
        condo: C.villaVerde,
        type: 'OCCURRENCE-NEW',
        heading: 'Novo aviso',
        message: 'Limpeza da piscina',
        occurrence: G.occurrences.avisoVilla,
        createdBy: U.sindico,
      }),
      notification(2, {
        _id: N.pedidoEntrada,
        user: U.sindico,
        type: 'NEW-CONDO-REQUEST',
        heading: 'Nova solicitação',
        message: 'Juliana pediu para entrar no condomínio.',
        condoUser: U.solicitante,
        createdBy: U.solicitante,
      }),
      notification(2, {
        _id: N.novoSolicitante,
        user: U.admin,
        type: 'USER-NEW-CONDO-REQUESTER',
        heading: 'Novo solicitante',
        message: 'Juliana aguarda aprovação.',
        condoUser: U.solicitante,
        createdBy: U.solicitante,
      }),
      notification(48, {
        _id: N.pedidoDispositivo,
        user: U.sindico,
        type: 'NEW-DEVICE-REQUEST',
        heading: 'Pedido de dispositivo',
        message: 'A unidade 101A pediu uma tag.',
        deviceRequest: O.deviceRequests.tag101A,
        residence: R.r101A,
        createdBy: U.morador,
      }),
      notification(4, {
        _id: N.autoCadastro,
        user: U.portaria,
        type: 'VISITOR-SELF-REGISTRATION',
        heading: 'Autocadastro de visitante',
        message: 'Mariana preencheu o cadastro de visitante da unidade 101A.',
        occurrence: G.occurrences.liberacao,
        residence: R.r101A,
        createdBy: U.morador,
      }),
    ],
    useTerms: [
      {
        _id: NOTIFICATIONS_IDS.useTerms.vigente,
        active: true,
        enabled: true,
        version: 1,
        useTermsText:
          '<h2>Termos de uso</h2><p>Ao usar o aplicativo você concorda em manter seus dados atualizados e em respeitar as regras do seu condomínio.</p>',
        privacyPolicyText:
          '<h2>Política de privacidade</h2><p>Seus dados pessoais são usados apenas para a gestão do seu condomínio.</p>',
        createdAt: yearsBefore(3, '01-01T12:00:00.000Z'),
        updatedAt: yearsBefore(3, '01-01T12:00:00.000Z'),
      },
    ],
    acceptedTerms: Object.values(U).map(acceptance),
    logViewedData: [
      {
        _id: NOTIFICATIONS_IDS.logViewedData.encomendaMorador,
        condo: C.palmeiras,
        user: U.morador,
        model: 'occurrence',
        documentId: G.occurrences.encomenda,
        createdAt: ago(1),
        updatedAt: ago(0.5),
      },
      {
        _id: NOTIFICATIONS_IDS.logViewedData.privadaSindico,
        condo: C.palmeiras,
        user: U.sindico,
        model: 'occurrence',
        documentId: G.occurrences.privada,
        createdAt: ago(20),
        updatedAt: ago(20),
      },
      {
        _id: NOTIFICATIONS_IDS.logViewedData.privadaAdmin,
        condo: C.palmeiras,
        user: U.admin,
        model: 'occurrence',
        documentId: G.occurrences.privada,
        createdAt: ago(26),
        updatedAt: ago(6),
      },
    ],
  };
}
