/*
 * Exercises the pure rules of the gate chat, with people and messages reduced to ids: who counts
 * as a reader, how counters fall, when the list is at its end and how pages join it. The socket
 * address rule is checked here too. Results are compared as lists of ids, so a failure shows
 * directly which reader or message is out of place.
 */
import { ChatMessage } from '../../models/chat-message';
import { User } from '../../models/user';
import { socketAddressAllowed } from '../../platform/chat-socket';
import { applyRead, countAfterRead, isAtListEnd, mergeReader, placePage } from './gate-chat';

/**
 * The id doubles as the first name; the cast lets a partial record through the constructor's type.
 */
const person = (_id: string) => new User({ _id, firstName: _id } as never);
const message = (_id: string, author: string, readers: string[] = []): ChatMessage => ({
  _id,
  createdBy: person(author),
  readBy: readers.map(person),
  messageBody: _id,
});
const readers = (m: ChatMessage) => (m.readBy ?? []).map((r) => r._id);

describe('gate chat rules', () => {
  it.each([
    ['another agent reads a resident message', 'agent2', 'resident', [], ['agent2']],
    ['the viewer is never a reader', 'me', 'resident', [], []],
    ['the author never reads its own message', 'resident', 'resident', [], []],
    ['a reader already there is not added again', 'agent2', 'resident', ['agent2'], ['agent2']],
    ['a second reader joins after the first', 'agent3', 'me', ['agent2'], ['agent2', 'agent3']],
  ])('reader merge: %s', (_, reader, author, before, after) => {
    expect(readers(mergeReader(message('m', author, before), person(reader), 'me'))).toEqual(after);
  });

  it('a read without a message id reaches every message but the reader’s own', () => {
    const list = [message('a', 'resident'), message('b', 'agent2'), message('c', 'me', ['agent2'])];
    // Message "a" gains agent2, "b" is agent2's own and "c" already has agent2, so only the first
    // changes.
    expect(applyRead(list, person('agent2'), undefined, 'me').map(readers)).toEqual([['agent2'], [], ['agent2']]);
    expect(applyRead(list, person('agent2'), 'a', 'me').map(readers)).toEqual([['agent2'], [], ['agent2']]);
    // Naming "b" leaves "a" without readers, although agent3 could have been added there.
    expect(applyRead(list, person('agent3'), 'b', 'me').map(readers)).toEqual([[], ['agent3'], ['agent2']]);
  });

  // A single read takes one off, 3 to 2, an "all" event goes straight to 0, and a counter at 0
  // stays there.
  it.each([
    ['readUserMessage', 3, 2],
    ['readAllUserMessages', 3, 0],
    ['readAgentMessage', 1, 0],
    ['readAllAgentMessages', 5, 0],
    ['readAgentMessage', 0, 0],
  ] as const)('%s moves a counter of %i to %i', (event, before, after) => {
    expect(countAfterRead(before, event)).toBe(after);
  });

  // The 20 pixel margin is strict: 481 + 500 + 20 = 1001 passes 1000, while 480 gives exactly 1000
  // and fails. Content shorter than the view is at its end without scrolling.
  it.each([
    [481, 500, 1000, true],
    [480, 500, 1000, false],
    [0, 500, 400, true],
    [0, 500, 520, false],
  ])('scrolled %i with %i visible of %i is at the end: %s', (top, visible, total, end) => {
    expect(isAtListEnd(top, visible, total)).toBe(end);
  });

  it('a first page replaces the list oldest first, keeps socket messages and drops the viewer as reader', () => {
    const socketOne = message('s1', 'resident');
    const page = [message('m3', 'resident', ['me', 'agent2']), message('m2', 'me'), message('m1', 'resident')];
    // "old" is dropped because a first page ignores the shown list; "s1" survives only through the
    // last argument, and "m3" appears once because the page already holds it.
    const shown = [message('old', 'x'), socketOne, message('m3', 'resident')];
    const first = placePage(shown, page, false, 'me', [socketOne, message('m3', 'resident')]);
    expect(first.map((m) => m._id)).toEqual(['m1', 'm2', 'm3', 's1']);
    expect(readers(first[2])).toEqual(['agent2']);
    // Older pages also arrive newest first, so "m0", "m-1" is reversed before going in front.
    const older = placePage(first, [message('m0', 'resident'), message('m-1', 'me')], true, 'me');
    expect(older.map((m) => m._id)).toEqual(['m-1', 'm0', 'm1', 'm2', 'm3', 's1']);
  });

  // An unencrypted address is expected to pass only for the local machine; a host that merely
  // begins with "localhost" is refused.
  it.each([
    ['wss://api.example.com.br', true],
    ['ws://api.example.com.br', false],
    ['ws://127.0.0.1:3000', true],
    ['ws://localhost:3000/', true],
    ['ws://localhost.example.com', false],
    ['https://api.example.com.br', false],
  ])('opens a socket to %s: %s', (url, allowed) => {
    expect(socketAddressAllowed(url)).toBe(allowed);
  });
});
