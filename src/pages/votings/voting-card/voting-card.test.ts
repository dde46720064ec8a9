/*
 * Mounts the voting card with real models and a stubbed occurrence service, then checks the closed
 * results, voting, likes, and who may see comments and actions. Small builders supply a user and a
 * voting with overridable parts, and mount returns the card together with the stubs and the
 * collected alerts and toasts. The card works on the very voting object a test passes in, so tests
 * check both the rendered page and the changes made to that object. Requests that must stay open
 * or fail late are played by a Subject.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../../services/overlays/overlay-controllers';
import { Subject, of } from 'rxjs';

import { Condo } from '../../../models/condo';
import { OccurrenceRecord, VotingOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { shownOverlays } from '../../../testing/overlay-fakes';
import { VotingCardComponent } from './voting-card';
import { barFill, isCommentsEnabled } from './voting-card-rules';
import { settledText } from '../../../testing/fixture-text';

/**
 * The user's id is 'me', the value used in the vote and liker lists to mark this user's own
 * entries. voterOf and livesIn are separate, because living in a residence does not by itself give
 * the right to vote for it.
 */
function makeUser(roles: { admin?: boolean; voterOf?: string[]; livesIn?: string[] } = {}): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condos: [{ _id: 'c1' }],
    condosAdmin: roles.admin ? [{ _id: 'c1' }] : [],
    residencesVoter: (roles.voterOf ?? []).map((_id) => ({ _id, identification: _id })),
    residencesUser: (roles.livesIn ?? []).map((_id) => ({ _id, identification: _id })),
  } as never);
  // Set by hand after construction; mount passes this same condo to the card.
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * By default an open voting, counted by user, without votes and with comments allowed. The given
 * fields are spread last and replace whole top-level values: passing votes or params drops the
 * default ones entirely rather than merging with them.
 */
function voting(fields: Partial<OccurrenceRecord> & Record<string, unknown> = {}): VotingOccurrence {
  return new VotingOccurrence({
    _id: 'v1',
    type: 'VOTING',
    title: 'Pintura',
    description: 'Qual cor?',
    createdAt: '2024-03-01T12:00:00.000Z',
    createdBy: { _id: 'boss', firstName: 'Sofia' },
    isVoting: true,
    voteType: 'USER',
    votingUntil: '2024-04-10T12:00:00.000Z',
    params: { commentsModeration: 'NONE' },
    votes: [
      { _id: 'a', text: 'Branca', users: [], residences: [] },
      { _id: 'b', text: 'Cinza', users: [], residences: [] },
    ],
    ...fields,
  } as never);
}

/**
 * Every service method answers at once with an empty object. A test that needs a pending or
 * failing request replaces that answer on the returned service before it acts.
 */
async function mount(record: VotingOccurrence, user = makeUser()) {
  const service = {
    vote: vi.fn(() => of({})),
    likeOcurrence: vi.fn(() => of({})),
    dislikeOcurrence: vi.fn(() => of({})),
    enableCommentsOnOccurrence: vi.fn(() => of({})),
    disableCommentsOnOccurrence: vi.fn(() => of({})),
    reportOccurrence: vi.fn(() => of({})),
  };
  // Collects the overlays the card opens; its providers are added last to the module below.
  const shown = shownOverlays();
  const { alerts, toasts } = shown;
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: service },
      { provide: NavService, useValue: { push: vi.fn(), presentModal: vi.fn() } },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      ...shown.providers,
    ],
  });
  const fixture = TestBed.createComponent(VotingCardComponent);
  // The inputs are set before the first change detection, so the card's first render already has
  // its voting, user and condo.
  fixture.componentRef.setInput('voting', record);
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('condo', user.defaultCondo);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  return { card: fixture.componentInstance, fixture, el, service, alerts, toasts, text };
}

