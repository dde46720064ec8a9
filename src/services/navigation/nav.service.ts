import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  InjectionToken,
  Type,
  createComponent,
  inject,
  isDevMode,
  reflectComponentType,
} from '@angular/core';
import type {
  FrameworkDelegate,
  ModalOptions,
  NavOptions,
  OverlayEventDetail,
  PopoverOptions,
} from '@ionic/core/components';

import { unlinkTree } from '../../core/closed-screens';
import { DeferredPageTable, PageEntry } from '../../core/page-entry';
import type { PageName } from '../../core/page-names';
import { ConnectionError } from '../http/app-error';
import type { KeptStack, StackKeeper } from './kept-stack';
import { logger } from '../../core/logger';

export type { KeptPage, KeptStack } from './kept-stack';

/**
 * The pages opened by name, given by the app's configuration (a test's own table in its tests): a whole table, or
 * the start's pages with the rest loaded on need.
 */
export const PAGE_TABLE = new InjectionToken<readonly PageEntry[] | DeferredPageTable>('PAGE_TABLE');

export type NavParams = Record<string, unknown>;
/** A page name of the tables, or the class of a component shown as a page (a picker, a popover). */
export type PageTarget<N extends string = PageName> = N | Type<unknown>;
export interface PageRequest<N extends string = PageName> {
  name: PageTarget<N>;
  params?: NavParams;
}
export type NavHost = Pick<
  HTMLIonNavElement,
  | 'push'
  | 'pop'
  | 'popToRoot'
  | 'setRoot'
  | 'setPages'
  | 'insertPages'
  | 'getLength'
  | 'canGoBack'
  | 'getActive'
  | 'getByIndex'
>;
export type ModalExtras = Omit<ModalOptions, 'component' | 'componentProps'>;
export type PopoverExtras = Omit<PopoverOptions, 'component' | 'componentProps'>;

type IonicEnvironment = typeof import('../../core/ionic-environment');

/** A page that admits only some users declares `static canEnter(injector)`; refused, it does not open. */
export interface EntryGuarded {
  canEnter(injector: Injector): boolean;
}

/** The page's entry test refused the signed-in user: nothing was opened. */
export class EntryRefused extends Error {
  constructor(readonly page: string) {
    super(`Entry to "${page}" refused`);
  }
}

/** The page table, the page's code or the toolkit's could not be fetched: nothing was opened. */
export class PageNotLoaded extends Error {
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`Page "${page}" not loaded`);
  }
}

const LIFECYCLE_HOOKS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
];

/**
 * Navigation by page name over the root navigation stack; screens never address each other otherwise.
 * `N` is the names of the table: the app's page names, or a test's own stub table.
 */
@Injectable({ providedIn: 'root' })
export class NavService<N extends string = PageName> {
  private readonly rootInjector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly byName = new Map<string, PageEntry>();
  private readonly bySegment = new Map<string, PageEntry>();
  /** Loads the rest of a deferred table; unset once the whole table is at hand. */
  private loadRest?: () => Promise<readonly PageEntry[]>;
  private rest?: Promise<void>;
  private readonly loaded = new Map<string, Type<unknown>>();
  private readonly names = new Map<Type<unknown>, N>();
  /** The injector each prepared page is created in. */
  private readonly injectors = new WeakMap<Type<unknown>, EnvironmentInjector>();
  private readonly views = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
  private ionic?: Promise<{ module: IonicEnvironment; injector: EnvironmentInjector }>;
  private nav?: NavHost;
  /** Pushes still opening, by page: a second tap while one opens joins it. */
  private readonly opening = new Map<PageTarget<N>, Promise<boolean>>();
  /** The failure alert on screen: failures while it shows join it. */
  private failureShown?: Promise<void>;
  /** Keeps the views of an ended session's stack; its code comes with the first one kept. */
  private keeper?: StackKeeper;

  constructor() {
    const table = inject(PAGE_TABLE);
    if (isDeferred(table)) {
      this.add(table.start);
      this.loadRest = table.load;
    } else this.add(table);
  }

