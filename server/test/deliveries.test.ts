/*
 * Follows parcels at the gate from registration to pick-up. A parcel is an occurrence of type GATE
 * and subtype DELIVERY, so it is listed and closed by staff through the occurrence routes, while a
 * resident closes his own through the package route with its QR code. Several tests close or
 * create parcels, so the server is reset before each one and the three roles sign in again. The
 * refusals check both the status and, where a constant is imported for it, the error text.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PACKAGE_ALREADY_CLOSED, PACKAGE_NOT_OF_RESIDENCE } from '../areas/deliveries/routes.ts';
import { DELIVERIES_IDS } from '../areas/deliveries/seed.ts';
import { HOUSEHOLD_IDS } from '../areas/household/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, send, testServer, type Who } from './helpers.ts';

const D = DELIVERIES_IDS.occurrences;
const { palmeiras, villaVerde } = SEED_IDS.condos;
const P1 = `/api/v1/condos/${palmeiras}`;
const P2 = `/api/v2/condos/${palmeiras}`;

describe('deliveries routes', () => {
  let app: FastifyInstance;
  const tokens: Partial<Record<Who, string>> = {};

  before(() => {
    app = testServer();
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // This must come after the reset, which throws away the tokens handed out before it.
    for (const who of ['portaria', 'morador', 'zelador'] as Who[]) tokens[who] = await bearer(app, who);
  });
  after(() => app.close());

  const call = (who: Who, method: string, url: string, payload?: unknown) =>
    send(app, method, url, tokens[who]!, payload);

  it('lists the open parcels of the condo newest first, ten a page, with recipients populated', async () => {
    // The query covers filter, sort, limit and two populates, one of them on a nested path. The
    // page number is added per call, so both pages are cut from the same list.
    const query =
      'type=GATE&subType=DELIVERY&status[$in][0]=OPENED&$sort=-createdAt&$limit=10' +
      '&$populate[0][path]=destDependent&$populate[0][select]=name&$populate[1][path]=viewers.residences' +
      '&$populate[1][select]=identification';
    const first = await call('portaria', 'GET', `${P2}/occurrences?${query}&$page=0`);
    assert.equal(first.status, 200);
    // The count covers the whole filter, not the page: 11 parcels give 10 on page 0 and 1 on page
    // 1.
    assert.equal(first.count, '11');
    assert.equal(first.body.length, 10);
    assert.equal(first.body[0]._id, D.caixaGrande101A);
    assert.equal(first.body[1].destDependent.name, 'Lia Oliveira Santos');
    assert.deepEqual(
      first.body[0].viewers.residences.map((r: { identification: string }) => r.identification),
      ['101A'],
    );
    const second = await call('portaria', 'GET', `${P2}/occurrences?${query}&$page=1`);
    assert.equal(second.body.length, 1);
    assert.ok(!first.body.some((o: { condo: string }) => o.condo === villaVerde));
  });

  it('shows a resident only the parcels of his residences, and a closed one with its signature', async () => {
    const mine = await call('morador', 'GET', `${P2}/occurrences?type=GATE&subType=DELIVERY&$limit=100`);
    // The list isn't asked for by residence; the narrowing comes from who is signed in. Parcels of
    // 102A and 201A exist but must be absent.
    const ids = mine.body.map((o: { _id: string }) => o._id);
    assert.ok(ids.includes(D.retirada101A) && ids.includes(D.mercado101A));
    assert.ok(!ids.includes(D.caixa102A) && !ids.includes(D.envelope201A));
    const closed = await call(
      'morador',
      'GET',
      `${P2}/occurrences/${D.retirada101A}?$populate[0][path]=signature&$populate[1][path]=subTypeAttachments`,
    );
    assert.equal(closed.body.signature._id, DELIVERIES_IDS.files.assinatura);
    // The populated signature carries its image inline as a data URL, so it can be shown without
    // another request.
    assert.match(closed.body.signature.url, /^data:image\/png;base64,/);
    assert.equal(closed.body.subTypeAttachments[0]._id, DELIVERIES_IDS.files.entrega);
  });

  it('closes a parcel of the resident by its QR code, once', async () => {
    const url = `${P1}/package/${D.envelope101A}/close/qrcode`;
    const closed = await call('morador', 'PUT', url, {});
    assert.equal(closed.status, 200);
    assert.equal(closed.body.status, 'CLOSED');
    // The body sent is empty, so the server fills in who received the parcel. The dependent it was
    // addressed to stays as it was.
    assert.equal(closed.body.receivedBy, 'Rafael Oliveira Santos');
    assert.equal(closed.body.destDependent, HOUSEHOLD_IDS.dependents.lia);

    // A repeat is refused and not treated as a second success, so a client must be ready for 400
    // on a retry.
    const again = await call('morador', 'PUT', url, {});
    assert.deepEqual([again.status, again.body.error], [400, PACKAGE_ALREADY_CLOSED]);
  });

  it('refuses a pick-up outside the residences of the user, in another condo, or of no parcel', async () => {
    const other = await call('morador', 'PUT', `${P1}/package/${D.caixa102A}/close/qrcode`, {});
    assert.deepEqual([other.status, other.body.error], [403, PACKAGE_NOT_OF_RESIDENCE]);

    // Working at the gate doesn't help here: the QR route asks for a tie to the parcel's
    // residence, and staff without one get the same 403 as a stranger.
    const staff = await call('portaria', 'PUT', `${P1}/package/${D.caixaGrande101A}/close/qrcode`, {});
    assert.deepEqual([staff.status, staff.body.error], [403, PACKAGE_NOT_OF_RESIDENCE]);

    // The parcel and the resident fit together, but the path names another condo, so the parcel
    // isn't found there.
    const wrongCondo = await call(
      'morador',
      'PUT',
      `/api/v1/condos/${villaVerde}/package/${D.caixaGrande101A}/close/qrcode`,
      {},
    );
    assert.equal(wrongCondo.status, 404);

    // The id stands for an occurrence that isn't a parcel, so this route answers as if nothing
    // were there.
    const liberation = await call('morador', 'PUT', `${P1}/package/64f2c3000000000000000006/close/qrcode`, {});
    assert.equal(liberation.status, 404);

    // The 403 above must come before any write: the parcel is still open.
    const untouched = await call('portaria', 'GET', `${P1}/occurrences/${D.caixa102A}`);
    assert.equal(untouched.body.status, 'OPENED');
  });
  it('lets the janitor register, list and close parcels', async () => {
    const parcel = { type: 'GATE', subType: 'DELIVERY', title: 'Caixa', description: 'Caixa média', residences: [] };
    const created = await call('zelador', 'POST', `${P1}/occurrences`, parcel);
    // The response body is passed as the message, so a failure shows the server's reason and not
    // just two numbers.
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const list = await call('zelador', 'GET', `${P1}/occurrences?type=GATE&subType=DELIVERY&$limit=50`);
    assert.ok(
      list.body.some((o: { _id: string }) => o._id === D.caixa102A),
      'parcels of any residence',
    );
    // The janitor closes through the general occurrence route, for a residence that isn't his,
    // where the QR route would check residence.
    const closed = await call('zelador', 'PUT', `${P1}/occurrences/${D.caixa102A}`, { status: 'CLOSED' });
    assert.equal(closed.status, 200, JSON.stringify(closed.body));
  });
});
