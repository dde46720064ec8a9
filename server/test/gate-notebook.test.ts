/*
 * Checks the gate's log book: who may read it, how it is paged and filtered, and what is accepted
 * and stored when an entry is written. Reads use a query that asks for authors, files and quoted
 * entries to be expanded, so the answers can be compared with the ids alone that a write returns.
 * Voice entries first pass through the upload endpoint, whose file record is then sent along with
 * the entry. Tables of cases generate one named test per row, for filters, outsiders and refused
 * bodies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';
import { GATE_NOTEBOOK_IDS as N } from '../areas/gate/notebook.seed.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { basic, type Who, useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const U = SEED_IDS.users;
const BOOK = `/api/v1/condos/${palmeiras}/gate-notebook`;

/** The page query the log book sends. */
const pageQuery = (page: number, extra: Record<string, unknown> = {}) =>
  qs.stringify({
    $populate: [
      {
        path: 'createdBy',
        select: 'firstName lastName picture',
        populate: { path: 'picture', select: 'url thumbnail type format name' },
      },
      { path: 'files', select: 'name url thumbnail type format' },
      {
        path: 'replyTo',
        select: 'description role type priority createdAt createdBy',
        populate: [{ path: 'createdBy', select: 'firstName lastName picture' }, { path: 'checklists' }],
      },
    ],
    $limit: 10,
    $page: page,
    $sort: '-createdAt',
    ...extra,
  });

