/*
 * Builds select popovers in a separate document and dispatches the toolkit's popover events by
 * hand, then reads the role the list ends up with. `markOptionLists` listens on that document once
 * for all the tests, so the opening event has to bubble up from the host. Popovers are not removed
 * between tests, but marking stays within the one the event came from.
 */
import { markOptionLists } from './option-lists';

describe('markOptionLists', () => {
  const target = document.implementation.createHTMLDocument('');
  markOptionLists(target);

  /** A select's popover as the toolkit draws it: a list holding the options' radio group, or their checkboxes. */
  function popover(options: 'ion-radio-group' | 'ion-item'): { host: HTMLElement; list: HTMLElement } {
    const host = target.body.appendChild(target.createElement('ion-popover'));
    const list = host
      .appendChild(target.createElement('ion-select-popover'))
      .appendChild(target.createElement('ion-list'));
    list.setAttribute('role', 'list');
    list.appendChild(target.createElement(options)).appendChild(target.createElement('ion-item'));
    return { host, list };
  }

  it.each([
    ['single choices, a radio group, leave the list a mere box', 'ion-radio-group', 'presentation'],
    ['several choices keep their list of items', 'ion-item', 'list'],
  ] as const)('%s', (_, options, role) => {
    const { host, list } = popover(options);
    host.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(list.getAttribute('role')).toBe(role);
  });

  it('marks the list again when the toolkit draws its role after the popover opened, until it goes', async () => {
    const { host, list } = popover('ion-radio-group');
    host.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    list.setAttribute('role', 'list');
    // The observer's callback is a microtask queued by the role change, ahead of this await's
    // continuation, so it has run by the next line.
    await Promise.resolve();
    expect(list.getAttribute('role')).toBe('presentation');
    // The dismiss listener sits on the host itself, so this event need not bubble.
    host.dispatchEvent(new CustomEvent('ionPopoverDidDismiss'));
    list.setAttribute('role', 'list');
    await Promise.resolve();
    expect(list.getAttribute('role')).toBe('list');
  });
});
