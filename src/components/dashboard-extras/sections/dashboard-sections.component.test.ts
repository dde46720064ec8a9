/*
 * Checks how the sections component loads its lists and words its errors, with the services
 * replaced by stubs. `render` takes one stub per list, builds a session around a `BehaviorSubject`
 * and returns the fixture once the start-up loads have been asked for. The tests then read the
 * component's signals or count the stubs' calls. Emitting on `users` plays a change of user.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Observable, of, throwError } from 'rxjs';

import { CondoRecord } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { User, UserRecord } from '../../../models/user';
import { ExternalLinksService } from '../../../services/dashboard/external-links.service';
import { MarketplaceService } from '../../../services/dashboard/marketplace.service';
import { PartnerService } from '../../../services/dashboard/partner.service';
import { SessionService } from '../../../services/session/session.service';
import { WhiteLabelService } from '../../../services/session/white-label.service';
import { DashboardExternalLinksComponent } from '../external-links/dashboard-external-links.component';
import { DashboardPartnersComponent } from '../partners/dashboard-partners.component';
import { DashboardSectionsComponent } from './dashboard-sections.component';

/**
 * Has no `whiteLabel` and no `customLabels`, so the tests go through the fallbacks for both.
 */
const CONDO = { _id: 'c1', name: 'Palmeiras', params: {} } as CondoRecord;

/**
 * Builds a new `User` at each call, so emitting one sets a different object in the component's
 * signal.
 */
const resident = () => new User({ _id: 'u1', firstName: 'Rafael', defaultCondo: CONDO, condos: [CONDO] } as UserRecord);

describe('DashboardSectionsComponent', () => {
  let users: BehaviorSubject<User | null>;

  // A list without a stub gets `NEVER`: its section stays in the loading state and takes no part
  // in the test.
  async function render(lists: { links?: unknown; partners?: unknown; marketplaces?: unknown }) {
    // A `BehaviorSubject` hands its current value to a new subscriber at once, which is the replay
    // that the component has to ignore.
    users = new BehaviorSubject<User | null>(resident());
    const session = {
      // A getter, so `session.user` follows what the subject last emitted.
      get user() {
        return users.value;
      },
      userChangedEmmitter: users.asObservable() as Observable<User | null>,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: session },
        {
          provide: WhiteLabelService,
          useValue: { getMorvaneWhiteLabel: () => NEVER, morvaneWhiteLabel: { _id: 'wl' } },
        },
        { provide: ExternalLinksService, useValue: { getDashboardLinks: lists.links ?? (() => NEVER) } },
        { provide: PartnerService, useValue: { getDashboardPartners: lists.partners ?? (() => NEVER) } },
        { provide: MarketplaceService, useValue: { getDashboardMarketplaces: lists.marketplaces ?? (() => NEVER) } },
      ],
    });
    // The two sections are tested on their own.
    TestBed.overrideComponent(DashboardSectionsComponent, {
      remove: { imports: [DashboardExternalLinksComponent, DashboardPartnersComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(DashboardSectionsComponent);
    await fixture.whenStable();
    return fixture;
  }

  it("hands the sections the service's error text or its own, and appends marketplace partners with an action", async () => {
    // p2 has an address to open and p3 has none, so only p2 may be appended.
    const marketplaces = vi
      .fn()
      .mockReturnValue(of([{ partners: [{ _id: 'p2', actionUrl: 'https://parceiro.example' }, { _id: 'p3' }] }]));
    const fixture = await render({
      // This is the error shape whose `originalError.message` is shown to the user as it stands.
      links: () => throwError(() => ({ originalError: { message: 'Links fora do ar' } })),
      partners: () => of({ count: '0', partners: [] }),
      marketplaces,
    });
    const sections = fixture.componentInstance;
    expect(sections.loadExternalLinksStatus()).toBe(LoadStatus.ERROR);
    expect(sections.loadExternalLinksErrorMessage()).toBe('Links fora do ar');
    // The partner service returned an empty list, so p2 can only have come from the marketplace.
    expect(sections.partners().map((p) => p._id)).toEqual(['p2']);
    // The condo has no white label of its own, so the id 'wl' comes from the white-label service.
    expect(marketplaces).toHaveBeenCalledWith(expect.objectContaining({ _id: 'c1' }), 'wl');
  });

  it("asks for the condo's links, partners and marketplaces once at start, and again when the user changes", async () => {
    const links = vi.fn().mockReturnValue(of({ count: '0', externalLinks: [] }));
    const partners = vi.fn().mockReturnValue(of({ count: '0', partners: [] }));
    const marketplaces = vi.fn().mockReturnValue(of([]));
    await render({ links, partners, marketplaces });
    const counts = () => [links, partners, marketplaces].map((f) => f.mock.calls.length);
    // One call each shows that the replayed user did not load the lists a second time on top of
    // `ngOnInit`.
    expect(counts()).toEqual([1, 1, 1]);
    // The main brand's build asks for every partner in force, not only those enabled for white labels.
    expect(partners).toHaveBeenCalledWith(false);
    users.next(resident());
    // No waiting is needed: the subject and the `of` stubs emit synchronously, so even the
    // marketplace call, made after the partners' reply, has happened.
    expect(counts()).toEqual([2, 2, 2]);
  });

  it('names the condo in its own error text when the partner load times out, and asks no marketplace', async () => {
    const marketplaces = vi.fn();
    // A plain `Error` has no `originalError`, so its 'timeout' text is not shown and the
    // component's own sentence is used.
    const fixture = await render({ partners: () => throwError(() => new Error('timeout')), marketplaces });
    expect(fixture.componentInstance.loadPartnersErrorMessage()).toBe(
      'Não foi possível carregar os parceiros do(a) condomínio',
    );
    // Marketplaces are asked from the partners' success handler, so a failed partner load never
    // reaches them.
    expect(marketplaces).not.toHaveBeenCalled();
  });
});
