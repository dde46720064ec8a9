/*
 * Checks the external links section through its rendered DOM, with the toast controller and the
 * in-app browser replaced by recorders. The section helper creates the component with a resident
 * holding the given permission keys, and hands back the element and the reload events it raised.
 * The cases cover the tiles and their addresses, a tap without the access permission, the error
 * view with its two buttons, and the loading and unknown states.
 */
import { TestBed } from '@angular/core/testing';
import { LoadStatus } from '../../../models/load-status';
import { ToastController } from '../../../services/overlays/overlay-controllers';

import { ExternalLink } from '../../../models/external-link';
import { ExtrasTestBed, condo, resident, setUpExtrasTest } from '../../../testing/dashboard-extras';
import { DashboardExternalLinksComponent } from './dashboard-external-links.component';

describe('dashboard external links', () => {
  let t: ExtrasTestBed;
  let toasts: { message: string; duration: number }[];

  beforeEach(() => {
    toasts = [];
    // The stubbed create stores the toast's options and returns an object with a present method,
    // because the code under test creates a toast and then presents it.
    t = setUpExtrasTest([
      {
        provide: ToastController,
        useValue: { create: async (o: never) => (toasts.push(o), { present: async () => undefined }) },
      },
    ]);
  });

  // By default the resident may both view and open links; a test passes a shorter key list to take
  // the second right away.
  async function section(inputs: Record<string, unknown>, keys = ['externalLinks.view', 'externalLinks.access']) {
    const fixture = TestBed.createComponent(DashboardExternalLinksComponent);
    const reloads: number[] = [];
    fixture.componentInstance.reloadData.subscribe(() => reloads.push(1));
    fixture.componentRef.setInput('condo', condo());
    fixture.componentRef.setInput('user', resident(keys));
    // Applied after the defaults, so a test could also replace the condo or the user by name.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, reloads };
  }

  // Three different cases: an icon with an address that wants the user id, an address that is not
  // a web page, and a picture with no address.
  const links = [
    new ExternalLink({
      _id: 'l1',
      title: 'Boletos',
      icon: 'fa-barcode',
      preBuiltUrl: 'https://b.example/p',
      includeUserId: true,
    }),
    new ExternalLink({ _id: 'l2', title: 'Regimento', preBuiltUrl: 'javascript:alert(1)' }),
    new ExternalLink({ _id: 'l3', title: 'Foto', picture: { thumbnail: 'https://t/1.jpg' } }),
  ];

  it('shows one tile per link with its icon, picture or the default icon, and opens the address with the user id', async () => {
    const { el } = await section({ status: LoadStatus.SUCCESS, externalLinks: links });
    expect(el.querySelector('.section-title')!.textContent).toBe('Links externos');
    const tiles = [...el.querySelectorAll<HTMLElement>('.section-tile')];
    expect(tiles.map((tile) => tile.querySelector('.tile-caption')!.textContent)).toEqual([
      'Boletos',
      'Regimento',
      'Foto',
    ]);
    // The link's own icon name gets the 'fa' base class in front; the second link has neither icon
    // nor picture and falls back to 'fa-external-link'.
    expect(tiles[0].querySelector('i')!.className).toBe('fa fa-barcode');
    expect(tiles[1].querySelector('i')!.className).toBe('fa fa-external-link');
    expect(tiles[2].querySelector('img')!.getAttribute('src')).toBe('https://t/1.jpg');
    tiles[0].click();
    tiles[1].click();
    await Promise.resolve();
    // Two tiles were tapped but one address is expected: the second link's address opens nothing.
    // The first gains userId=u1, the id of the test resident.
    expect(t.browser.opened.map((o) => o.url)).toEqual(['https://b.example/p?userId=u1']);
  });

  it('tells a user who may only view the links that they cannot open them', async () => {
    const { el } = await section({ status: LoadStatus.SUCCESS, externalLinks: links }, ['externalLinks.view']);
    // The tile is still drawn and can be tapped without the access key; the refusal comes from the
    // tap's handler.
    (el.querySelector('.section-tile') as HTMLElement).click();
    // Ionic's own default place, which the helper names.
    await vi.waitFor(() =>
      expect(toasts).toEqual([
        { message: 'Você não possui permissão para acessar os links externos.', duration: 3000, position: 'bottom' },
      ]),
    );
    // Checked after the toast has arrived, when the handler has already passed the point where it
    // would have opened the page.
    expect(t.browser.opened).toEqual([]);
  });

  // The first row has an empty page message and so expects the section's fallbackError; the second
  // expects the page's message unchanged.
  it.each([
    ['', 'Não foi possível obter os dados dos links externos.'],
    ['Serviço indisponível', 'Serviço indisponível'],
  ])('on error "%s" shows "%s" and both buttons ask for a reload', async (message, shown) => {
    const { el, reloads } = await section({ status: LoadStatus.ERROR, errorMessage: message });
    expect(el.querySelector('.section-error-message')!.textContent!.trim()).toBe(shown);
    (el.querySelector('.section-retry') as HTMLElement).click();
    (el.querySelector('.section-refresh') as HTMLElement).click();
    // One event from the retry button and one from the refresh button.
    expect(reloads).toHaveLength(2);
  });

  it('shows three placeholders while loading, and only the divider in another state', async () => {
    expect((await section({ status: LoadStatus.DOWNLOADING })).el.querySelectorAll('.placeholder')).toHaveLength(3);
    // 'OTHER' is not a status the section knows, so neither the grid nor the error may appear,
    // even though links were passed.
    const { el } = await section({ status: 'OTHER', externalLinks: links });
    expect(el.querySelector('.section-grid, .section-error')).toBeNull();
  });
});