describe('gate notebook routes', () => {
  const { app, call } = useStandIn({ reset: 'store' });

  // Uploads a tiny recording to the given condo's files and returns the record of the first stored
  // file. The caller may pick a condo other than the one the entry is written to, which one test
  // below relies on.
  const upload = async (who: Who, condoId: string = palmeiras) => {
    const boundary = 'notebookboundary';
    // The multipart body is put together by hand: the boundary with two leading dashes, the part
    // headers, a blank line, the bytes, then the closing boundary with two more dashes. The sample
    // is a RIFF header whose length of 4 covers just the word WAVE, and latin1 keeps one byte per
    // character.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file1700000000000"; filename="file1700000000000"\r\n` +
          'Content-Type: audio/wav\r\n\r\n',
      ),
      Buffer.from('RIFF\u0004\u0000\u0000\u0000WAVE', 'latin1'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: `/api/v1/condos/${condoId}/files/upload?`,
      payload,
      headers: { authorization: basic(SEED_EMAILS[who]), 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // The response body is given as the failure message, so a refused upload tells its reason.
    assert.equal(res.statusCode, 200, res.body);
    return res.json()[0];
  };

  describe('reading', () => {
    it('pages the book newest first with the count header, authors reduced to name and picture', async () => {
      const first = await call('portaria', 'GET', `${BOOK}?${pageQuery(0)}`);
      assert.equal(first.status, 200);
      // The count is the total of 12 while the page holds 10. Pages are numbered from zero, so
      // page 1 has the remaining two, the oldest entry last.
      assert.equal(first.count, '12');
      assert.equal(first.body.length, 10);
      assert.equal(first.body[0]._id, N.exit);
      // Comparing the full sorted key list, and not just looking for names, makes the test fail
      // when any further field of the author gets out.
      assert.deepEqual(Object.keys(first.body[0].createdBy).sort(), ['_id', 'firstName', 'lastName', 'picture']);
      const reply = first.body.find((e: { _id: string }) => e._id === N.reply);
      assert.equal(reply.replyTo._id, N.quoted);
      assert.equal(reply.replyTo.createdBy.firstName, 'Carlos Eduardo');
      assert.equal(reply.replyTo.replyTo, undefined, 'the quote is not quoted further');

      const second = await call('portaria', 'GET', `${BOOK}?${pageQuery(1)}`);
      assert.deepEqual(
        second.body.map((e: { _id: string }) => e._id),
        [N.entries[1], N.entries[0]],
      );
    });

    // Each row gives a name, the extra query and the ids expected, newest first. The checklist
    // status travels as text in a query and still has to match what is stored. The empty last row
    // shows that entries matching neither status are not taken as passed.
    const filters: [string, Record<string, string>, string[]][] = [
      ['priority', { priority: 'HIGH' }, [N.reply, N.quoted]],
      ['failed checklists', { 'checklists.status': 'false' }, [N.checklist]],
      ['passed checklists', { 'checklists.status': 'true' }, []],
    ];
    for (const [name, filter, ids] of filters)
      it(`filters by ${name}`, async () => {
        const list = await call('sindico', 'GET', `${BOOK}?${pageQuery(0, filter)}`);
        assert.equal(list.status, 200);
        assert.deepEqual(
          list.body.map((e: { _id: string }) => e._id),
          ids,
        );
        // The count follows the filter: 2, 1 and 0 for the rows above, not the 12 of the whole
        // book.
        assert.equal(list.count, String(ids.length));
      });

    it('filters by a span of time', async () => {
      // The list is read in ascending order, so positions 2 and 4 are the earlier and the later
      // bound. Both ends are inclusive, and the page comes newest first, which gives positions 4,
      // 3 and 2.
      const all = (await call('admin', 'GET', `${BOOK}?$sort=createdAt`)).body;
      const from = all[2].createdAt;
      const to = all[4].createdAt;
      const list = await call(
        'admin',
        'GET',
        `${BOOK}?${pageQuery(0, { $and: [{ createdAt: { $gte: from, $lte: to } }] })}`,
      );
      assert.deepEqual(
        list.body.map((e: { _id: string }) => e._id),
        [all[4]._id, all[3]._id, all[2]._id],
      );
    });

    // The last row uses the same gate login that can read this condo's book, so the condo in the
    // path alone makes the difference.
    const outsiders: [string, Who, string][] = [
      ['a resident', 'morador', BOOK],
      ['the janitor', 'zelador', BOOK],
      ['staff of another condo', 'portaria', `/api/v1/condos/${villaVerde}/gate-notebook`],
    ];
    for (const [name, who, url] of outsiders)
      it(`refuses ${name}`, async () => {
        assert.equal((await call(who, 'GET', url)).status, 403);
        // The entry itself is acceptable, so the 403 is about the writer. Reading and writing are
        // both tried, since being kept from one does not prove the other.
        assert.equal(
          (await call(who, 'POST', url, { type: 'MESSAGE', priority: 'LOW', description: 'Teste' })).status,
          403,
        );
      });

    it('answers one entry by id, and 404 for an entry of another condo', async () => {
      const one = await call('portaria', 'GET', `${BOOK}/${N.checklist}`);
      assert.equal(one.body.checklists.checklist[0].items[1].obs, 'Duas lâmpadas queimadas');
      // Moves an existing entry to the other condo straight in the store. The id is still real, so
      // the 404 shows that the lookup also compares the condo in the path.
      app.store.update('gateNotebook', N.exit, { condo: villaVerde });
      assert.equal((await call('portaria', 'GET', `${BOOK}/${N.exit}`)).status, 404);
    });
  });

  describe('writing', () => {
    it('stores a text entry with the author, role and date of the service, whatever the body claims', async () => {
      // Author, role and date are sent with false values and must be replaced by what the login
      // and the service give. The quoted entry is sent as a whole object, but only its id may be
      // kept, or copied text would be stored in place of a reference.
      const created = await call('sindico', 'POST', BOOK, {
        description: 'Portão da garagem em manutenção',
        type: 'MESSAGE',
        priority: 'MODERATE',
        replyTo: { _id: N.quoted, description: 'copiado', replyTo: null },
        createdBy: U.morador,
        role: 'SYSTEM_ADMIN',
        createdAt: '2000-01-01T00:00:00.000Z',
      });
      assert.equal(created.status, 201);
      assert.equal(created.body.createdBy, U.sindico);
      assert.equal(created.body.role, 'OWNER');
      assert.equal(created.body.replyTo, N.quoted);
      assert.notEqual(created.body.createdAt, '2000-01-01T00:00:00.000Z');

      // Two characters are refused and the three of the next call are accepted, which puts the
      // lower limit of a description at three.
      const gate = await call('portaria', 'POST', BOOK, { description: 'Ok', type: 'MESSAGE', priority: 'LOW' });
      assert.equal(gate.status, 400, 'two characters are too few');
      const ok = await call('portaria', 'POST', BOOK, { description: 'Ok!', type: 'MESSAGE', priority: 'LOW' });
      assert.equal(ok.body.role, 'GATEKEEPER');
      assert.equal(
        (await call('admin', 'POST', BOOK, { description: 'Teste', type: 'MESSAGE', priority: 'LOW' })).body.role,
        'ADMIN',
      );
    });

    // Each row is meant to break one rule while the other fields stay acceptable, so a 400 points
    // to the rule in its name. The login is one that may write, which keeps refusals by role out
    // of it.
    const refused: [string, Record<string, unknown>][] = [
      ['an urgent priority', { type: 'MESSAGE', priority: 'URGENT', description: 'Teste' }],
      ['no priority', { type: 'MESSAGE', description: 'Teste' }],
      ['a post entrance', { type: 'POST_SHIFT_ENTRANCE', priority: 'LOW', description: 'Teste' }],
      [
        'a quote of an unknown entry',
        { type: 'MESSAGE', priority: 'LOW', description: 'Teste', replyTo: '64f5a0ffffffffffffffffff' },
      ],
      ['a voice entry without recording', { type: 'VOICE', priority: 'LOW' }],
      ['a file that is no upload', { type: 'VOICE', priority: 'LOW', files: { _id: '64f5a0eeeeeeeeeeeeeeeeee' } }],
    ];
    for (const [name, body] of refused)
      it(`refuses ${name}`, async () => {
        assert.equal((await call('portaria', 'POST', BOOK, body)).status, 400);
      });

    it('stores a voice entry pointing to its uploaded recording, and lists it with the file', async () => {
      const file = await upload('portaria');
      const created = await call('portaria', 'POST', BOOK, { type: 'VOICE', priority: 'HIGH', files: file });
      assert.equal(created.status, 201);
      // The whole file record was sent, yet the entry keeps a list with its id alone. The list
      // request further down expands that id into the file again.
      assert.deepEqual(created.body.files, [file._id]);
      assert.equal(created.body.description, undefined);

      const list = await call('portaria', 'GET', `${BOOK}?${pageQuery(0)}`);
      // Twelve seeded entries and this one make 13. The three entries stored by the text test must
      // be gone by now, or the count would be higher.
      assert.equal(list.count, '13');
      assert.equal(list.body[0]._id, created.body._id);
      assert.equal(list.body[0].files[0].url, file.url);
      assert.equal(list.body[0].files[0].type, 'audio/wav');
    });

    it("refuses a recording uploaded to another condo's files", async () => {
      // The upload to the other condo succeeds, so the file exists and has a valid id. Only its
      // condo differs from the entry's, and that must be enough for the 400.
      const file = await upload('morador', villaVerde);
      assert.equal((await call('portaria', 'POST', BOOK, { type: 'VOICE', priority: 'LOW', files: file })).status, 400);
    });
  });
});
