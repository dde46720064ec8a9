/*
 * Drives the highlight page against a fake HTTP backend and checks what it renders, requests and
 * opens. `open` creates the page, each test answers or holds back the request, and the assertions
 * read the resulting DOM. The set-up is rebuilt for every test, and the closing `verify` fails a
 * test that leaves a request unclaimed.
 */
import { TestBed } from '@angular/core/testing';

import { CONDO_ID, ExtrasTestBed, setUpExtrasTest } from '../../../testing/dashboard-extras';
import { HighlightService } from '../../../services/dashboard/highlight.service';
import { TEST_API } from '../../../testing/service-testing';
import { HighlightDetailsPageComponent } from './highlight-details';

/**
 * Ends in a slash so that a test can append the id. Without an id the page requests exactly this
 * address.
 */
const ONE = `${TEST_API}/api/v2/condos/${CONDO_ID}/highlights/`;

describe('HighlightDetailsPageComponent', () => {
  let t: ExtrasTestBed;
  beforeEach(() => (t = setUpExtrasTest()));
  afterEach(() => {
    vi.useRealTimers();
    t.backend.verify();
  });

  // With fake timers nothing moves by itself, so the first render is driven by advancing 50 ms
  // instead of waiting for stability. The input is set before that, because `ngOnInit` reads it.
  async function open(highlightId?: string, fakeTime = false) {
    const fixture = TestBed.createComponent(HighlightDetailsPageComponent);
    if (highlightId) fixture.componentRef.setInput('highlightId', highlightId);
    await (fakeTime ? vi.advanceTimersByTimeAsync(50) : fixture.whenStable());
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it("loads the highlight's details and shows them; a link without scheme opens over https", async () => {
    const details = vi.spyOn(TestBed.inject(HighlightService), 'getHighlightDetails');
    const { fixture, el } = await open('h1');
    // The request is still unanswered here, so the page must show its loading text.
    expect(el.textContent).toContain('Carregando detalhes...');
    expect(details).toHaveBeenCalledExactlyOnceWith(CONDO_ID, 'h1');
    t.backend
      .expectOne((r) => r.url === ONE + 'h1')
      .flush({
        _id: 'h1',
        title: 'Assembleia',
        description: '',
        link: 'exemplo.com.br/pauta',
        picture: { url: 'https://p/1.jpg' },
      });
    await fixture.whenStable();
    expect(el.querySelector('ion-title')!.textContent).toBe('Detalhes do destaque');
    expect(el.querySelector('.highlight-title')!.textContent).toBe('Assembleia');
    expect(el.querySelector('.highlight-description')!.textContent).toBe('Sem descrição.');
    expect(el.querySelector('.highlight-picture')!.getAttribute('src')).toBe('https://p/1.jpg');
    const button = el.querySelector('.link-button') as HTMLElement;
    expect(button.textContent!.trim()).toBe('Saiba mais');
    button.click();
    // The link came without a scheme, so the opened address shows that https was put in front.
    expect(t.browser.opened.map((o) => [o.url, o.options.target, o.options.hideUrlBar])).toEqual([
      ['https://exemplo.com.br/pauta', '_blank', true],
    ]);
  });

  it('shows no link button without a link, and the label when given', async () => {
    const { fixture, el } = await open('h1');
    t.backend.expectOne((r) => r.url === ONE + 'h1').flush({ _id: 'h1', title: 'A', description: 'Texto' });
    await fixture.whenStable();
    expect(el.querySelector('.link-button')).toBeNull();
    expect(el.querySelector('.highlight-description')!.textContent).toBe('Texto');
  });

  it('opened without an id fails at once without a request; the retry then asks and fails again', async () => {
    const { fixture, el } = await open();
    // `ngOnInit` sets the error without asking. Only the retry button reaches the service, with an
    // empty id.
    expect(el.textContent).toContain('Não foi possível obter os dados.');
    (el.querySelector('.retry-button') as HTMLElement).click();
    await fixture.whenStable();
    t.backend.expectOne((r) => r.url === ONE).flush({ error: 'NOT_FOUND: x' }, { status: 404, statusText: 'x' });
    await fixture.whenStable();
    expect(el.textContent).toContain('Clique aqui para tentar novamente');
  });

  it('times out after 20000 ms, and ignores a reply after the page is gone', async () => {
    vi.useFakeTimers();
    const { fixture, el } = await open('h1', true);
    // Claimed but never answered, so only the time limit can end it.
    t.backend.expectOne((r) => r.url === ONE + 'h1');
    await vi.advanceTimersByTimeAsync(20000);
    expect(el.textContent).toContain('Não foi possível obter os dados.');
    (el.querySelector('.retry-button') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(50);
    const pending = t.backend.expectOne((r) => r.url === ONE + 'h1');
    // Destroying the page unsubscribes from the pending request, which cancels it, so a late reply
    // has nobody to reach.
    fixture.destroy();
    expect(pending.cancelled).toBe(true);
  });
});
