/*
 * Builds the query objects for reading chat rooms and messages: fields, populated references and
 * filters. The builders share one person selection, so authors, readers and room users arrive with
 * the same name and picture fields.
 */
import { QueryObject } from '../http/url';

export const CHAT_MESSAGES_PER_PAGE = 15;

const PICTURE = { path: 'picture', select: 'url thumbnail type name format' };
/**
 * Has no path of its own; each use names the reference to fill.
 */
const PERSON = { select: 'firstName lastName', populate: PICTURE };

export function chatRoomQuery(): QueryObject {
  return {
    $select: 'type residence user identification',
    $populate: [
      { path: 'residence', select: 'identification' },
      { path: 'user', ...PERSON },
    ],
  };
}

/** A page of a room's messages, newest first; an older page asks for those before `before`. */
export function chatMessagesQuery(condoId: string, roomId: string, before?: string | null): QueryObject {
  // A null, undefined or empty `before` adds no createdAt key, which gives the newest page.
  return {
    $select: 'condo chatRoom createdBy messageBody replyTo readBy createdAt',
    $populate: [
      { path: 'createdBy', ...PERSON },
      { path: 'replyTo', select: 'createdBy messageBody createdAt', populate: { path: 'createdBy', ...PERSON } },
    ],
    condo: condoId,
    chatRoom: roomId,
    $sort: '-createdAt',
    $limit: CHAT_MESSAGES_PER_PAGE,
    ...(before ? { createdAt: { $lt: before } } : {}),
  };
}

/** One message again, with its readers, author and quoted message filled in. */
export function chatMessageInfoQuery(messageId: string, condoId: string, roomId: string): QueryObject {
  // Needs no sort or limit, since `_id` already narrows the result to one message.
  return {
    $select: 'chatRoom createdBy messageBody replyTo readBy createdAt',
    $populate: [
      { path: 'readBy', ...PERSON },
      { path: 'createdBy', ...PERSON },
      { path: 'replyTo', select: 'createdBy messageBody createdAt', populate: { path: 'createdBy', ...PERSON } },
    ],
    _id: messageId,
    condo: condoId,
    chatRoom: roomId,
  };
}
