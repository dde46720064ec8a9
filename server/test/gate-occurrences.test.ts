import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';
import { gateOccurrenceQuery as queryOf } from '../../src/services/occurrences/gate-occurrence-query.ts';
import { GATE_OCCURRENCES_IDS as O } from '../areas/occurrences/gate-occurrences.seed.ts';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { SEED_IDS } from '../seed.ts';
import { send, type Who, useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const P = `/api/v1/condos/${palmeiras}`;

describe('gate occurrence list against the stand-in', () => {
  const { app, tokens } = useStandIn({ signIn: ['portaria', 'morador'] });

  // The URL is escaped here and nowhere earlier. If the query string came already encoded, its
  // percent signs would be escaped again and %5B would turn into %255B.
  const call = (who: Who, method: string, url: string, payload?: unknown) =>
    send(app, method, encodeURI(url), tokens[who]!, payload);
  const gateOccurrenceQuery = (filter: Parameters<typeof queryOf>[0], page: number) =>
    '?' + qs.stringify(queryOf(filter, page), { encode: false });
  const list = async (who: Who, filter: Parameters<typeof queryOf>[0]) => {
    const reply = await call(who, 'GET', `${P}/occurrences${gateOccurrenceQuery(filter, 0)}`);
    assert.equal(reply.status, 200);
    return reply.body as Record<string, any>[];
  };

  it('the default filter lists only open gate occurrences, newest first, with their residences and authors', async () => {
    const open = await list('portaria', { filterOpened: true, filterClosed: false });
    // An empty list would satisfy the every check below, so there must be something to check
    // first.
    assert.ok(open.length > 0);
    assert.ok(open.every((o) => o.type === 'GATE' && o.status === 'OPENED'));
    const dates = open.map((o) => o.createdAt);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const other = open.find((o) => o._id === O.occurrences.portaoAberto)!;
    assert.deepEqual(other.viewers.residences, [{ _id: R.r101A, identification: '101A' }]);
    assert.deepEqual(Object.keys(other.createdBy).sort(), ['_id', 'firstName', 'lastName']);
  });

  it('the residence filter takes what the residence made or received, in either status', async () => {
    const some = await list('portaria', { filterOpened: true, filterClosed: true, residence: { _id: R.r101A } });
    const ids = some.map((o) => o._id);
    assert.ok(ids.includes(O.occurrences.portaoAberto));
    assert.ok(ids.includes(O.occurrences.vazamentoFechado));
    for (const o of some) {
      // A residence counts as involved when it made the occurrence or is among its viewers. The
      // author residence can be missing, hence the optional access.
      const mine = o.residence?._id === R.r101A || o.viewers.residences.some((r: any) => r._id === R.r101A);
      assert.ok(mine, `${o._id} is not of 101A`);
    }
    // A residence without closed occurrences must give an empty list, not fall back to those of
    // others.
    const none = await list('portaria', { filterOpened: false, filterClosed: true, residence: { _id: R.r202A } });
    assert.deepEqual(none, []);
  });

  it('the gate closes a notice with its details and files', async () => {
    const closing = { status: 'CLOSED', closingDetails: 'Portão fechado.', subTypeAttachments: [] };
    // Has to run after the test that finds this notice open, since the suite asks for no store
    // reset.
    const reply = await call('portaria', 'PUT', `${P}/occurrences/${O.occurrences.portaoAberto}`, closing);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'CLOSED');
    assert.equal(reply.body.closingDetails, 'Portão fechado.');
  });

  it('a resident does not list the gate notice of another residence', async () => {
    const all = await list('morador', { filterOpened: true, filterClosed: true });
    // Shows that the resident does get a list, so the missing notice below is not explained by an
    // empty answer.
    assert.ok(all.length > 0);
    assert.ok(!all.some((o) => o._id === G.occurrences.barulho));
  });
});
