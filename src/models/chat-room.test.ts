/*
 * Pins down what the room and message builders return for full records, sparse records, bare ids
 * and nothing. Both builders share the rule for null, undefined and text, so one parameterised
 * case runs against the two of them. The remaining cases cover the defaults, the classes of nested
 * values and the recursion through quoted messages.
 */
import { buildChatMessage } from './chat-message';
import { buildChatRoom } from './chat-room';
import { Condo } from './condo';
import { User } from './user';

describe('gate-chat records', () => {
  it('builds a room with its defaults: a gate room with no unread messages', () => {
    const room = buildChatRoom({ _id: 'cr1', condo: 'c1', user: { _id: 'u1', firstName: 'Rafael' } });
    expect(room).toMatchObject({
      _id: 'cr1',
      type: 'GATE',
      identification: '',
      agentUnreadMessagesCount: 0,
      userUnreadMessagesCount: 0,
      residence: null,
      createdBy: null,
      createdAt: null,
      updatedAt: null,
    });
    // The condo came as the bare id 'c1' and the user as an object; both forms must end up as
    // class instances.
    expect(room.condo).toBeInstanceOf(Condo);
    expect(room.user).toBeInstanceOf(User);
  });

  it.each([
    ['room', buildChatRoom as (value: unknown) => unknown],
    ['message', buildChatMessage as (value: unknown) => unknown],
  ])('the %s builder gives nothing for nothing and only the id for a text', (_, build) => {
    expect(build(undefined)).toBeUndefined();
    expect(build(null)).toBeUndefined();
    // toEqual rejects extra keys holding null, '' or [], so this fails if a bare id starts to
    // receive the record defaults.
    expect(build('x1')).toEqual({ _id: 'x1' });
  });

  it('keeps every level of a quoted message as a full message', () => {
    const message = buildChatMessage({
      _id: 'm3',
      messageBody: 'Pode deixar na portaria',
      chatRoom: { _id: 'cr1' },
      readBy: [],
      replyTo: { _id: 'm2', messageBody: 'Chegou?', replyTo: { _id: 'm1', messageBody: 'Vou receber um pacote' } },
    });
    expect(message.chatRoom).toMatchObject({ _id: 'cr1', type: 'GATE' });
    expect(message.readBy).toEqual([]);
    // The outer message has a room but the quoted one was sent without any, so null here shows
    // that a quote takes its own defaults and inherits nothing from the message around it.
    expect(message.replyTo).toMatchObject({ _id: 'm2', readBy: [], chatRoom: null });
    expect(message.replyTo?.replyTo).toMatchObject({ _id: 'm1', messageBody: 'Vou receber um pacote', replyTo: null });
  });

  it('builds readers as users and defaults an absent reader list to empty', () => {
    expect(buildChatMessage({ _id: 'm1', readBy: ['u1'] }).readBy?.[0]).toBeInstanceOf(User);
    expect(buildChatMessage({ _id: 'm1' })).toMatchObject({ readBy: [], messageBody: '', replyTo: null });
  });
});
