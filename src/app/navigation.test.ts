/*
 * Drives NavService inside a real AppComponent and reads the children of ion-nav to see which
 * screens are in the page. The groups differ in their page table: complete from the start, with
 * one page whose code arrives late, or with a first part and a loader for the rest. The last group
 * sets a whole stack aside and brings it back or drops it, using a page that records its own end.
 * In every group the component is created and stable before navigation begins.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  inject,
  input,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { OverlayEventDetail } from '@ionic/core/components';

import { AppComponent } from './app.component';
import { page } from '../core/page-entry';
import { topOverlay } from '../services/overlays/open-overlays';
import { VIEW_CALLBACK, ViewCallbackResult } from '../models/view-callback';
import { FakeFeedback } from '../testing/feedback';
import { TEST_PAGES, TestDetailPage, TestListPage, TestPageName } from '../testing/nav-fixtures';
import { ConnectionError } from '../services/http/app-error';
import { NavService, PAGE_TABLE } from '../services/navigation/nav.service';
import { logger } from '../core/logger';

/** The shared alert of a lost connection: what a page whose code cannot be fetched shows. */
const NOT_LOADED = { header: new ConnectionError().messageTitle, message: new ConnectionError().message };
/**
 * Has the form of a browser's error for a failed dynamic import; the tests using it expect the
 * connection alert, not a rejection.
 */
const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module');

// Puts the real logger back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

/** The alert's code comes with the first failure: a loaded machine takes a while. */
const shown = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

@Component({ selector: 'page-test-guarded', template: 'guarded', changeDetection: ChangeDetectionStrategy.OnPush })
class GuardedPage {
  /**
   * Static, so it outlives a test: a test using this page sets it before navigating.
   */
  static admit = false;
  static canEnter(): boolean {
    return GuardedPage.admit;
  }
}

