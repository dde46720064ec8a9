/*
 * Exercises VotingOccurrence: its open state, counting, the winner, who may vote, and moving a
 * vote between choices. A poll counts either users or residences, depending on voteType, so most
 * cases are run for one kind and contrasted with the other. The helpers build polls from plain
 * counts and read the counts back, which keeps the expected values down to short arrays.
 */
import { User } from './user';
import { VotingOccurrence } from './occurrence';
import { logger } from '../core/logger';

/**
 * Builds a poll with the given number of votes per choice. Counts [2, 1] give c0 the voters 0-0
 * and 0-1 and c1 the voter 1-0, so no voter appears under two choices.
 */
function poll(voteType: 'USER' | 'RESIDENCE', counts: number[]) {
  // Only the list matching voteType is filled, so a count taken from the other list would not
  // match.
  const key = voteType === 'USER' ? 'users' : 'residences';
  const votes = counts.map((count, i) => ({
    _id: `c${i}`,
    [key]: Array.from({ length: count }, (_, j) => `${i}-${j}`),
  }));
  return new VotingOccurrence({ type: 'VOTING', voteType, votes });
}

const counts = (occurrence: VotingOccurrence) => occurrence.votes.map((_, i) => occurrence.totalOfVotesFromChoice(i));

describe('VotingOccurrence', () => {
  // Puts the real logger back, so the muted one does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('is open only while voting, whatever the status received; residence polls and defaulters by default', () => {
    // isVoting alone decides the status; the received status is overridden in both directions.
    expect(new VotingOccurrence({ isVoting: true, status: 'CLOSED' }).status).toBe('OPENED');
    expect(new VotingOccurrence({ status: 'OPENED' }).status).toBe('CLOSED');
    const bare = new VotingOccurrence({ type: 'VOTING' });
    expect([bare.voteType, bare.defaulterCanVote]).toEqual(['RESIDENCE', true]);
    expect(new VotingOccurrence({ defaulterCanVote: false }).defaulterCanVote).toBe(false);
    // Date.parse gives NaN for an unreadable date, so this checks that the default start is a real
    // date without fixing its value.
    expect(Number.isNaN(Date.parse(bare.votingFrom))).toBe(false);
  });

  // The winner is the index of the single highest count. A tie at the top, as in 3, 5, 5 or 0, 0,
  // gives -1, yet a lone choice wins even with no votes.
  it.each([
    [[3, 5, 5], -1],
    [[3, 5, 4], 1],
    [[0, 0], -1],
    [[0], 0],
    [[], -1],
  ])('the choices counted %j have the winner %i', (votes, winner) => {
    expect(poll('RESIDENCE', votes).winner()).toBe(winner);
    expect(poll('USER', votes).winner()).toBe(winner);
  });

  it('finds no winner and reports it when a choice is malformed', () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const occurrence = poll('RESIDENCE', [1, 2]);
    // The cast removes the list behind the type's back, so that counting it throws inside winner.
    (occurrence.votes[0] as { residences: unknown }).residences = undefined;
    expect(occurrence.winner()).toBe(-1);
    expect(logged.mock.calls[0][0]).toBe('Catch error finding voting winner');
  });

  it('counts the users of a person poll and the residences of a residence poll', () => {
    const occurrence = new VotingOccurrence({
      voteType: 'USER',
      votes: [
        { _id: 'c0', users: ['u1', 'u2'], residences: ['r1'] },
        { _id: 'c1', users: ['u3'] },
      ],
    });
    // Index 5 is past the last choice and counts as 0 instead of throwing.
    expect([counts(occurrence), occurrence.totalOfVotes, occurrence.totalOfVotesFromChoice(5)]).toEqual([[2, 1], 3, 0]);
    // Switching voteType recounts the same choices from their residences: c0 has r1 and c1 was
    // given none, hence 1 and 0.
    occurrence.voteType = 'RESIDENCE';
    expect([counts(occurrence), occurrence.totalOfVotes]).toEqual([[1, 0], 1]);
  });

  it('lets anyone vote in a person poll and only voters in a residence poll', () => {
    const voter = new User({ _id: 'u1', residencesVoter: [{ _id: 'r1' }] });
    const resident = new User({ _id: 'u2', residencesUser: [{ _id: 'r2' }] });
    // A person poll needs no user at all, while a residence poll without a user refuses below.
    expect([poll('USER', []).canVote(resident), poll('USER', []).canVote()]).toEqual([true, true]);
    expect([poll('RESIDENCE', []).canVote(voter), poll('RESIDENCE', []).canVote(resident)]).toEqual([true, false]);
    expect(poll('RESIDENCE', []).canVote()).toBe(false);
  });

  it("finds the user's choice by id, or by voter residences, else by the residences lived in", () => {
    const people = new VotingOccurrence({
      voteType: 'USER',
      votes: [
        { _id: 'c0', users: ['u9'] },
        { _id: 'c1', users: ['u1'] },
      ],
    });
    // Either a user model or its bare id finds the choice.
    expect([people.findUserSelectedChoice(new User({ _id: 'u1' })), people.findUserSelectedChoice('u1')]).toEqual([
      1, 1,
    ]);
    expect(people.findUserSelectedChoice('u2')).toBe(-1);

    // voteType is left out, so the default, RESIDENCE, applies.
    const units = new VotingOccurrence({
      votes: [
        { _id: 'c0', residences: ['r7'] },
        { _id: 'c1', residences: ['r3'] },
      ],
    });
    // Residences lived in may be records or bare ids. This user votes for none, so r3 is matched
    // through the ones lived in, at index 1.
    const resident = new User({ _id: 'u1', residencesUser: [{ _id: 'r2' }, 'r3' as never] });
    expect(units.findUserSelectedChoice(resident)).toBe(1);
    // Once a user has voter residences, only those are looked up. r9 has no vote, so the result is
    // -1 although r3 is found under c1.
    const voter = new User({ _id: 'u1', residencesVoter: [{ _id: 'r9' }], residencesUser: [{ _id: 'r3' }] });
    expect(units.findUserSelectedChoice(voter)).toBe(-1);
  });

  it("moves a person's vote, leaving the counts alone when voting again for the same choice", () => {
    const occurrence = new VotingOccurrence({
      voteType: 'USER',
      votes: [
        { _id: 'c0', users: ['u1', 'u2'] },
        { _id: 'c1', users: [] },
        { _id: 'c2', users: ['u3'] },
      ],
    });
    const user = new User({ _id: 'u1' });
    // u1 already chose c0, so voting for it again must not count twice.
    occurrence.vote(occurrence.votes[0], user);
    expect(counts(occurrence)).toEqual([2, 0, 1]);
    // u1 leaves c0, which drops from 2 to 1, and joins c2, which rises from 1 to 2; the total
    // stays 3.
    occurrence.vote(occurrence.votes[2], user);
    expect(counts(occurrence)).toEqual([1, 0, 2]);
    expect(occurrence.findUserSelectedChoice(user)).toBe(2);
  });

  it("moves every voter residence's vote, holding each once", () => {
    const occurrence = new VotingOccurrence({
      votes: [
        { _id: 'c0', residences: ['r1', 'r5'] },
        { _id: 'c1', residences: ['r1'] },
        { _id: 'c2', residences: ['r2'] },
      ],
    });
    // r1 starts under both c0 and c1, and r2 under c2. Voting for c1 clears them elsewhere and
    // keeps each there once, while r5, which is not this voter's, stays in c0.
    const voter = new User({ _id: 'u1', residencesVoter: [{ _id: 'r1' }, { _id: 'r2' }] });
    occurrence.vote(occurrence.votes[1], voter);
    expect(occurrence.votes.map((choice) => choice.residences)).toEqual([['r5'], ['r1', 'r2'], []]);
  });

  it('lets owners and admins edit, and also the creator delete; never cancel or close', () => {
    const occurrence = new VotingOccurrence({ createdBy: 'u1' });
    // Admin rights come from condosAdmin containing the default condo k1. The creator below only
    // belongs to k1, so deleting rests on matching createdBy.
    const admin = new User({ _id: 'a1', defaultCondo: 'k1', condosAdmin: ['k1'] });
    const creator = new User({ _id: 'u1', defaultCondo: 'k1', condos: ['k1'] });
    expect([occurrence.canEdit(admin), occurrence.canDelete(admin)]).toEqual([true, true]);
    expect([occurrence.canEdit(creator), occurrence.canDelete(creator)]).toEqual([false, true]);
    expect([occurrence.canCancel(admin), occurrence.canClose(admin), occurrence.canDelete()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