  /**
   * Creates the stack's pages: each in the environment prepared for it, its parameters set as inputs,
   * the toolkit's lifecycle events delivered to the methods of the same name.
   */
  readonly delegate: FrameworkDelegate = {
    attachViewToDom: async (container, component, params, cssClasses) => {
      const kept = this.keeper?.reattach(container, params, cssClasses);
      if (kept) return kept;
      const type = component as Type<unknown>;
      const environmentInjector = this.injectors.get(type) ?? (await this.toolkit()).injector;
      const ref = createComponent(type, { environmentInjector });
      for (const [key, value] of Object.entries(params ?? {})) ref.setInput(key, value);
      const host = ref.location.nativeElement as HTMLElement;
      host.classList.add(...(cssClasses ?? []));
      const instance = ref.instance as Record<string, unknown>;
      const unbinds = LIFECYCLE_HOOKS.filter((hook) => typeof instance[hook] === 'function').map((hook) => {
        const handler = (event: Event) => {
          // A kept screen is not unloaded: it is to come back as it was.
          if (hook === 'ionViewWillUnload' && this.keeper?.spares(host)) return;
          (instance[hook] as (detail: unknown) => void)((event as CustomEvent).detail);
          ref.changeDetectorRef.markForCheck();
        };
        host.addEventListener(hook, handler);
        return () => host.removeEventListener(hook, handler);
      });
      // The toolkit keeps taps off both pages until the transition ends, while the entering one is already on
      // screen, its controls drawn: from the moment it shows, it takes them. The leaving page still takes none.
      const takeTaps = () => host.style.removeProperty('pointer-events');
      host.addEventListener('ionViewWillEnter', takeTaps);
      unbinds.push(() => host.removeEventListener('ionViewWillEnter', takeTaps));
      container?.appendChild(host);
      this.appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      this.views.set(host, { ref, unbind: () => unbinds.forEach((unbind) => unbind()) });
      return host;
    },
    removeViewFromDom: async (_container, element) => {
      const host = element as HTMLElement;
      if (!this.keeper?.detach(host)) this.destroyView(host);
      void this.keeper?.releaseLeftBehind();
    },
  };

  attach(nav: NavHost): void {
    this.nav = nav;
  }

  /**
   * Loads the whole page table, once; every navigation to a page beyond the start's does it first. A failed
   * load is tried again by the next call.
   */
  loadTable(): Promise<void> {
    const load = this.loadRest;
    if (!load) return Promise.resolve();
    this.rest ??= load().then(
      (entries) => {
        this.add(entries);
        this.loadRest = undefined;
      },
      (error: unknown) => {
        this.rest = undefined;
        throw error;
      },
    );
    return this.rest;
  }

  /** A page of the table at hand (before `loadTable`, the start's pages only). */
  entry(name: N): PageEntry {
    const entry = this.byName.get(name);
    if (!entry) throw new Error(`Unknown page "${name}"`);
    return entry;
  }

  /** The page of a URL segment in the table at hand. */
  entryForSegment(segment: string): PageEntry | undefined {
    return this.bySegment.get(segment);
  }

  /** The page of a URL segment in the whole table, loading it first when needed. */
  async pageForSegment(segment: string): Promise<PageEntry | undefined> {
    if (!this.bySegment.has(segment)) await this.loadTable();
    return this.bySegment.get(segment);
  }

