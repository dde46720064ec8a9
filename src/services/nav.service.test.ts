/*
 * Exercises page navigation through the real app component and a stub page table, checking both
 * what the service answers and which pages stand in the navigation element. The first suite
 * supplies the whole table at once and covers the stack, parameter checks, refusals, URL segments,
 * modals and the back button. The second supplies only the start's page plus a loader, and checks
 * when and how often the loader runs. Each test gets a newly created app, so no stack carries
 * over.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppComponent } from '../app/app.component';
import { VIEW_CALLBACK, ViewCallbackResult } from '../models/view-callback';
import { TEST_PAGES, TestDetailPage, TestPageName } from '../testing/nav-fixtures';
import { NavService, PAGE_TABLE } from './nav.service';

/**
 * The flag is static and so outlives a single test; a test using this page sets it before relying
 * on it.
 */
@Component({ selector: 'page-test-guarded', template: 'guarded', changeDetection: ChangeDetectionStrategy.OnPush })
class GuardedPage {
  static admit = false;
  static canEnter(): boolean {
    return GuardedPage.admit;
  }
}

describe('NavService', () => {
  let nav: NavService<TestPageName>;
  let root: HTMLElement;

  beforeEach(async () => {
    // The table has to be provided before the component is created, since the service reads it on
    // construction. The tests never attach a stack themselves: they depend on the app component
    // for that, hence the wait for it to settle.
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_TABLE, useValue: TEST_PAGES }] });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    nav = TestBed.inject<NavService<TestPageName>>(NavService);
  });

  // Lists the direct children of the navigation element, lowest page first. A covered page stays
  // in the document, so it is listed too.
  const pageTexts = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.textContent?.trim());

  it('pushes a page by name with its parameters as inputs, and pops it', async () => {
    await nav.setRoot('TestHomePage');
    await nav.push('TestDetailPage', { title: 'Bloco A' });
    expect(pageTexts()).toEqual(['home', 'detail Bloco A']);
    expect(await nav.activeName()).toBe('TestDetailPage');
    await nav.pop();
    expect(await nav.length()).toBe(1);
    expect(await nav.activeName()).toBe('TestHomePage');
  });

  it('opens a screen by its class too, checking its parameters the same way', async () => {
    await nav.setRoot(TestDetailPage, { title: 'por classe' });
    expect(pageTexts()).toEqual(['detail por classe']);
    // The misspelt key compiles because parameters are a plain string-keyed record; only the
    // runtime check against the declared inputs can catch it. The expected text is a substring, so
    // the page name before it is left out.
    await expect(nav.push(TestDetailPage, { titel: 'x' })).rejects.toThrow('has no parameter "titel"');
  });

  it('fails loudly on an unknown page or an undeclared parameter', async () => {
    // The cast gets a name outside the table past the compiler, to reach the runtime lookup.
    const unknown = 'NoSuchPage' as TestPageName;
    expect([nav.isAvailable('TestDetailPage'), nav.isAvailable(unknown)]).toEqual([true, false]);
    await expect(nav.push(unknown)).rejects.toThrow('Unknown page "NoSuchPage"');
    await expect(nav.push('TestDetailPage', { titel: 'x' })).rejects.toThrow('has no parameter "titel"');
  });

  it('leaves the current screen in place when a page refuses the user, as a page or as a modal', async () => {
    await nav.setRoot('TestHomePage');
    GuardedPage.admit = false;
    // A refusal resolves to false and does not reject, so callers must look at the answer.
    expect(await nav.push(GuardedPage)).toBe(false);
    expect(await nav.presentModal(GuardedPage)).toEqual({ data: undefined, role: 'refused' });
    expect(pageTexts()).toEqual(['home']);
    // The same class is admitted after the flag changes, which shows that a refusal is not
    // remembered.
    GuardedPage.admit = true;
    expect(await nav.push(GuardedPage)).toBe(true);
    expect(pageTexts()).toEqual(['home', 'guarded']);
  });

  it('opens a page by its URL segment with its default history beneath, lowest first', async () => {
    await nav.openSegment('test-detail');
    // Three views: the two pages of the default history and the requested one; the pops below
    // uncover them from the top down.
    expect(await nav.length()).toBe(3);
    expect(await nav.activeName()).toBe('TestDetailPage');
    await nav.pop();
    expect(await nav.activeName()).toBe('TestListPage');
    await nav.pop();
    expect(await nav.activeName()).toBe('TestHomePage');

    await nav.openSegment('test-home');
    // One view and not two, because opening a segment replaces the stack instead of pushing onto
    // it.
    expect(await nav.length()).toBe(1);
  });

  it('hands the opener its callback by reference, and a modal its dismiss result', async () => {
    await nav.setRoot('TestHomePage');
    const results: ViewCallbackResult[] = [];
    await nav.push('TestDetailPage', { [VIEW_CALLBACK]: (r: ViewCallbackResult) => results.push(r) });
    const selection = { selectedResidence: { _id: 'r1' } };
    // If no detail page was created, the optional call does nothing and the next expectation fails
    // on the empty list.
    TestDetailPage.last?.answer(selection);
    expect(results).toEqual([{ shouldReload: true, data: selection }]);
    // The equality above would also accept a copy; this one demands the very same object.
    expect(results[0].data).toBe(selection);

    const modal = await nav.createModal('TestDetailPage', { title: 'modal' });
    await modal.present();
    expect(document.body.textContent).toContain('detail modal');
    // Asked for before dismissing, because the promise listens for the dismiss event and would
    // miss one already past.
    const dismissed = modal.onDidDismiss<string>();
    await modal.dismiss('chosen', 'ok');
    expect(await dismissed).toMatchObject({ data: 'chosen', role: 'ok' });
  });

  it('pops on the hardware back button', async () => {
    await nav.setRoot('TestHomePage');
    await nav.push('TestDetailPage');
    document.dispatchEvent(new Event('backbutton'));
    // The event handler gives the test nothing to await, so the length is polled until the pop has
    // finished.
    await vi.waitFor(async () => expect(await nav.length()).toBe(1));
  });
});

