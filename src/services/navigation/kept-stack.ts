import { ApplicationRef, ComponentRef, Type } from '@angular/core';

import { KeptModal, endModal, putModalsBack, setModalsAside } from '../overlays/session-end-overlays';
import type { NavHost, NavParams } from './nav.service';
import { logger } from '../../core/logger';

/** One screen of a kept stack: its page and parameters, and its live view once it was shown. */
export interface KeptPage {
  readonly component: unknown;
  readonly params: NavParams | undefined;
  readonly element?: HTMLElement;
}

/** A stack's screens and the modals over them, taken aside alive, lowest first, for `NavService.restore`. */
export interface KeptStack {
  readonly pages: readonly KeptPage[];
  readonly modals: readonly KeptModal[];
  /** Ends the screens and modals out of the page; one still in a stack or on screen only stops being kept. */
  drop(): void;
}

/** What the keeper reads and ends of the navigation's views. */
export interface StackViews {
  readonly host: () => NavHost;
  readonly appRef: ApplicationRef;
  /** The live view the navigation's delegate made for a page element. */
  ref(host: HTMLElement): ComponentRef<unknown> | undefined;
  destroy(host: HTMLElement): void;
}

/** Marks a kept view in the parameters that bring it back: a symbol, so that no input reads it. */
const KEPT_VIEW = Symbol('kept view');

/**
 * Keeps a stack's views alive out of the navigation and puts them back: the navigation's delegate asks it whether
 * a view leaving the stack is kept, whether one entering is a kept one, and whether an unload is to be spared.
 */
export class StackKeeper {
  /** Views of a kept stack: leaving the stack takes them out of the page, alive. */
  private readonly kept = new Set<HTMLElement>();
  /** Kept views put back beneath the top of a stack, not shown since. */
  private readonly putBack = new Set<HTMLElement>();

  constructor(private readonly views: StackViews) {}

  async keep(): Promise<KeptStack> {
    const pages = (await this.stackViews()).map(({ component, params, element }): KeptPage => {
      const live = element && this.views.ref(element) ? element : undefined;
      if (live) this.kept.add(live);
      return { component, params, element: live };
    });
    const modals = setModalsAside();
    const drop = () => {
      pages.forEach(({ element }) => element && this.release(element));
      for (const modal of modals) endModal(modal).catch((error: unknown) => logger.error('Modal not ended:', error));
    };
    return { pages, modals, drop };
  }

  /** The screens first, then the modals over them. */
  async restore(stack: KeptStack): Promise<boolean> {
    for (const { element } of stack.pages) if (element) this.putBack.add(element);
    const restored = await this.views.host().setPages(
      stack.pages.map(({ component, params, element }) => ({
        component: component as Type<unknown>,
        componentProps: element ? { ...params, [KEPT_VIEW]: element } : params,
      })),
      { animated: false },
    );
    putModalsBack(stack.modals);
    return restored;
  }

  /** A kept screen is not unloaded when it leaves: it is to come back as it was. */
  spares(host: HTMLElement): boolean {
    return this.kept.has(host);
  }

  /** Takes a kept view out of the page, alive; false for any other view. */
  detach(host: HTMLElement): boolean {
    const ref = this.views.ref(host);
    if (!ref || !this.kept.has(host)) return false;
    host.remove();
    this.views.appRef.detachView(ref.hostView);
    return true;
  }

  /** The kept view that the parameters bring back, in the stack again with the classes of an entering page. */
  reattach(container: unknown, params: unknown, cssClasses: string[] | undefined): HTMLElement | undefined {
    const host = (params as { [KEPT_VIEW]?: HTMLElement } | undefined)?.[KEPT_VIEW];
    const ref = host && this.views.ref(host);
    if (!host || !ref) return undefined;
    this.kept.delete(host);
    this.putBack.delete(host);
    host.classList.add(...(cssClasses ?? []));
    (container as HTMLElement | undefined)?.appendChild(host);
    this.views.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    return host;
  }

  /**
   * Kept views put back beneath the top are shown only when the user comes back to them: the stack ends those it
   * drops unshown without a word, so each navigation that removes a view looks for them.
   */
  async releaseLeftBehind(): Promise<void> {
    const waiting = [...this.putBack];
    if (waiting.length === 0) return;
    const held = new Set(
      (await this.stackViews()).map((view) => (view.params as { [KEPT_VIEW]?: unknown } | undefined)?.[KEPT_VIEW]),
    );
    for (const host of waiting) if (!held.has(host)) this.release(host);
  }

  /** A kept view leaves the set: out of any stack it ends, with the unload it was spared. */
  private release(host: HTMLElement): void {
    this.putBack.delete(host);
    if (!this.kept.delete(host) || host.isConnected || !this.views.ref(host)) return;
    host.dispatchEvent(new CustomEvent('ionViewWillUnload'));
    this.views.destroy(host);
  }

  /** The stack's views, lowest first. */
  private async stackViews(): Promise<{ component: unknown; params?: NavParams; element?: HTMLElement }[]> {
    const host = this.views.host();
    const length = await host.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => host.getByIndex(i)));
    return views.filter((view) => !!view);
  }
}