  async component(name: N): Promise<Type<unknown>> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const component = await (await this.entryOf(name)).load();
    this.loaded.set(name, component);
    this.names.set(component, name);
    return component;
  }

  /**
   * Opens the page once its code is in; asked again while it opens, it opens once. Answers false, with the
   * current screen left in place, when the page refuses the user, or when its code cannot be fetched: the user
   * then gets the failure alert, and the next push fetches it again.
   */
  push(name: PageTarget<N>, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    const pending = this.opening.get(name);
    if (pending) return pending;
    const opened = this.open(name, params, opts);
    this.opening.set(name, opened);
    const done = () => void this.opening.delete(name);
    opened.then(done, done);
    return opened;
  }

  async setRoot(name: PageTarget<N>, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    const prepared = await this.prepareOrRefuse(name, params);
    return prepared ? this.host().setRoot(prepared[0], prepared[1], opts) : false;
  }

  pop(opts?: NavOptions): Promise<boolean> {
    return this.host().pop(opts);
  }

  popToRoot(opts?: NavOptions): Promise<boolean> {
    return this.host().popToRoot(opts);
  }

  async insertPages(index: number, pages: readonly PageRequest<N>[], opts?: NavOptions): Promise<boolean> {
    const prepared = await refusedAsUndefined(this.prepareAll(pages));
    return prepared ? this.host().insertPages(index, prepared, opts) : false;
  }

  /** Replaces the whole stack. */
  async setPages(pages: readonly PageRequest<N>[], opts?: NavOptions): Promise<boolean> {
    const prepared = await refusedAsUndefined(this.prepareAll(pages));
    return prepared ? this.host().setPages(prepared, opts) : false;
  }

  /** Opens the page of a URL segment with its default history beneath it, lowest first. */
  async openSegment(segment: string, params?: NavParams): Promise<boolean> {
    const entry = await this.pageForSegment(segment);
    if (!entry) throw new Error(`Unknown page segment "${segment}"`);
    // The table's names are its pages' names; a test checks the default histories against the table.
    const history = entry.defaultHistory as readonly N[];
    return this.setPages([...history.map((name) => ({ name })), { name: entry.name as N, params }], {
      animated: false,
    });
  }

  /**
   * Takes the stack's screens aside alive, for `restore`: the next root replaces them without ending them, so
   * what was typed in them stays. A screen of the stack not shown yet is kept as its page and parameters. The
   * modals over them leave the page at once, alive and still waiting to answer their openers.
   */
  async keepStack(): Promise<KeptStack> {
    const { StackKeeper } = await import('./kept-stack');
    this.keeper ??= new StackKeeper({
      host: () => this.host(),
      appRef: this.appRef,
      ref: (host) => this.views.get(host)?.ref,
      destroy: (host) => this.destroyView(host),
    });
    return this.keeper.keep();
  }

  /**
   * Puts a kept stack back in place of the current one, each screen as it was left (only the top one enters), then
   * its modals over it.
   */
  restore(kept: KeptStack): Promise<boolean> {
    return this.keeper ? this.keeper.restore(kept) : Promise.resolve(false);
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
    const [options, { module, injector }] = await this.overlayOf(name, params, extras);
    return injector.get(module.ModalController).create(options);
  }

  /**
   * Presents a page as a modal and answers its dismiss result; a refused entry answers no data at once, and so
   * does a page whose code cannot be fetched, after the failure alert.
   */
  async presentModal<T = unknown>(
    name: PageTarget<N>,
    params?: NavParams,
    extras?: ModalExtras,
  ): Promise<OverlayEventDetail<T>> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.createModal(name, params, extras);
    } catch (error) {
      if (error instanceof EntryRefused) return { data: undefined, role: 'refused' };
      if (!(error instanceof PageNotLoaded)) throw error;
      void this.reportNotLoaded(error);
      return { data: undefined, role: 'not-loaded' };
    }
    await modal.present();
    return modal.onDidDismiss<T>();
  }

  async createPopover(name: PageTarget<N>, params?: NavParams, extras?: PopoverExtras): Promise<HTMLIonPopoverElement> {
    const [options, { module, injector }] = await this.overlayOf(name, params, extras);
    return injector.get(module.PopoverController).create(options);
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

  /** An overlay's options (the extras with the prepared page and its inputs) and the toolkit to create it with. */
  private async overlayOf<E extends object>(name: PageTarget<N>, params: NavParams | undefined, extras: E | undefined) {
    const page = typeof name === 'string' ? name : name.name;
    const [[component, componentProps], toolkit] = await Promise.all([
      this.prepare(name, params),
      this.loading(page, this.toolkit()),
    ]);
    return [{ ...extras, component, componentProps }, toolkit] as const;
  }

  /** The toolkit's Angular providers, loaded once, with the first screen or overlay that needs them. */
  private toolkit(): Promise<{ module: IonicEnvironment; injector: EnvironmentInjector }> {
    this.ionic ??= import('../../core/ionic-environment').then(
      (module) => ({ module, injector: module.ionicEnvironment(this.rootInjector) }),
      (error: unknown) => {
        // Fetched again by the next page that needs it.
        this.ionic = undefined;
        throw error;
      },
    );
    return this.ionic;
  }

  private async open(name: PageTarget<N>, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    let prepared: Awaited<ReturnType<NavService<N>['prepareOrRefuse']>>;
    try {
      prepared = await this.prepareOrRefuse(name, params);
    } catch (error) {
      if (!(error instanceof PageNotLoaded)) throw error;
      void this.reportNotLoaded(error);
      return false;
    }
    return prepared ? this.host().push(prepared[0], prepared[1], opts) : false;
  }

  private destroyView(host: HTMLElement): void {
    const view = this.views.get(host);
    if (!view) return;
    this.views.delete(host);
    view.unbind();
    view.ref.destroy();
    if (!host.isConnected) unlinkTree(host);
  }

  /** The shared failure alert of a lost connection, once for the failures that come while it shows. */
  private reportNotLoaded(failure: PageNotLoaded): Promise<void> {
    logger.error(failure.message, failure.reason);
    this.failureShown ??= this.showNotLoaded().finally(() => (this.failureShown = undefined));
    return this.failureShown;
  }

  private async showNotLoaded(): Promise<void> {
    const error = new ConnectionError();
    try {
      const { FeedbackService } = await import('../feedback/feedback.service');
      await this.rootInjector
        .get(FeedbackService)
        .ask({ header: error.messageTitle, message: error.message, buttons: ['Ok'] });
    } catch (reason) {
      logger.error('Failure alert not shown:', reason);
    }
  }

  private add(entries: readonly PageEntry[]): void {
    for (const e of entries) {
      this.byName.set(e.name, e);
      if (e.segment !== null) this.bySegment.set(e.segment, e);
    }
  }

  private async entryOf(name: N): Promise<PageEntry> {
    if (!this.byName.has(name)) await this.loadTable();
    return this.entry(name);
  }

  /** The page's component and the toolkit's environment (none for a plain page), fetched when needed. */
  private async code(target: PageTarget<N>): Promise<[Type<unknown>, { injector: EnvironmentInjector } | undefined]> {
    if (typeof target !== 'string') return [target, await this.loading(target.name, this.toolkit())];
    await this.loading(target, this.byName.has(target) ? Promise.resolve() : this.loadTable());
    const plain = this.entry(target).plain;
    return this.loading(target, Promise.all([this.component(target), plain ? undefined : this.toolkit()]));
  }

  /** A fetch of code for the page: its failure is the page not loaded. */
  private async loading<T>(page: string, fetch: Promise<T>): Promise<T> {
    try {
      return await fetch;
    } catch (error) {
      throw new PageNotLoaded(page, error);
    }
  }

  private host(): NavHost {
    if (!this.nav) throw new Error('The root navigation is not attached yet');
    return this.nav;
  }

  private async prepareAll(pages: readonly PageRequest<N>[]) {
    return Promise.all(
      pages.map(async (p) => {
        const [component, componentProps] = await this.prepare(p.name, p.params);
        return { component, componentProps };
      }),
    );
  }

  private prepareOrRefuse(target: PageTarget<N>, params?: NavParams) {
    return refusedAsUndefined(this.prepare(target, params));
  }

  /**
   * Loads the page (failing with `PageNotLoaded` when its code cannot be fetched), runs its entry test (which
   * throws `EntryRefused`) and checks its parameters.
   */
  private async prepare(target: PageTarget<N>, params?: NavParams): Promise<[Type<unknown>, NavParams | undefined]> {
    const [component, environment] = await this.code(target);
    this.injectors.set(component, environment?.injector ?? this.rootInjector);
    const name = typeof target === 'string' ? target : target.name;
    const guard = (component as Partial<EntryGuarded>).canEnter;
    if (typeof guard === 'function' && !guard.call(component, this.rootInjector)) throw new EntryRefused(name);
    if (!params) return [component, undefined];
    const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
    const undeclared = Object.keys(params).filter((key) => !declared.has(key));
    if (undeclared.length === 0) return [component, params];
    const message = `Page "${name}" has no parameter ${undeclared.map((k) => `"${k}"`).join(', ')}`;
    if (isDevMode()) throw new Error(message);
    logger.error(message);
    return [component, Object.fromEntries(Object.entries(params).filter(([key]) => declared.has(key)))];
  }
}

function isDeferred(table: readonly PageEntry[] | DeferredPageTable): table is DeferredPageTable {
  return !Array.isArray(table);
}

async function refusedAsUndefined<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof EntryRefused) return undefined;
    throw error;
  }
}
