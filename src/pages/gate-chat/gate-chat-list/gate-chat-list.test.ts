/*
 * Drives the residence list page through its public methods, with the residence service and the
 * navigation replaced by doubles. Replies to the list requests are held back as subjects, so a
 * test decides when, in what order and with what result each one arrives. People come back
 * synchronously, and pushes are recorded in an array. Tests about the search pause use fake
 * timers, which must be switched on before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceList, ResidenceService } from '../../../services/residence/residence.service';
import { FakeFeedback } from '../../../testing/feedback';
import { GateChatListPage } from './gate-chat-list';

/**
 * Ids continue from the first number: residences(20, 3) gives r20, r21 and r22, so consecutive
 * pages do not overlap.
 */
const residences = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `r${from + i}`, identification: `${from + i}` }));

describe('GateChatListPage', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let pushed: { name: string; params: unknown }[];
  let replies: Subject<ResidenceList>[];

  function open(user: User) {
    pushed = [];
    replies = [];
    // A new subject for each request: replies[0] answers the first call, replies[1] the second,
    // whichever is fired first.
    const reply = () => {
      const subject = new Subject<ResidenceList>();
      replies.push(subject);
      return subject;
    };
    service = {
      getResidenceIdentifications: vi.fn(reply),
      getResidencePeople: vi.fn(() => of([new User({ _id: 'u9', firstName: 'Lia', lastName: 'Reis' } as never)])),
    };
    // The body of an async function runs at once up to its first await, so a push is in the array
    // as soon as the page has called it.
    const nav = { ...fakeNav(), push: async (name: string, params: unknown) => void pushed.push({ name, params }) };
    TestBed.configureTestingModule({
      providers: householdProviders(user, new FakeFeedback(), fakeNav(), [
        { provide: ResidenceService, useValue: { picker: service } },
        { provide: NavService, useValue: nav },
      ]),
    });
    const fixture = TestBed.createComponent(GateChatListPage);
    // The first change detection runs ngOnInit, which sends a resident on to the room or starts
    // the agent's search stream.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => vi.useRealTimers());

  // The count arrives as text or null. 20 shown of '45' leaves more and 40 of '40' does not; null
  // becomes NaN in the page, and the list then reports nothing more.
  it.each([
    [20, '45', true],
    [45, '45', false],
    [40, '40', false],
    [20, null, false],
  ])('%i shown of a count of %s: more %s', (shown, count, more) => {
    vi.useFakeTimers();
    const page = open(signedIn({ roles: ['admin'] }).user);
    // Lets the search pause run out; before that no request exists and replies[0] would be
    // undefined.
    vi.advanceTimersByTime(700);
    replies[0].next({ residences: residences(0, shown), count });
    expect(page.hasMorCondoResidences()).toBe(more);
  });

  it('a resident with one residence lands in its room at once, and nothing is asked', () => {
    const { user } = signedIn();
    // Two residences, but res9 belongs to condo c2 and is filtered out under c1, which leaves one
    // and triggers the direct jump.
    const resident = new User({
      _id: 'me',
      residencesUser: [
        { _id: 'res1', identification: '101A', condo: 'c1' },
        { _id: 'res9', identification: 'Casa 9', condo: 'c2' },
      ],
    } as never);
    resident.defaultCondo = user.defaultCondo!;
    const page = open(resident);
    expect(page.isChatAgent).toBe(false);
    expect(pushed).toEqual([
      { name: 'GateChatRoomPage', params: { residence: expect.objectContaining({ _id: 'res1' }), user: resident } },
    ]);
    expect(service['getResidenceIdentifications']).not.toHaveBeenCalled();
    // No request was made, so this is the list's starting status for someone who is not an agent.
    expect(page.loadingStatus()).toBe(LoadStatus.SUCCESS);
  });

  it('an agent pages 20, 20 and 5 of 45 after the first pause, and searches only a settled text', () => {
    vi.useFakeTimers();
    const page = open(signedIn({ roles: ['admin'] }).user);
    const asked = service['getResidenceIdentifications'];
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(700);
    expect(asked).toHaveBeenCalledExactlyOnceWith('c1', 0, 20, '');
    // Typed while the first page loads: dropped, though the bar keeps it.
    page.onSearchInput('10');
    vi.advanceTimersByTime(700);
    // The settled '10' found the first page still loading, so no second request went out.
    expect(asked).toHaveBeenCalledTimes(1);
    replies[0].next({ residences: residences(0, 20), count: '45' });
    expect(page.infiniteEnabled()).toBe(true);
    const done = vi.fn();
    page.doInfinite({ target: { complete: done } });
    // The scroll control is released before replies[1] answers.
    expect(done).toHaveBeenCalled();
    expect(asked).toHaveBeenLastCalledWith('c1', 1, 20, expect.any(String));
    replies[1].next({ residences: residences(20, 20), count: '45' });
    page.doInfinite({ target: { complete: vi.fn() } });
    expect(asked).toHaveBeenLastCalledWith('c1', 2, 20, expect.any(String));
    replies[2].next({ residences: residences(40, 5), count: '45' });
    expect(page.condoResidences()).toHaveLength(45);
    // 20 + 20 + 5 makes 45, which equals the count, so scrolling asks for no further page.
    expect(page.infiniteEnabled()).toBe(false);

    page.onSearchInput('10 1');
    vi.advanceTimersByTime(700);
    expect(asked).toHaveBeenLastCalledWith('c1', 0, 20, '10 1');
    expect(page.loadingStatus()).toBe(LoadStatus.DOWNLOADING);
    replies[3].error(new Error('down'));
    expect(page.loadingStatus()).toBe(LoadStatus.ERROR);
    expect(page.condoResidences()).toEqual([]);
    // After the failure a refresh starts again at page 0 with the same search text.
    page.doRefresh({ target: { complete: vi.fn() } });
    expect(asked).toHaveBeenLastCalledWith('c1', 0, 20, '10 1');
  });

  // replies[1] belongs to the refresh and lands first; the late replies[0] must neither replace r0
  // and r1 nor add r50 onwards to them.
  it('a refresh drops an older page still under way', () => {
    vi.useFakeTimers();
    const page = open(signedIn({ roles: ['admin'] }).user);
    vi.advanceTimersByTime(700);
    page.doRefresh({ target: { complete: vi.fn() } });
    replies[1].next({ residences: residences(0, 2), count: '2' });
    replies[0].next({ residences: residences(50, 20), count: '99' });
    expect(page.condoResidences().map((r) => r._id)).toEqual(['r0', 'r1']);
  });

  it('opening a residence while another is open only closes it; people are kept once loaded', () => {
    // Real timers are enough here, since expanding a residence does not depend on the search
    // pause.
    const page = open(signedIn({ roles: ['admin'] }).user);
    const [a, b] = residences(0, 2);
    page.toggleExpandedCondoResidence(a);
    expect(page.expandedCondoResidenceId()).toBe('r0');
    expect(page.condoResidenceUsersLoadingStatus()).toBe(LoadStatus.SUCCESS);
    // With r0 open, the tap on r1 closes r0 and loads nothing; a second tap on r1 is needed to
    // open it.
    page.toggleExpandedCondoResidence(b);
    expect(page.expandedCondoResidenceId()).toBeUndefined();
    // Applies to the next call alone, so r1 fails while the people already loaded for r0 stay.
    service['getResidencePeople'].mockReturnValueOnce(throwError(() => new Error('down')));
    page.toggleExpandedCondoResidence(b);
    expect(page.condoResidenceUsersLoadingStatus()).toBe(LoadStatus.ERROR);
    page.toggleExpandedCondoResidence(b);
    page.toggleExpandedCondoResidence(a);
    expect(page.condoResidenceUsersLoadingStatus()).toBe(LoadStatus.SUCCESS);
    // One call for r0 and one for r1; the second opening of r0 was served from the people kept.
    expect(service['getResidencePeople']).toHaveBeenCalledTimes(2);
    page.goToGateChatRoom(a, page.peopleOf(a)[0]);
    expect(pushed.at(-1)).toMatchObject({ name: 'GateChatRoomPage', params: { residence: a, user: { _id: 'u9' } } });
  });
});
