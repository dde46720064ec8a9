/*
 * Tests the highlights carousel and its card against a fake HTTP backend. The carousel runs on
 * fake timers and an in-memory store, so a test can seed the flags of an earlier load, hold a
 * reply back to look at the loading state, and step through autoplay by exact times. The card
 * tests use real timers and a stubbed navigation. In both suites the backend is verified after
 * each test, so a request that no test code claimed makes the test fail.
 */
import { TestBed } from '@angular/core/testing';

import { Condo } from '../../../models/condo';
import { Highlight } from '../../../models/highlight';
import { LoadStatus } from '../../../models/load-status';
import { KeyValueStore, MemoryKeyValueStore } from '../../../platform/key-value-store';
import { NavService } from '../../../services/navigation/nav.service';
import { CONDO_ID, ExtrasTestBed, condo, resident, setUpExtrasTest } from '../../../testing/dashboard-extras';
import { TEST_API } from '../../../testing/service-testing';
import { DashboardHighlightCardComponent } from './dashboard-highlight-card.component';
import { DashboardHighlightsCarouselComponent } from './dashboard-highlights-carousel.component';

const AVAILABLE = `${TEST_API}/api/v2/condos/${CONDO_ID}/highlights/available`;
/**
 * items(2) gives the ids h0 and h1 with the titles 'Destaque 0' and 'Destaque 1'.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `h${i}`, title: `Destaque ${i}` }));

describe('highlights carousel', () => {
  let t: ExtrasTestBed;
  let store: MemoryKeyValueStore;
  // Fifty milliseconds of fake time let promises and rendering finish while staying far below the
  // 5000 ms slide delay and the 20000 ms load time-out.
  const settle = () => vi.advanceTimersByTimeAsync(50);

  beforeEach(() => {
    // Must come before the component is created, so that its timers are the fake ones.
    vi.useFakeTimers();
    store = new MemoryKeyValueStore();
    t = setUpExtrasTest([{ provide: KeyValueStore, useValue: store }]);
  });
  afterEach(() => {
    // Real timers return first, so they are restored even when verify throws.
    vi.useRealTimers();
    t.backend.verify();
  });

  async function carousel(given: Condo = condo()) {
    const fixture = TestBed.createComponent(DashboardHighlightsCarouselComponent);
    fixture.componentRef.setInput('condo', given);
    fixture.componentRef.setInput('user', resident(['highlights.carousel']));
    await settle();
    return { fixture, carousel: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // Matches on the address without its query and fails unless exactly one such request is open. A
  // claimed request leaves the open list, so a later call finds the next load's request.
  const request = () => t.backend.expectOne((r) => r.url === AVAILABLE);

  it('asks for the available highlights with its query, and shows them in slides without pager for one', async () => {
    const { el } = await carousel();
    const asked = request();
    expect(asked.request.params.get('$select')).toBe('title description picture presentationMode');
    expect(asked.request.params.get('$populate[0][path]')).toBe('picture');
    expect(asked.request.params.get('$populate[0][select]')).toBe('url thumbnail type format name');
    asked.flush(items(1), { headers: { count: '1' } });
    await settle();
    expect(el.querySelectorAll('dashboard-highlight-card')).toHaveLength(1);
    expect(el.querySelector('.carousel-pager')).toBeNull();
    // The found flag comes from the count header, here 1, and the store holds it as text.
    expect(store.values.get('showHighlightsCarouselOnInit')).toBe('true');
  });

  it('shows highlights without the count header, stores false, and shows no placeholder while reloading', async () => {
    const { el, carousel: c, fixture } = await carousel();
    request().flush(items(2));
    await settle();
    expect(el.querySelectorAll('dashboard-highlight-card')).toHaveLength(2);
    // Without the header the count does not say that anything was found, so false is stored
    // although two cards are on screen.
    expect(store.values.get('showHighlightsCarouselOnInit')).toBe('false');
    // Same id but a new object: the input changes by reference, which is enough to start another
    // load.
    fixture.componentRef.setInput('condo', new Condo({ _id: CONDO_ID, name: 'outra cópia' }));
    await settle();
    expect(c.loadingStatus()).toBe(LoadStatus.DOWNLOADING);
    // The flag left by the first load is false, so the second load keeps no room for a skeleton.
    expect(el.querySelector('ion-skeleton-text')).toBeNull();
    request().flush([]);
  });

  it('shows the placeholder while loading when the last load found highlights', async () => {
    // Seeded before the component exists, because its start-up reads the flag from the store.
    store.values.set('showHighlightsCarouselOnInit', 'true');
    const { el } = await carousel();
    expect(el.querySelector('ion-skeleton-text')).not.toBeNull();
    // Answered after the check, since the reply would end the loading state; answering also keeps
    // the request from staying open.
    request().flush([]);
  });

  it.each([
    [1, 'false', false],
    [3, 'true', true],
  ])(
    'remembers whether a load found several highlights (%i): the skeleton of the next start keeps their pager row',
    async (count, stored, pagerRow) => {
      const { fixture } = await carousel();
      request().flush(items(count), { headers: { count: String(count) } });
      await settle();
      expect(store.values.get('highlightsPagerOnInit')).toBe(stored);
      // The second carousel shares nothing with the first but the store, so its skeleton can come
      // from the remembered flags alone.
      fixture.destroy();
      const { el } = await carousel();
      expect(el.querySelector('ion-skeleton-text')).not.toBeNull();
      expect(!!el.querySelector('.carousel-pager')).toBe(pagerRow);
      request().flush([]);
    },
  );

  it('keeps the room from its first frame when the host read that the last load found highlights', async () => {
    store.values.set('showHighlightsCarouselOnInit', 'true');
    // Built by hand because the carousel helper settles first, which would let the stored flag
    // arrive and hide whether the first frame was right.
    const fixture = TestBed.createComponent(DashboardHighlightsCarouselComponent);
    fixture.componentRef.setInput('condo', condo());
    fixture.componentRef.setInput('user', resident(['highlights.carousel']));
    fixture.componentRef.setInput('highlightsExpected', true);
    // Renders synchronously, before the promise of the store's read can resolve; the skeleton seen
    // next is due to the highlightsExpected input.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-skeleton-text')).not.toBeNull();
    await settle();
    request().flush([]);
  });

  // Each row supplies its own way to fail: an error reply whose body has a message, or 20000 ms
  // without any reply, which leaves no service text to show.
  it.each([
    [
      'the message of the error reply',
      (r: ReturnType<typeof request>) => r.flush({ message: 'Condomínio bloqueado' }, { status: 400, statusText: 'x' }),
      'Condomínio bloqueado',
    ],
    [
      'the default text on a time-out',
      () => vi.advanceTimersByTimeAsync(20000),
      'Não foi possível carregar os detaques. Tente novamente, por favor.',
    ],
  ])('on failure shows %s under "Ocorreu um erro", and retries', async (_case, fail, text) => {
    const { el } = await carousel();
    const first = request();
    await fail(first);
    await settle();
    expect(el.textContent).toContain('Ocorreu um erro');
    expect(el.querySelector('.carousel-error-message')!.textContent!.trim()).toBe(text);
    // The retry starts a fresh load; expectOne below finds its request alone because the first was
    // already claimed.
    (el.querySelector('.carousel-retry') as HTMLElement).click();
    await settle();
    request().flush([]);
  });

  it('plays three slides every 5000 ms and returns to the first 5000 ms after reaching the last', async () => {
    const { el, carousel: c } = await carousel();
    // Not followed by settle on purpose for the sums below: the autoplay timer starts at this
    // reply. Slide 1 comes at 5000 ms, slide 2 at 10000, and the return to slide 0 at 15000. An
    // extra 50 ms here would put the 4999 step at 15049, past the return.
    request().flush(items(3), { headers: { count: '3' } });
    expect(c.index()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.index()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.index()).toBe(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(c.index()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.index()).toBe(0);
    await settle();
    expect(el.querySelectorAll('.carousel-dot')).toHaveLength(3);
  });
});

describe('highlight card', () => {
  let t: ExtrasTestBed;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    push = vi.fn().mockResolvedValue(true);
    t = setUpExtrasTest([{ provide: NavService, useValue: { push } }]);
  });
  // This also covers the card without permission: a click count sent for it would be left open and
  // fail here.
  afterEach(() => t.backend.verify());

  async function card(keys: string[], record: ConstructorParameters<typeof Highlight>[0]) {
    const fixture = TestBed.createComponent(DashboardHighlightCardComponent);
    fixture.componentRef.setInput('condo', condo());
    fixture.componentRef.setInput('user', resident(keys));
    fixture.componentRef.setInput('highlight', new Highlight(record));
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the thumbnail of a picture-only highlight without its title', async () => {
    // No permission keys are given: drawing a card needs none, just the tap does.
    const el = await card([], {
      _id: 'h1',
      title: 'T',
      presentationMode: 'PICTURE_ONLY',
      picture: { url: '', thumbnail: 'https://t/1.jpg' },
    });
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://t/1.jpg');
    expect(el.querySelector('.highlight-title')).toBeNull();
  });

  it('with the permission counts a click and opens the details; without it does nothing', async () => {
    let el = await card(['highlights.carousel'], { _id: 'h1', title: 'T', description: 'D' });
    (el.querySelector('.highlight-card') as HTMLElement).click();
    const count = t.backend.expectOne(`${TEST_API}/api/v2/condos/${CONDO_ID}/highlights/h1/increment-clicks`);
    expect(count.request.method).toBe('PUT');
    // The count fails on purpose, to show that the details page opens all the same.
    count.flush({}, { status: 500, statusText: 'x' });
    expect(push).toHaveBeenCalledExactlyOnceWith('HighlightDetailsPageComponent', { highlightId: 'h1' });

    // Clears the call from the first half, so the check below sees calls from the second card
    // alone.
    push.mockClear();
    el = await card([], { _id: 'h2', title: 'T' });
    (el.querySelector('.highlight-card') as HTMLElement).click();
    expect(push).not.toHaveBeenCalled();
  });
});
