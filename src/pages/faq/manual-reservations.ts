/*
 * Builds the manual's topic on booking common areas, from making and cancelling a reservation to
 * approving it and setting up the places. The resident label, in the entry on refusing, is the one
 * label used; the other texts are fixed. The role names come from constants, so a condo's custom
 * labels don't change them.
 */
import { FaqTopic } from '../../models/faq';
import { ManualLabels } from './manual-labels';
import { ADMINS, SYNDIC, t, p, q } from './manual-parts';

/** Entries about reservations of the common areas. */
export function reservationsTopic(L: ManualLabels): FaqTopic {
  // Entries without a role get '' from q, for which the role line renders nothing. A role also
  // widens search: 'aprovo administradores' finds the approval entry, with 'aprovo' in its title
  // and 'administradores' in its role alone.
  return new FaqTopic('Reservas', [
    q('Como reservo um espaço?', [
      t(
        `No PAINEL, toque em RESERVAS e no botão +. Escolha o local, o dia e um horário livre, aceite os termos ` +
          `do local e toque em RESERVAR. Se o horário já estiver ocupado, você pode entrar na FILA DE ESPERA.`,
      ),
      p('reservas'),
    ]),
    q('Como cancelo uma reserva?', [
      t(`Em RESERVAS, abra a reserva, toque em CANCELAR RESERVA e confirme em SIM.`),
      p('reservas'),
    ]),
    q(
      'Como aprovo uma reserva?',
      [
        t(
          `No PAINEL, toque em CONTROLE DE RESERVAS. As reservas pendentes aparecem com a marca PENDENTE: abra a ` +
            `reserva e toque em APROVAR.`,
        ),
        p('controle-reservas'),
      ],
      ADMINS,
    ),
    q(
      'Como recuso uma reserva?',
      [
        t(
          `Em CONTROLE DE RESERVAS, abra a reserva pendente, toque em RECUSAR e escreva o motivo, que o ` +
            `${L.resident} recebe na notificação.`,
        ),
        p('controle-reservas'),
      ],
      ADMINS,
    ),
    q(
      'Como crio um local de reserva?',
      [
        t(
          `No PAINEL, toque em LOCAIS DE RESERVA e no botão +. Informe o nome, a capacidade, os horários, as ` +
            `taxas e as regras do local e toque em SALVAR.`,
        ),
        p('locais'),
      ],
      SYNDIC,
    ),
    q(
      'Como edito um local de reserva?',
      [
        t(`Em LOCAIS DE RESERVA, toque no local, escolha EDITAR, altere o que precisar e toque em SALVAR.`),
        p('locais'),
      ],
      SYNDIC,
    ),
  ]);
}
