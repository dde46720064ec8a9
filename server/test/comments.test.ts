/*
 * Runs the comment threads of two occurrences against one server that the whole suite shares, with
 * the logins fetched once before the tests. It checks who may read a thread, which author fields
 * are given out, and how posting, editing, liking and removing work. Since data carries over from
 * test to test, the tests that post or like also undo it, and the removal of a seeded comment
 * comes last. The totals of 2 and 3 rest on this.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCESS_LIBERATION_IDS } from '../areas/access-liberation/seed.ts';
import { COMMENTS_IDS as K } from '../areas/occurrences/comments.seed.ts';
import { GATE_OCCURRENCES_IDS } from '../areas/occurrences/gate-occurrences.seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, send, testServer, type Who } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const LIBERATION = ACCESS_LIBERATION_IDS.occurrences.aberta;
const DOOR = GATE_OCCURRENCES_IDS.occurrences.portaoAberto;
const P = `/api/v1/condos/${palmeiras}/occurrences`;
/**
 * The populate is nested: the author comes with the residences, and these with their
 * identification only. The spaces are left raw because `call` encodes the address.
 */
const THREAD_QUERY =
  '?$populate[0][path]=createdBy&$populate[0][select]=firstName lastName residencesUser residencesVoter picture' +
  '&$populate[0][populate][0][path]=residencesUser&$populate[0][populate][0][select]=identification' +
  '&$sort=-createdAt&$limit=10&$page=0';

describe('comments against the stand-in', () => {
  // Both are filled in the before hook, so they may be used inside tests but not while the suite
  // is being declared.
  let app: FastifyInstance;
  const tokens: Partial<Record<Who, string>> = {};

  before(async () => {
    app = testServer();
    // Whoever a test acts as must be in this list, since `call` takes for granted that a token
    // exists.
    for (const who of ['portaria', 'morador', 'sindico', 'zelador', 'solicitante'] as Who[]) {
      tokens[who] = await bearer(app, who);
    }
  });
  after(() => app.close());

  // encodeURI escapes spaces and brackets but keeps $, & and =, so queries can be written
  // readably. An address that is already encoded would be encoded twice, as % becomes %25.
  const call = (who: Who, method: string, url: string, payload?: unknown) =>
    send(app, method, encodeURI(url), tokens[who]!, payload);

  it('lists a liberation thread newest first with the total and authors by their public fields only', async () => {
    const reply = await call('morador', 'GET', `${P}/${LIBERATION}/comments${THREAD_QUERY}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.count, '2');
    assert.deepEqual(
      reply.body.map((c: any) => c._id),
      [K.comments.liberacaoPortaria, K.comments.liberacaoMorador],
    );
    const author = reply.body[1].createdBy;
    assert.equal(author.firstName, 'Rafael');
    assert.deepEqual(author.residencesUser.map((r: any) => r.identification).includes('101A'), true);
    // `in` looks for the key itself, so even an empty or null field would fail.
    assert.ok(!('ids' in author) && !('phones' in author) && !('email' in author));
  });

  it('populating the author without a selection still leaves out personal data', async () => {
    const reply = await call('portaria', 'GET', `${P}/${LIBERATION}/comments?$populate=createdBy`);
    assert.equal(reply.status, 200);
    // The expected keys are narrowed to those the author has, so one of the six may be absent, but
    // any further key fails. An author with an email, for example, would show a key the expected
    // list lacks.
    for (const c of reply.body)
      assert.deepEqual(
        Object.keys(c.createdBy).sort(),
        ['_id', 'firstName', 'lastName', 'picture', 'residencesUser', 'residencesVoter']
          .filter((k) => k in c.createdBy)
          .sort(),
      );
    assert.ok(reply.body.every((c: any) => !('phones' in c.createdBy) && !('password' in c.createdBy)));
  });

  // The requester is refused outright, whereas the janitor gets 404, as if the notice did not
  // exist.
  for (const [who, status] of [
    ['solicitante', 403],
    ['zelador', 404],
  ] as const) {
    it(`${who} cannot read the gate notice's comments (${status})`, async () => {
      const reply = await call(who, 'GET', `${P}/${DOOR}/comments`);
      assert.equal(reply.status, status);
    });
  }

  it('the resident posts on his liberation, the gate reads it, the occurrence counts it; only the author edits', async () => {
    // The body names the syndic as author on purpose: the author must come from the login. The
    // line break at the end checks that the text is stored untrimmed.
    const posted = await call('morador', 'POST', `${P}/${LIBERATION}/comments`, {
      description: 'Chego às 18h\n',
      pictures: [],
      createdBy: SEED_IDS.users.sindico,
    });
    assert.equal(posted.status, 201);
    assert.equal(posted.body.description, 'Chego às 18h\n');
    assert.equal(posted.body.createdBy, SEED_IDS.users.morador);
    const seen = await call('portaria', 'GET', `${P}/${LIBERATION}/comments?$sort=-createdAt&$limit=10&$page=0`);
    assert.equal(seen.body[0]._id, posted.body._id);
    assert.equal(seen.count, '3');
    const occurrence = await call('morador', 'GET', `${P}/${LIBERATION}`);
    assert.ok(occurrence.body.comments.includes(posted.body._id));
    // The two seeded comments and the new one.
    assert.equal(occurrence.body.commentsTotal, 3);

    const url = `${P}/${LIBERATION}/comments/${posted.body._id}`;
    // The gate's attempts come before the author's own removal, so they meet a comment that still
    // exists and the 403 is about authorship.
    assert.equal((await call('portaria', 'PUT', url, { description: 'x' })).status, 403);
    const edited = await call('morador', 'PUT', url, { description: 'Chego às 19h', pictures: null });
    assert.equal(edited.body.description, 'Chego às 19h');
    assert.equal((await call('portaria', 'DELETE', url)).status, 403);
    assert.equal((await call('morador', 'DELETE', url)).status, 200);
    // Within this test the name hides the imported `after` hook.
    const after = await call('morador', 'GET', `${P}/${LIBERATION}`);
    assert.equal(after.body.commentsTotal, 2);
    assert.ok(!after.body.comments.includes(posted.body._id));
  });

  it('an empty comment is refused', async () => {
    const reply = await call('morador', 'POST', `${P}/${DOOR}/comments`, { description: '' });
    assert.equal(reply.status, 400);
  });

  it('likes a comment once and takes the like back; reads one comment', async () => {
    const url = `${P}/${DOOR}/comments/${K.comments.portaoPortaria}`;
    // The first like's reply is not looked at; the second must still show the resident once and
    // not twice.
    await call('morador', 'PUT', `${url}/like`, {});
    const liked = await call('morador', 'PUT', `${url}/like`, {});
    assert.deepEqual(liked.body.likers, [SEED_IDS.users.morador]);
    const unliked = await call('morador', 'DELETE', `${url}/like`);
    assert.deepEqual(unliked.body.likers, []);
    const one = await call('portaria', 'GET', `${url}?$select=description`);
    assert.equal(one.body.description, 'O portão já foi fechado pela portaria.');
  });

  it('the administration may remove any comment', async () => {
    const url = `${P}/${DOOR}/comments/${K.comments.portaoMorador}`;
    assert.equal((await call('sindico', 'DELETE', url)).status, 200);
    assert.equal((await call('morador', 'GET', url)).status, 404);
  });
});