describe('NavService with a table loaded on need', () => {
  let nav: NavService<TestPageName>;
  let root: HTMLElement;
  let load: ReturnType<typeof vi.fn<() => Promise<typeof TEST_PAGES>>>;

  beforeEach(async () => {
    load = vi.fn(async () => TEST_PAGES);
    // Only the first table entry is at hand from the start, so the fixtures must keep TestHomePage
    // in first place.
    TestBed.configureTestingModule({
      providers: [{ provide: PAGE_TABLE, useValue: { start: TEST_PAGES.slice(0, 1), load } }],
    });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    nav = TestBed.inject<NavService<TestPageName>>(NavService);
  });

  const pageTexts = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.textContent?.trim());

  it('opens the start pages without the rest, and loads it once, with the first page beyond them', async () => {
    await nav.setRoot('TestHomePage');
    // These lookups are synchronous and see only the pages at hand; asking them does not start the
    // load.
    expect([nav.isAvailable('TestDetailPage'), nav.entryForSegment('test-detail'), load.mock.calls.length]).toEqual([
      false,
      undefined,
      0,
    ]);

    // Both requests need the rest of the table at the same time and must share a single load.
    await Promise.all([nav.push('TestDetailPage', { title: 'Bloco B' }), nav.isAvailableSoon('TestListPage')]);
    expect(pageTexts()).toEqual(['home', 'detail Bloco B']);
    expect([nav.isAvailable('TestDetailPage'), nav.entryForSegment('test-detail')?.name]).toEqual([
      true,
      'TestDetailPage',
    ]);
    expect(await nav.isAvailableSoon('NoSuchPage' as TestPageName)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('finds a URL segment of the rest, with its default history, and tries a failed load again', async () => {
    // Only the first call fails; the next falls back to the implementation that answers the table.
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(nav.openSegment('test-detail')).rejects.toThrow('offline');
    await nav.openSegment('test-detail');
    expect([await nav.length(), await nav.activeName()]).toEqual([3, 'TestDetailPage']);
    await expect(nav.openSegment('no-such-page')).rejects.toThrow('Unknown page segment "no-such-page"');
    // One failed call and one successful one: the unknown segment adds none, as the whole table is
    // already in.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
