/*
 * Pairs the chat queries with the query text expected for them, bracket paths and key order
 * included. The expected texts come from small builders that take a path prefix, because the same
 * person and quoted-message selections recur at different depths and positions.
 */
import { chatMessageInfoQuery, chatMessagesQuery, chatRoomQuery } from './chat.queries';
import { wireTable } from '../../testing/wire';

/** A person populated at `at` (e.g. "$populate[0]"): name and picture. */
const person = (at: string) =>
  `${at}[select]=firstName lastName&${at}[populate][path]=picture&${at}[populate][select]=url thumbnail type name format`;
/**
 * The quoted message's author sits one level deeper: for "$populate[1]" the name and picture keys
 * start with "$populate[1][populate]".
 */
const reply = (at: string) =>
  `${at}[path]=replyTo&${at}[select]=createdBy messageBody createdAt&${at}[populate][path]=createdBy&` +
  person(`${at}[populate]`);
/**
 * Ends at the limit, so the older-page row can append its createdAt condition, which the query
 * adds last.
 */
const PAGE =
  '$select=condo chatRoom createdBy messageBody replyTo readBy createdAt&$populate[0][path]=createdBy&' +
  `${person('$populate[0]')}&${reply('$populate[1]')}&condo=c1&chatRoom=room1&$sort=-createdAt&$limit=15`;

describe('gate chat queries', () => {
  wireTable([
    [
      'a room',
      chatRoomQuery(),
      '$select=type residence user identification&$populate[0][path]=residence&$populate[0][select]=identification' +
        `&$populate[1][path]=user&${person('$populate[1]')}`,
    ],
    ['the newest messages', chatMessagesQuery('c1', 'room1'), PAGE],
    [
      'older messages',
      chatMessagesQuery('c1', 'room1', '2026-12-30T10:39:00.000Z'),
      `${PAGE}&createdAt[$lt]=2026-12-30T10:39:00.000Z`,
    ],
    [
      'a message with its readers',
      chatMessageInfoQuery('m1', 'c1', 'room1'),
      '$select=chatRoom createdBy messageBody replyTo readBy createdAt' +
        `&$populate[0][path]=readBy&${person('$populate[0]')}&$populate[1][path]=createdBy&${person('$populate[1]')}` +
        `&${reply('$populate[2]')}&_id=m1&condo=c1&chatRoom=room1`,
    ],
  ]);
});