describe('VotingCardComponent', () => {
  describe('closed results', () => {
    // Each row gives a title, the voters of the two choices, the lines expected in the text, the
    // number of bars marked as winner and the bar widths. In the tie, one vote each out of 2 gives
    // 50% twice and no winner; with three against one, the total is 4 and the widths are 75% and
    // 25%.
    it.each([
      ['no votes', [[], []], ['Branca - 0 voto(s)', 'Cinza - 0 voto(s)'], 0, ['0%', '0%']],
      ['a tie at the top', [['x'], ['y']], ['Branca - 1 voto(s)'], 0, ['50%', '50%']],
      ['one leader', [['x', 'y', 'z'], ['w']], ['Branca - 3 voto(s)', 'Cinza - 1 voto(s)'], 1, ['75%', '25%']],
      ['a single vote', [[], ['x']], ['Cinza - 1 voto(s)'], 1, ['0%', '100%']],
    ])('%s', async (_name, users, lines, winners, widths) => {
      const record = voting({
        isVoting: false,
        votes: [
          { _id: 'a', text: 'Branca', users: users[0], residences: [] },
          { _id: 'b', text: 'Cinza', users: users[1], residences: [] },
        ],
      } as never);
      const { el, text } = await mount(record);
      const shown = await text();
      expect(shown).toContain('Enquete encerrada! Confira abaixo o resultado');
      for (const line of lines) expect(shown).toContain(line);
      // No votes and a tie both expect 0 here: a choice is marked only when it leads alone.
      expect(el.querySelectorAll('.fill.winner').length).toBe(winners);
      expect([...el.querySelectorAll<HTMLElement>('.fill')].map((f) => f.style.width)).toEqual(widths);
      // A closed voting shows result bars, so no choice may still be offered as a radio.
      expect(el.querySelectorAll('.choice[role="radio"]').length).toBe(0);
    });

    it('fills by count over the total, one standing in for none', () => {
      expect(barFill(0, 0)).toBe(0);
      // A third has no exact decimal form, so it is compared to two decimal places.
      expect(barFill(1, 3)).toBeCloseTo(33.333, 2);
    });
  });

  describe('voting', () => {
    it('sends a vote for another choice, moves the mark and the checked radio, and shows the toast', async () => {
      // The user has already voted for the first choice. The second has no user list at all, and
      // the vote must still be recorded in it.
      const record = voting({
        votes: [
          { _id: 'a', text: 'Branca', users: ['me'] },
          { _id: 'b', text: 'Cinza' },
        ],
      } as never);
      const { card, el, service, toasts, fixture } = await mount(record);
      // Reads the state from the accessibility attributes on each call, so the same helper serves
      // before and after the vote.
      const checked = () =>
        [...el.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((row) => row.getAttribute('aria-checked'));
      expect(card.data!.selectedChoice).toBe(0);
      expect(checked()).toEqual(['true', 'false']);
      // A tap on the choice already selected must not send a request.
      el.querySelectorAll<HTMLElement>('.choice[role="radio"]')[0].click();
      expect(service.vote).not.toHaveBeenCalled();
      el.querySelectorAll<HTMLElement>('.choice[role="radio"]')[1].click();
      // The tap returns nothing to await, so the fixture is left to settle until the vote's answer
      // has been handled.
      await fixture.whenStable();
      expect(service.vote).toHaveBeenCalledWith('c1', 'v1', 'b');
      expect(card.data!.selectedChoice).toBe(1);
      fixture.detectChanges();
      expect(checked()).toEqual(['false', 'true']);
      // The service answered with an empty object, so the moved vote comes from the card's own
      // change to the voting and not from reloaded data.
      expect(record.votes[0].users).toEqual([]);
      expect(record.votes[1].users).toEqual(['me']);
      expect(toasts).toEqual(['Voto computado com sucesso']);
    });

    it('shows the voters-only note and ignores taps on a residence voting for a non-voter', async () => {
      const record = voting({
        voteType: 'RESIDENCE',
        votes: [
          { _id: 'a', text: 'Branca', residences: ['r1'] },
          { _id: 'b', text: 'Cinza' },
        ],
      } as never);
      // The user lives in r1 but is not its voter. The vote of r1 therefore counts as the selected
      // choice, at index 0, while a tap on the other choice is ignored.
      const { card, el, service, text } = await mount(record, makeUser({ livesIn: ['r1'] }));
      expect(await text()).toContain('Nesta enquete apenas os titulares de um(a) unidade podem votar');
      expect(card.data!.selectedChoice).toBe(0);
      el.querySelectorAll<HTMLElement>('.choice[role="radio"]')[1].click();
      expect(service.vote).not.toHaveBeenCalled();
    });

    // The first server text is the one with its own explanation; the second stands for every other
    // error and gets the general message.
    it.each([
      [
        'the defaulter refusal',
        'Defaulter residences can not vote on this voting',
        'Procure a administração do seu(sua) condomínio para maiores esclarecimentos.',
      ],
      ['any other failure', 'FORBIDDEN: closed', 'Não foi possível contabilizar seu voto, tente novamente!'],
    ])('explains %s and changes nothing', async (_name, serverText, message) => {
      const record = voting();
      const { card, service, alerts, fixture } = await mount(record);
      service.vote.mockReturnValue(new Subject<never>() as never);
      // Keeps the request open until the test fails it. The vote's promise is awaited after the
      // error is raised, as it could not settle before.
      const failure = new Subject<object>();
      service.vote.mockReturnValue(failure as never);
      const voted = card.vote(record, card.data!.choices[0], 0);
      failure.error(new ResponseError({ error: serverText }));
      await voted;
      await fixture.whenStable();
      expect(alerts.at(-1)).toMatchObject({ header: 'Voto não computado', message });
      // Still -1 and an empty user list: a refused vote leaves neither a mark on the card nor an
      // entry in the voting.
      expect(card.data!.selectedChoice).toBe(-1);
      expect(record.votes[0].users).toEqual([]);
    });
  });

  describe('likes', () => {
    it('drops a second tap while the first request runs', async () => {
      const { card, service } = await mount(voting());
      // This reply never comes, so the first request is still running at the second tap. Had that
      // tap been handled, it would have sent a dislike, as the voting is already marked as liked.
      const reply = new Subject<object>();
      service.likeOcurrence.mockReturnValue(reply as never);
      card.like();
      card.like();
      expect(service.likeOcurrence).toHaveBeenCalledTimes(1);
      expect(service.dislikeOcurrence).not.toHaveBeenCalled();
      // The like shows before the server has answered.
      expect(card.data!.isLiked).toBe(true);
    });

    it('undoes a failed unlike at the same position, without a message', async () => {
      // The user's like sits between two others, so putting it back at the end would give x, y, me
      // and fail the order check below.
      const record = voting({ likers: [{ _id: 'x' }, { _id: 'me' }, { _id: 'y' }] } as never);
      const { card, service, alerts, text } = await mount(record);
      const reply = new Subject<object>();
      service.dislikeOcurrence.mockReturnValue(reply as never);
      card.like();
      // The like is taken out at once, while the request is still open.
      expect(record.likers.length).toBe(2);
      // The failure brings the like back at index 1, which restores both the order and the count
      // of 3.
      reply.error(new Error('down'));
      expect((record.likers as { _id: string }[]).map((l) => l._id)).toEqual(['x', 'me', 'y']);
      expect(card.data!.isLiked).toBe(true);
      expect(await text()).toContain('3 Curtidas');
      expect(alerts).toEqual([]);
    });
  });

  describe('moderation and visibility', () => {
    // Each row holds the voting's own setting, the condo's setting and whether comments are open.
    // The last row shows that an own value wins even over a condo that allows comments.
    it.each([
      [{ commentsModeration: 'NONE' }, 'REQUIRED', true],
      [{ commentsModeration: 'CONDO_DEFAULT' }, 'NONE', true],
      [{ commentsModeration: 'CONDO_DEFAULT' }, 'REQUIRED', false],
      [{}, 'NONE', true],
      [{ commentsModeration: 'REQUIRED' }, 'NONE', false],
    ])('voting %o under condo %s: comments enabled %s', (params, condoValue, enabled) => {
      const condo = new Condo({ _id: 'c1', params: { commentsModeration: condoValue } } as never);
      expect(isCommentsEnabled(voting({ params } as never), condo)).toBe(enabled);
    });

    it('hides the actions and the blocked comments from a resident, and shows them to an admin', async () => {
      // 'REQUIRED' on the voting itself closes the comments whatever the condo says.
      const blocked = voting({ params: { commentsModeration: 'REQUIRED' } } as never);
      const resident = await mount(blocked);
      expect(resident.el.querySelector('.actions-button')).toBeNull();
      expect(resident.el.querySelector('ion-button.comments')).toBeNull();
      // The second mount configures the test module again, which Angular refuses once a component
      // has been created, so the module is reset in between.
      TestBed.resetTestingModule();
      const admin = await mount(
        voting({ params: { commentsModeration: 'REQUIRED' } } as never),
        makeUser({ admin: true }),
      );
      expect(admin.el.querySelector('.actions-button')).not.toBeNull();
      // An administrator still gets the comments button when comments are blocked, with a colour
      // of its own set inline.
      expect(admin.el.querySelector<HTMLElement>('ion-button.comments')!.style.color).toBe('rgb(253, 164, 164)');
    });
  });
});
