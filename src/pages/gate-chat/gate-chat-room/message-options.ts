// What a tap on a message offers, and the message as its details modal reads it.
import type { ActionSheetButton } from '@ionic/core/components';

import { ChatMessage } from '../../../models/chat-message';
import { ChatRoom } from '../../../models/chat-room';

/** The options of a message: reply to it, see its details, close. */
export function messageOptions(
  message: ChatMessage,
  own: boolean,
  ios: boolean,
  actions: { reply(): void; details(): void },
): ActionSheetButton[] {
  return [
    {
      text: own ? 'Responder sua mensagem' : 'Responder à ' + (message.createdBy?.fullName ?? ''),
      handler: () => actions.reply(),
    },
    { text: 'Dados da mensagem', handler: () => actions.details() },
    { text: 'Fechar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
  ];
}

/** The message with the condo and the room it was shown in, where its record leaves them out. */
export function messageForDetails(
  message: ChatMessage,
  condo: ChatMessage['condo'] | undefined,
  room: ChatRoom | undefined,
): ChatMessage {
  return {
    ...message,
    condo: message.condo ?? condo ?? null,
    chatRoom: message.chatRoom?._id ? message.chatRoom : (room ?? null),
  };
}