describe('NavService', () => {
  let nav: NavService<TestPageName>;
  let root: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_TABLE, useValue: TEST_PAGES }] });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    nav = TestBed.inject<NavService<TestPageName>>(NavService);
  });

  // Texts of the pages in the stack's element, lowest first; a covered page that is still attached
  // is listed too.
  const pageTexts = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.textContent?.trim());

  it('pushes a page by name with its parameters as inputs, and pops it', async () => {
    await nav.setRoot('TestHomePage');
    await nav.push('TestDetailPage', { title: 'Bloco A' });
    expect(pageTexts()).toEqual(['home', 'detail Bloco A']);
    expect(await nav.activeName()).toBe('TestDetailPage');
    // Both nodes are taken before the pop, since they cannot be found in the page afterwards.
    const detail = root.querySelector('ion-nav > :last-child')!;
    const text = detail.firstChild!;
    await nav.pop();
    expect(await nav.length()).toBe(1);
    expect(await nav.activeName()).toBe('TestHomePage');
    // A node of the closed page that the browser still holds keeps none of the rest alive.
    expect([detail.isConnected, text.parentNode]).toEqual([false, null]);
  });

  it('opens a screen by its class too, checking its parameters the same way', async () => {
    await nav.setRoot(TestDetailPage, { title: 'por classe' });
    expect(pageTexts()).toEqual(['detail por classe']);
    // The misspelt name is the point: an undeclared parameter rejects the push instead of being
    // ignored.
    await expect(nav.push(TestDetailPage, { titel: 'x' })).rejects.toThrow('has no parameter "titel"');
  });

  it('fails loudly on an unknown page or an undeclared parameter', async () => {
    // The cast gets past the compiler, which knows the table's names, to reach the check made at
    // run time.
    const unknown = 'NoSuchPage' as TestPageName;
    await expect(nav.push(unknown)).rejects.toThrow('Unknown page "NoSuchPage"');
    await expect(nav.push('TestDetailPage', { titel: 'x' })).rejects.toThrow('has no parameter "titel"');
  });

  it('leaves the current screen in place when a page refuses the user, as a page or as a modal', async () => {
    await nav.setRoot('TestHomePage');
    GuardedPage.admit = false;
    // A refusal is an ordinary outcome, not an error: push resolves to false and a modal resolves
    // with the role "refused", so the opener can tell it from a dismissal.
    expect(await nav.push(GuardedPage)).toBe(false);
    expect(await nav.presentModal(GuardedPage)).toEqual({ data: undefined, role: 'refused' });
    expect(pageTexts()).toEqual(['home']);
    GuardedPage.admit = true;
    expect(await nav.push(GuardedPage)).toBe(true);
    expect(pageTexts()).toEqual(['home', 'guarded']);
  });

  it('opens a page by its URL segment with its default history beneath, lowest first', async () => {
    await nav.openSegment('test-detail');
    // The three are home, list and detail: the detail page's default history is laid beneath it,
    // as the two pops show.
    expect(await nav.length()).toBe(3);
    expect(await nav.activeName()).toBe('TestDetailPage');
    await nav.pop();
    expect(await nav.activeName()).toBe('TestListPage');
    await nav.pop();
    expect(await nav.activeName()).toBe('TestHomePage');

    await nav.openSegment('test-home');
    // The home page has no default history, and opening a segment replaces the stack instead of
    // adding to it.
    expect(await nav.length()).toBe(1);
  });

  it('hands the opener its callback by reference, and a modal its dismiss result', async () => {
    await nav.setRoot('TestHomePage');
    const results: ViewCallbackResult[] = [];
    await nav.push('TestDetailPage', { [VIEW_CALLBACK]: (r: ViewCallbackResult) => results.push(r) });
    const selection = { selectedResidence: { _id: 'r1' } };
    // TestDetailPage.last is the page just pushed; answering through it calls the function given
    // under VIEW_CALLBACK.
    TestDetailPage.last?.answer(selection);
    expect(results).toEqual([{ shouldReload: true, data: selection }]);
    // Identity, not equality: the opener gets the same object, with no copy made on the way.
    expect(results[0].data).toBe(selection);

    const modal = await nav.createModal('TestDetailPage', { title: 'modal' });
    await modal.present();
    expect(document.body.textContent).toContain('detail modal');
    // Asked for before dismissing, because the promise settles on the dismiss event and would miss
    // one that had already passed.
    const dismissed = modal.onDidDismiss<string>();
    await modal.dismiss('chosen', 'ok');
    expect(await dismissed).toMatchObject({ data: 'chosen', role: 'ok' });
  });

  it('pops on the hardware back button', async () => {
    await nav.setRoot('TestHomePage');
    await nav.push('TestDetailPage');
    // The event a device's back button raises on the document. The pop it starts is not awaitable
    // from here, hence the polling below.
    document.dispatchEvent(new Event('backbutton'));
    await vi.waitFor(async () => expect(await nav.length()).toBe(1));
  });
});

