/*
 * Demo data of the gate chat: the room of 101A (in the operations seed, with no messages yet) and
 * the resident's room of casa 10 in the second condo, with 40 messages, the older ones read by the gate.
 */
import type { SeedData } from '../../store.ts';
import { minutesAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

export const GATE_CHAT_IDS = {
  rooms: { casa10: seedId('chatRoom', 2) },
  firstMessage: seedId('chatMessage', 0x100),
};

export const LONG_ROOM_MESSAGES = 40;

export function gateChatSeed(): SeedData {
  const messages = Array.from({ length: LONG_ROOM_MESSAGES }, (_, i) => {
    const fromGate = i % 3 === 2;
    return {
      _id: seedId('chatMessage', 0x100 + i),
      condo: C.villaVerde,
      chatRoom: GATE_CHAT_IDS.rooms.casa10,
      messageBody: fromGate ? `Portaria: resposta ${i + 1}` : `Mensagem ${i + 1} da casa 10`,
      readBy: fromGate ? [U.morador] : i < 30 ? [U.portaria] : [],
      createdBy: fromGate ? U.portaria : U.morador,
      createdAt: minutesAgo(LONG_ROOM_MESSAGES + 5 - i),
    };
  });
  return {
    chatRooms: [
      {
        _id: GATE_CHAT_IDS.rooms.casa10,
        condo: C.villaVerde,
        residence: R.casa10,
        user: U.morador,
        type: 'GATE',
        identification: 'Casa 10',
        agentUnreadMessagesCount: 10,
        userUnreadMessagesCount: 0,
        createdBy: U.morador,
        createdAt: messages[0].createdAt,
      },
    ],
    chatMessages: messages,
  };
}
