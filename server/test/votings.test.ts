/*
 * Follows polls, which are occurrences of type VOTING, from listing and creation to the vote
 * itself. A vote is a PUT on the URL of one choice inside its poll, and the answer carries the
 * choices with the users who picked them. Whether a poll is open comes from its dates, so the last
 * test sets them around the current time. That test also changes a residence in the store to
 * provoke a refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VOTINGS_IDS as V } from '../areas/occurrences/votings.seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';
import { now as clockNow } from '../clock.ts';

const P = `/api/v1/condos/${SEED_IDS.condos.palmeiras}`;

describe('voting routes', () => {
  const { app, call } = useStandIn({ signIn: ['sindico', 'morador'] });

  it('marks a poll open by its dates and refuses votes once it is closed', async () => {
    const list = await call('morador', 'GET', `${P}/occurrences?type=VOTING&$limit=50`);
    // Keys the polls by id, so the checks do not depend on the order of the list.
    const open = Object.fromEntries(list.body.map((v: { _id: string; isVoting: boolean }) => [v._id, v.isVoting]));
    assert.equal(open[V.occurrences.piscina], true);
    assert.equal(open[V.occurrences.festa], false);
    const late = await call(
      'morador',
      'PUT',
      `${P}/occurrences/${V.occurrences.festa}/votes/${V.choices.festaJulho}/vote`,
      {},
    );
    assert.equal(late.status, 403);
  });

  it('counts one vote per person and moves it to the new choice', async () => {
    const url = (choice: string) => `${P}/occurrences/${V.occurrences.piscina}/votes/${choice}/vote`;
    // The first vote only sets the scene: the second must take the resident out of this choice.
    await call('morador', 'PUT', url(V.choices.piscinaSim), {});
    const moved = await call('morador', 'PUT', url(V.choices.piscinaNao), {});
    assert.equal(moved.status, 200);
    // One list of users per choice, in the order of the choices. The syndic does not vote here, so
    // that entry was stored beforehand and must survive the resident's move.
    const users = moved.body.votes.map((c: { users: string[] }) => c.users);
    assert.deepEqual(users, [[SEED_IDS.users.sindico], [SEED_IDS.users.morador]]);
  });

  it('opens a newly created poll and answers the refusal text the app knows for defaulters', async () => {
    // Takes the time from the server's clock module, so the window from one minute ago to one day
    // ahead (86,400,000 ms) surrounds the server's present.
    const now = clockNow();
    const created = await call('sindico', 'POST', `${P}/occurrences`, {
      type: 'VOTING',
      title: 'Teste',
      description: 'Teste de votação',
      pictures: [],
      voteType: 'RESIDENCE',
      defaulterCanVote: false,
      votingFrom: new Date(now - 60_000).toISOString(),
      votingUntil: new Date(now + 86_400_000).toISOString(),
      votes: [{ text: 'Sim' }, { text: 'Não' }],
    });
    assert.equal(created.status, 201);
    const id = created.body._id;
    const shown = await call('morador', 'GET', `${P}/occurrences/${id}`);
    assert.equal(shown.body.isVoting, true);
    // 101A, the resident's only voter residence, falls into default.
    const { store } = app as unknown as { store: { update(c: string, id: string, v: object): unknown } };
    // Done after the poll was seen open, so the refusal below is due to the default and not to the
    // dates.
    store.update('residences', SEED_IDS.residences.r101A, { defaulter: true });
    const refused = await call('morador', 'PUT', `${P}/occurrences/${id}/votes/${shown.body.votes[0]._id}/vote`, {});
    assert.equal(refused.status, 403);
    assert.equal(refused.body.error, 'Defaulter residences can not vote on this voting');
  });
});
