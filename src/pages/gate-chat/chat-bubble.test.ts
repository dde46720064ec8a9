/*
 * Renders a chat bubble on its own and checks what it shows and what it emits. The draw helper
 * supplies a session whose user is 'me', sets the inputs and records both outputs in one array, so
 * a test can compare which event came from which part and in what order.
 */
import { TestBed } from '@angular/core/testing';

import { ChatMessageRecord, buildChatMessage } from '../../models/chat-message';
import { SessionService } from '../../services/session/session.service';
import { User } from '../../models/user';
import { ChatBubbleComponent } from './chat-bubble';

/**
 * Builds a message by the given author; extra is spread last, so a test can override a default
 * field such as replyTo.
 */
const message = (author: string, extra: Partial<ChatMessageRecord> = {}) =>
  buildChatMessage({
    _id: 'm1',
    createdBy: { _id: author, firstName: 'Ana', lastName: 'Lima' },
    messageBody: 'Olá',
    createdAt: '2026-12-30T10:00:00.000Z',
    ...extra,
  });

async function draw(record: ReturnType<typeof message>, expanded = false) {
  TestBed.configureTestingModule({
    providers: [{ provide: SessionService, useValue: { user: new User({ _id: 'me' } as never) } }],
  });
  const fixture = TestBed.createComponent(ChatBubbleComponent);
  // The required message input has to be set before the first render, because the template reads
  // it and Angular throws when it has no value.
  fixture.componentRef.setInput('message', record);
  fixture.componentRef.setInput('expanded', expanded);
  const events: string[] = [];
  fixture.componentInstance.tapped.subscribe(() => events.push('tapped'));
  fixture.componentInstance.toggled.subscribe(() => events.push('toggled'));
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, events };
}

describe('ChatBubbleComponent', () => {
  it.each([
    ['one’s own message', 'me', true, 'Você'],
    ['another’s message', 'u2', false, 'Ana Lima'],
  ])('draws %s on its side with its author', async (_case, author, own, name) => {
    const { el } = await draw(message(author));
    // The fixture's native element is the component's host, which is where the own class is bound.
    expect(el.classList.contains('own')).toBe(own);
    expect(el.querySelector('.author')?.textContent).toBe(name);
    expect(el.querySelector('.message-body')?.textContent).toBe('Olá');
  });

  it('quotes the answered message, and tells a tap on the quote from one on the head or the text', async () => {
    const quoted = { _id: 'q1', createdBy: { _id: 'me' }, messageBody: 'Pergunta' };
    const { el, events } = await draw(message('u2', { replyTo: quoted }), true);
    expect(el.querySelector('.reply-quote.expanded .quote-author')?.textContent).toBe('Você');
    // One click on each part in this order gives one toggled and then two tapped; a quote click
    // that also reached tapped would add a fourth entry.
    for (const part of ['.reply-quote', '.message-head', '.message-body']) {
      el.querySelector<HTMLElement>(part)!.click();
    }
    expect(events).toEqual(['toggled', 'tapped', 'tapped']);
  });
});
