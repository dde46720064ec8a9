import { Injectable, InjectionToken, Type, inject, isDevMode, reflectComponentType } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ModalOptions, NavOptions, OverlayEventDetail, PopoverOptions } from '@ionic/core/components';

import { PageEntry } from '../app/page-entry';
import { PAGES, PageName } from '../app/pages';
import { KnownPage } from '../app/pages-to-come';

export const PAGE_TABLE = new InjectionToken<readonly PageEntry[]>('PAGE_TABLE', { factory: () => PAGES });

export type NavParams = Record<string, unknown>;
/** A page name of the tables, or the class of a component shown as a page (a picker, a popover). */
export type PageTarget<N extends string = PageName> = N | Type<unknown>;
export interface PageRequest<N extends string = PageName> {
  name: PageTarget<N>;
  params?: NavParams;
}
export type NavHost = Pick<
  HTMLIonNavElement,
  'push' | 'pop' | 'popToRoot' | 'setRoot' | 'setPages' | 'insertPages' | 'getLength' | 'canGoBack' | 'getActive'
>;
export type ModalExtras = Omit<ModalOptions, 'component' | 'componentProps'>;
export type PopoverExtras = Omit<PopoverOptions, 'component' | 'componentProps'>;

/**
 * Navigation by page name over the root navigation stack; screens never address each other otherwise.
 * `N` is the names of the table: the app's page names, or a test's own stub table.
 */
@Injectable({ providedIn: 'root' })
export class NavService<N extends string = PageName> {
  private readonly table = inject(PAGE_TABLE);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly byName = new Map<string, PageEntry>(this.table.map((e) => [e.name, e]));
  private readonly bySegment = new Map(this.table.flatMap((e) => (e.segment === null ? [] : [[e.segment, e]])));
  private readonly loaded = new Map<string, Type<unknown>>();
  private readonly names = new Map<Type<unknown>, N>();
  private nav?: NavHost;

  attach(nav: NavHost): void {
    this.nav = nav;
  }

  entry(name: N): PageEntry {
    const entry = this.byName.get(name);
    if (!entry) throw new Error(`Unknown page "${name}"`);
    return entry;
  }

  /** Whether the table holds the page: a page still to come opens nothing until it joins a table. */
  isAvailable(name: N | KnownPage): name is N {
    return this.byName.has(name);
  }

  entryForSegment(segment: string): PageEntry | undefined {
    return this.bySegment.get(segment);
  }

  async component(name: N): Promise<Type<unknown>> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const component = await this.entry(name).load();
    this.loaded.set(name, component);
    this.names.set(component, name);
    return component;
  }

  async push(name: PageTarget<N>, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    const [component, props] = await this.prepare(name, params);
    return this.host().push(component, props, opts);
  }

  async setRoot(name: PageTarget<N>, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    const [component, props] = await this.prepare(name, params);
    return this.host().setRoot(component, props, opts);
  }

  pop(opts?: NavOptions): Promise<boolean> {
    return this.host().pop(opts);
  }

  popToRoot(opts?: NavOptions): Promise<boolean> {
    return this.host().popToRoot(opts);
  }

  async insertPages(index: number, pages: readonly PageRequest<N>[], opts?: NavOptions): Promise<boolean> {
    return this.host().insertPages(index, await this.prepareAll(pages), opts);
  }

  /** Replaces the whole stack. */
  async setPages(pages: readonly PageRequest<N>[], opts?: NavOptions): Promise<boolean> {
    return this.host().setPages(await this.prepareAll(pages), opts);
  }

  /** Opens the page of a URL segment with its default history beneath it, lowest first. */
  async openSegment(segment: string, params?: NavParams): Promise<boolean> {
    const entry = this.bySegment.get(segment);
    if (!entry) throw new Error(`Unknown page segment "${segment}"`);
    // The table's names are its pages' names; a test checks the default histories against the table.
    const history = entry.defaultHistory as readonly N[];
    return this.setPages([...history.map((name) => ({ name })), { name: entry.name as N, params }], {
      animated: false,
    });
  }

  /** The back button's default: pops the stack when there is a page beneath. */
  async back(): Promise<void> {
    if (await this.host().canGoBack()) await this.host().pop();
  }

  canGoBack(): Promise<boolean> {
    return this.host().canGoBack();
  }

  length(): Promise<number> {
    return this.host().getLength();
  }

  /** Name of the page on top of the stack, if any. */
  async activeName(): Promise<N | undefined> {
    const view = await this.host().getActive();
    return view ? this.names.get(view.component as Type<unknown>) : undefined;
  }

  async createModal(name: PageTarget<N>, params?: NavParams, extras?: ModalExtras): Promise<HTMLIonModalElement> {
    const [component, componentProps] = await this.prepare(name, params);
    return this.modals.create({ ...extras, component, componentProps });
  }

  /** Presents a page as a modal and answers its dismiss result. */
  async presentModal<T = unknown>(
    name: PageTarget<N>,
    params?: NavParams,
    extras?: ModalExtras,
  ): Promise<OverlayEventDetail<T>> {
    const modal = await this.createModal(name, params, extras);
    await modal.present();
    return modal.onDidDismiss<T>();
  }

  async createPopover(name: PageTarget<N>, params?: NavParams, extras?: PopoverExtras): Promise<HTMLIonPopoverElement> {
    const [component, componentProps] = await this.prepare(name, params);
    return this.popovers.create({ ...extras, component, componentProps });
  }

  async presentPopover<T = unknown>(
    name: PageTarget<N>,
    params?: NavParams,
    extras?: PopoverExtras,
  ): Promise<OverlayEventDetail<T>> {
    const popover = await this.createPopover(name, params, extras);
    await popover.present();
    return popover.onDidDismiss<T>();
  }

  private host(): NavHost {
    if (!this.nav) throw new Error('The root navigation is not attached yet');
    return this.nav;
  }

  private prepareAll(pages: readonly PageRequest<N>[]) {
    return Promise.all(
      pages.map(async (p) => {
        const [component, componentProps] = await this.prepare(p.name, p.params);
        return { component, componentProps };
      }),
    );
  }

  /** Loads the page and checks its parameters against the inputs it declares. */
  private async prepare(target: PageTarget<N>, params?: NavParams): Promise<[Type<unknown>, NavParams | undefined]> {
    const component = typeof target === 'string' ? await this.component(target) : target;
    const name = typeof target === 'string' ? target : target.name;
    if (!params) return [component, undefined];
    const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
    const undeclared = Object.keys(params).filter((key) => !declared.has(key));
    if (undeclared.length === 0) return [component, params];
    const message = `Page "${name}" has no parameter ${undeclared.map((k) => `"${k}"`).join(', ')}`;
    if (isDevMode()) throw new Error(message);
    console.error(message);
    return [component, Object.fromEntries(Object.entries(params).filter(([key]) => declared.has(key)))];
  }
}