describe("NavService while a page's code comes", () => {
  // Plays the loader of the slow page's class, so a test decides when its code arrives or fails.
  const code = vi.fn<() => Promise<Type<unknown>>>();
  const SLOW_PAGES = [...TEST_PAGES, page('TestSlowPage', 'pages/test/slow/test-slow', code)];
  let nav: NavService<(typeof SLOW_PAGES)[number]['name']>;
  let root: HTMLElement;
  let feedback: FakeFeedback;

  beforeEach(async () => {
    // The mock is shared by the group: without a reset, call counts and queued answers would leak
    // into the next test.
    code.mockReset();
    feedback = new FakeFeedback();
    TestBed.configureTestingModule({
      providers: [{ provide: PAGE_TABLE, useValue: SLOW_PAGES }, ...feedback.providers()],
    });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    nav = TestBed.inject(NavService);
    await nav.setRoot('TestHomePage');
  });

  const pageTexts = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.textContent?.trim());

  it('opens a page tapped twice while its code comes once, as soon as the code is in', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
    // called.
    let arrive!: (page: Type<unknown>) => void;
    code.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    // Not awaited, so the second tap falls in the time when the first is still waiting for the
    // code.
    const taps = [nav.push('TestSlowPage'), nav.push('TestSlowPage')];
    // Leaves time for a page to appear wrongly before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pageTexts()).toEqual(['home']);

    arrive(TestListPage);
    // Both taps report success although they share one load and one opened page.
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect(pageTexts()).toEqual(['home', 'list']);
    expect(code).toHaveBeenCalledTimes(1);

    // Opened, it opens again on the next tap.
    expect(await nav.push('TestSlowPage')).toBe(true);
    // Taps are merged only while the code is under way; a later one opens a second copy.
    expect(pageTexts()).toEqual(['home', 'list', 'list']);
  });

  it('opens nothing when the code cannot be fetched, with the failure alert, and fetches it again on the next tap', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Two failures, one for the push and one for the modal, then success. The three calls counted
    // at the end show that a failed load is not remembered.
    code.mockRejectedValueOnce(FETCH_FAILED).mockRejectedValueOnce(FETCH_FAILED).mockResolvedValue(TestListPage);
    expect(await nav.push('TestSlowPage')).toBe(false);
    await shown(() => expect(feedback.alerts).toEqual([NOT_LOADED]));
    // The role differs from "refused", so an opener can tell missing code from a page that turned
    // the user away.
    expect(await nav.presentModal('TestSlowPage')).toEqual({ data: undefined, role: 'not-loaded' });
    await shown(() => expect(feedback.alerts).toEqual([NOT_LOADED, NOT_LOADED]));
    expect(pageTexts()).toEqual(['home']);

    expect(await nav.push('TestSlowPage')).toBe(true);
    expect(pageTexts()).toEqual(['home', 'list']);
    expect(code).toHaveBeenCalledTimes(3);
  });
});

