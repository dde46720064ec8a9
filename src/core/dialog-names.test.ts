/*
 * Checks how an overlay's dialog gets its accessible name when the toolkit's opening events bubble
 * up to the document. The listeners are registered once on a separate document that the cases
 * share, and overlays from earlier cases stay in its body. The cases follow the order of choice:
 * an existing name, the overlay's own title, then the title of the screen beneath, which a title
 * drawn later replaces.
 */
import { nameDialogsByTitle } from './dialog-names';

describe('nameDialogsByTitle', () => {
  const target = document.implementation.createHTMLDocument('');
  nameDialogsByTitle(target);

  /** An overlay as the toolkit draws it: the dialog's box in its shadow root, the screen's header in its light. */
  function overlay(tag: string, title: string | null, dialogAttribute?: [string, string]): Element {
    const host = target.createElement(tag);
    const dialog = host.attachShadow({ mode: 'open' }).appendChild(target.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    if (dialogAttribute) dialog.setAttribute(...dialogAttribute);
    // The spaces around the title show that the name is trimmed.
    if (title !== null) host.appendChild(target.createElement('ion-title')).textContent = ` ${title} `;
    target.body.appendChild(host);
    return dialog;
  }

  it.each([
    ['a modal', 'ion-modal', 'ionModalWillPresent'],
    ['a popover', 'ion-popover', 'ionPopoverWillPresent'],
  ])('names %s after its title as it opens', (_, tag, event) => {
    const dialog = overlay(tag, 'Notificações');
    expect(dialog.getAttribute('aria-label')).toBeNull();
    // The event is sent from the host, not from the box in its shadow root, because the handler
    // looks for both the title and the dialog starting at the event's target.
    (dialog.getRootNode() as ShadowRoot).host.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    expect(dialog.getAttribute('aria-label')).toBe('Notificações');
  });

  it.each([
    ['its own name', ['aria-label', 'Foto'] as [string, string], 'Foto'],
    ['a reference to its name', ['aria-labelledby', 'header'] as [string, string], null],
  ])('keeps %s', (_, attribute, label) => {
    const named = overlay('ion-modal', 'Detalhes', attribute);
    (named.getRootNode() as ShadowRoot).host.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // With `aria-labelledby` present no label may be added, hence the expected null.
    expect(named.getAttribute('aria-label')).toBe(label);
  });

  it('names a dialog whose title is drawn after it opens', async () => {
    const dialog = overlay('ion-modal', null);
    const host = (dialog.getRootNode() as ShadowRoot).host;
    host.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    host.appendChild(target.createElement('ion-title')).textContent = 'Liberação rápida';
    // Mutation observers report in a microtask, so one awaited promise is enough for the new title
    // to be seen.
    await Promise.resolve();
    // The title wins over any name taken from beneath at opening, as the observer sets the label
    // without looking for an earlier one.
    expect(dialog.getAttribute('aria-label')).toBe('Liberação rápida');
  });

  it('names a dialog without a title after the screen beneath, and takes the modal flag off a popover', () => {
    const nav = target.body.appendChild(target.createElement('ion-nav'));
    for (const [title, hidden] of [
      ['Dashboard', true],
      ['Veículos', false],
    ] as const) {
      const screen = nav.appendChild(target.createElement('page-screen'));
      screen.classList.toggle('ion-page-hidden', hidden);
      screen.appendChild(target.createElement('ion-title')).textContent = title;
    }
    // This closed modal comes last among the screens in document order. Were it not skipped for
    // its `overlay-hidden` class, it would be taken as the screen beneath and, having no title,
    // would give no name.
    nav.lastElementChild!.appendChild(target.createElement('ion-modal')).classList.add('overlay-hidden');
    const sheet = target.body.appendChild(target.createElement('ion-action-sheet'));
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.dispatchEvent(new CustomEvent('ionActionSheetWillPresent', { bubbles: true }));
    const picker = overlay('ion-modal', null);
    (picker.getRootNode() as ShadowRoot).host.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    const menu = target.body.appendChild(target.createElement('ion-popover'));
    menu.setAttribute('aria-modal', 'true');
    menu.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    // The sheet carries the dialog role on its own host, so it is named directly and keeps
    // `aria-modal`; the popover below has no role and loses it.
    expect([sheet.getAttribute('aria-label'), sheet.getAttribute('aria-modal')]).toEqual(['Veículos', 'true']);
    expect(picker.getAttribute('aria-label')).toBe('Veículos');
    expect(menu.hasAttribute('aria-modal')).toBe(false);
    nav.remove();
  });
});
