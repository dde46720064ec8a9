/*
 * Checks that closed screens are taken apart node by node, first by calling `unlinkTree` directly,
 * then through the overlay events that lead to it. The second suite registers the listeners once
 * on a separate document and replays a dismissal in event order, with a faked animation frame to
 * run the deferred step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { releaseDismissedOverlays, unlinkTree } from './closed-screens';

/** A screen as the toolkit draws one: a host with a shadow root, a form deep inside its light tree. */
function screen(tag: string) {
  const host = document.createElement(tag);
  host.attachShadow({ mode: 'open' }).innerHTML = '<div class="inner"><slot></slot></div>';
  host.innerHTML =
    '<ion-content><ion-list><ion-item><ion-input><input /></ion-input></ion-item></ion-list></ion-content>';
  // The tests hold these inner nodes themselves, as a browser might, to see whether they still
  // lead to the rest.
  return { host, input: host.querySelector('input')!, shadowInner: host.shadowRoot!.firstElementChild! };
}

describe('unlinkTree', () => {
  it('leaves no node of the screen linked to another, shadow roots included', () => {
    const { host, input, shadowInner } = screen('user-page');
    unlinkTree(host);
    expect(input.parentNode).toBeNull();
    expect(host.childNodes).toHaveLength(0);
    expect(host.shadowRoot!.childNodes).toHaveLength(0);
    expect(shadowInner.childNodes).toHaveLength(0);
  });
});

describe('releaseDismissedOverlays', () => {
  const target = document.implementation.createHTMLDocument();
  beforeEach(() => {
    // The release step waits for an animation frame; faking it lets `dismiss` run that step
    // synchronously.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());
  releaseDismissedOverlays(target);

  /** An overlay showing a screen, dismissed as the toolkit does; a controller's loses its screen, then leaves. */
  function dismiss(inline: boolean) {
    const modal = target.createElement('ion-modal');
    const page = screen('user-page');
    modal.append(page.host);
    target.body.append(modal);
    // This event must come while the screen is still a child: its listener records the overlay's
    // children, and after the removal below they could not be found from the modal.
    modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    if (!inline) page.host.remove();
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    if (!inline) modal.remove();
    // Connection is checked only in this frame, so the modal has to be removed before it.
    vi.advanceTimersToNextFrame();
    return { modal, ...page };
  }

  it("takes apart a controller's overlay and the screen it showed once both are out", () => {
    const { modal, input } = dismiss(false);
    expect(input.parentNode).toBeNull();
    expect(modal.childNodes).toHaveLength(0);
  });

  it('leaves an overlay of a template, which stays in the document, as it is', () => {
    const { modal, host, input } = dismiss(true);
    // Both recorded parts are still connected when the frame runs, so neither is unlinked.
    expect(host.parentNode).toBe(modal);
    expect(input.closest('user-page')).toBe(host);
  });
});