describe('NavService with a table loaded on need', () => {
  let nav: NavService<TestPageName>;
  let root: HTMLElement;
  let load: ReturnType<typeof vi.fn<() => Promise<typeof TEST_PAGES>>>;
  let feedback: FakeFeedback;

  beforeEach(async () => {
    // The loader returns the full table, including the page already in the start part.
    load = vi.fn(async () => TEST_PAGES);
    feedback = new FakeFeedback();
    // The start part holds the first entry alone, which is enough for TestHomePage.
    TestBed.configureTestingModule({
      providers: [{ provide: PAGE_TABLE, useValue: { start: TEST_PAGES.slice(0, 1), load } }, ...feedback.providers()],
    });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    nav = TestBed.inject<NavService<TestPageName>>(NavService);
  });

  const pageTexts = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.textContent?.trim());

  it('opens the start pages without the rest, and loads it once, with the first page beyond them', async () => {
    await nav.setRoot('TestHomePage');
    // The synchronous lookup knows just the pages already loaded: it gives undefined and does not
    // start a load.
    expect([nav.entryForSegment('test-detail'), load.mock.calls.length]).toEqual([undefined, 0]);

    // Two different calls need the rest of the table at the same moment and must share one load.
    await Promise.all([nav.push('TestDetailPage', { title: 'Bloco B' }), nav.pageForSegment('test-list')]);
    expect(pageTexts()).toEqual(['home', 'detail Bloco B']);
    expect(nav.entryForSegment('test-detail')?.name).toBe('TestDetailPage');
    // Once the table is in, an unknown segment is simply not found; it causes no further load.
    expect(await nav.pageForSegment('no-such-page')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a tap while the table cannot be fetched with one failure alert, and loads it on the next', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await nav.setRoot('TestHomePage');
    // One rejection for two taps: if each tap loaded the table by itself, the second would succeed
    // and open its page.
    load.mockRejectedValueOnce(FETCH_FAILED);
    expect(await Promise.all([nav.push('TestDetailPage'), nav.push('TestListPage')])).toEqual([false, false]);
    await shown(() => expect(feedback.alerts).toEqual([NOT_LOADED]));
    expect(pageTexts()).toEqual(['home']);

    expect(await nav.push('TestDetailPage')).toBe(true);
    expect(pageTexts()).toEqual(['home', 'detail']);
    expect(feedback.alerts).toHaveLength(1);
  });

  it('finds a URL segment of the rest, with its default history, and tries a failed load again', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    // Unlike push, opening a segment passes the load's error on to its caller.
    await expect(nav.openSegment('test-detail')).rejects.toThrow('offline');
    await nav.openSegment('test-detail');
    expect([await nav.length(), await nav.activeName()]).toEqual([3, 'TestDetailPage']);
    await expect(nav.openSegment('no-such-page')).rejects.toThrow('Unknown page segment "no-such-page"');
    // One failed load and one successful; the unknown segment was looked up in the table already
    // there.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

@Component({
  selector: 'page-test-notepad',
  template: `{{ label() }}: {{ typed() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NotepadPage {
  readonly label = input('');
  /**
   * Typed text lives in the instance alone, so seeing it again proves that the same page came back
   * and not a new one with the same inputs.
   */
  readonly typed = signal('');
  /**
   * Counts the unload hook apart from the destruction below, because a page must get exactly one
   * of each.
   */
  unloads = 0;
  ended = false;
  /**
   * Instances in order of creation: the list is 0, the form 1, and the modals opened over them 2
   * and 3.
   */
  static made: NotepadPage[] = [];

  constructor() {
    NotepadPage.made.push(this);
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  ionViewWillUnload(): void {
    this.unloads++;
  }
}

describe('NavService keeping a stack aside', () => {
  let nav: NavService<TestPageName>;
  let root: HTMLElement;

  beforeEach(async () => {
    NotepadPage.made = [];
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_TABLE, useValue: TEST_PAGES }] });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    nav = TestBed.inject<NavService<TestPageName>>(NavService);
    await nav.setRoot(NotepadPage, { label: 'lista' });
    await nav.push(NotepadPage, { label: 'form' });
    NotepadPage.made[0].typed.set('filtro');
    NotepadPage.made[1].typed.set('Vazamento');
  });

  const pageTexts = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.textContent?.trim());
  // Functions, because the array is replaced before each test and once within one; a stored
  // instance would be stale.
  const [list, form] = [() => NotepadPage.made[0], () => NotepadPage.made[1]];

  it('keeps its screens alive under another root and puts them back as they were, the one beneath when the user goes back', async () => {
    const kept = await nav.keepStack();
    await nav.setRoot('TestHomePage');
    expect(pageTexts()).toEqual(['home']);
    // The new root would normally end the pages it replaces; being kept, they are neither unloaded
    // nor destroyed.
    expect([list().ended, form().ended, list().unloads, form().unloads]).toEqual([false, false, 0, 0]);

    await nav.restore(kept);
    // The top page alone is attached again, while the stack already counts two; the list returns
    // to the page when the form is popped.
    expect(pageTexts()).toEqual(['form: Vazamento']);
    expect(await nav.length()).toBe(2);
    await nav.pop();
    expect(pageTexts()).toEqual(['lista: filtro']);
    // Still two instances: restoring and going back built nothing new.
    expect(NotepadPage.made).toHaveLength(2);
    expect(form().ended).toBe(true);
  });

  it('ends dropped screens with their unload, and those the stack leaves behind unshown', async () => {
    const kept = await nav.keepStack();
    await nav.setRoot('TestHomePage');
    kept.drop();
    // Checked without waiting: dropping ends the screens before it returns.
    expect([list().ended, form().ended, list().unloads, form().unloads]).toEqual([true, true, 1, 1]);

    // Starts the numbering again, so that list and form mean the pages pushed next.
    NotepadPage.made = [];
    await nav.setRoot(NotepadPage, { label: 'lista' });
    await nav.push(NotepadPage, { label: 'form' });
    const again = await nav.keepStack();
    await nav.setRoot('TestHomePage');
    await nav.restore(again);
    // The list beneath was never shown again: a new root ends it too.
    await nav.setRoot('TestHomePage');
    await vi.waitFor(() => expect([list().ended, form().ended]).toEqual([true, true]));
    // Ended by the stack this time, not by drop, and still with a single unload.
    expect(list().unloads).toBe(1);
  });

  describe('with modals over it', () => {
    const modalTexts = () => [...document.querySelectorAll('ion-modal')].map((el) => el.textContent?.trim());
    let answers: Promise<OverlayEventDetail<string>>[];
    const heard: string[] = [];

    beforeEach(async () => {
      answers = [];
      heard.length = 0;
      for (const label of ['objeto', 'dia']) {
        // Not awaited: the promise settles when the modal is dismissed, not when it is shown.
        const answer = nav.presentModal<string>(NotepadPage, { label });
        // Records any answer an opener receives, so that a test can also show that none came.
        void answer.then(({ data }) => heard.push(`${label}: ${data}`));
        answers.push(answer);
        // Shown, not only drawn: a modal still on its way in is not kept.
        await vi.waitFor(() => expect(topOverlay('ion-modal')?.textContent?.trim()).toBe(`${label}:`));
      }
      NotepadPage.made[2].typed.set('Mochila');
      NotepadPage.made[3].typed.set('12');
      // Lets the typed text be drawn before a test takes the modals out of the page.
      await TestBed.inject(ApplicationRef).whenStable();
    });

    it('takes them out of the page alive, and puts them back in their order over the screens, the top one focused and answering its opener', async () => {
      const kept = await nav.keepStack();
      // The modals leave the document altogether, yet their four pages, screens included, are
      // still alive two lines further on.
      expect(modalTexts()).toEqual([]);
      await nav.setRoot('TestHomePage');
      expect(NotepadPage.made.map((made) => made.ended)).toEqual([false, false, false, false]);

      await nav.restore(kept);
      expect([pageTexts(), modalTexts()]).toEqual([['form: Vazamento'], ['objeto: Mochila', 'dia: 12']]);
      const [objeto, dia] = document.querySelectorAll('ion-modal');
      // The last modal opened is again the top one and holds the focus, as before it was set
      // aside.
      expect([topOverlay('ion-modal'), document.activeElement]).toEqual([dia, dia]);
      // Closed from the top down; the answers below are in opening order, so "Mochila" comes
      // first.
      await dia.dismiss('hoje');
      await objeto.dismiss('Mochila');
      expect(await Promise.all(answers)).toMatchObject([{ data: 'Mochila' }, { data: 'hoje' }]);
      expect(NotepadPage.made.map((made) => made.ended)).toEqual([false, false, true, true]);
    });

    it('ends them unseen when dropped, their openers hearing nothing; those back on screen stay', async () => {
      const kept = await nav.keepStack();
      await nav.setRoot('TestHomePage');
      kept.drop();
      // Polled, since the end of a kept modal's page may come after drop has returned.
      await vi.waitFor(() => expect(NotepadPage.made.map((made) => made.ended)).toEqual([true, true, true, true]));
      expect(modalTexts()).toEqual([]);
      await TestBed.inject(ApplicationRef).whenStable();
      // The openers' promises stay unsettled: dropping is not a dismissal, so no code waiting on
      // an answer runs.
      expect(heard).toEqual([]);

      await nav.setRoot(NotepadPage, { label: 'lista' });
      void nav.presentModal(NotepadPage, { label: 'objeto' });
      await vi.waitFor(() => expect(topOverlay('ion-modal')?.textContent?.trim()).toBe('objeto:'));
      const again = await nav.keepStack();
      await nav.restore(again);
      // After a restore the modal belongs to the screen again, so this drop must leave it alone.
      again.drop();
      await TestBed.inject(ApplicationRef).whenStable();
      expect([modalTexts(), NotepadPage.made.at(-1)?.ended]).toEqual([['objeto:'], false]);
    });
  });

  it('ends nothing still in the stack when a kept stack is dropped', async () => {
    const kept = await nav.keepStack();
    // No new root was set, so both pages are still in the live stack and dropping must not end
    // them.
    kept.drop();
    expect([pageTexts().length, list().ended, form().ended]).toEqual([2, false, false]);
    await nav.pop();
    // The page then ends in the usual way, with one unload: the earlier drop has left nothing
    // behind that would run it twice.
    expect([form().ended, form().unloads]).toEqual([true, 1]);
  });
});
