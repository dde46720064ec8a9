/*
 * Covers the records the gate works with: vehicles, contacts with masked personal data, and
 * occurrences with their votes, accesses and cancellations. Users with different roles make the
 * same kinds of request, and the tests compare what each may see or change. Where an answer could
 * itself be masked or refused, the stored document is read from the store instead. The suite asks
 * for no store reset, so the order of the tests matters: vehicles are counted before one is
 * created, and the liberation gets its access before it is cancelled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { SEED_IDS, seedData } from '../seed.ts';
import { useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const P = `/api/v1/condos/${palmeiras}`;

describe('gate records routes', () => {
  const { app, call } = useStandIn({ signIn: ['sindico', 'portaria', 'morador', 'zelador'] });

  it('lists vehicles by plate and pages them with the count header, in v1 and v2 alike', async () => {
    // The path ends in a slash here and has none in the calls below; both forms have to reach the
    // same list.
    const byPlate = await call('portaria', 'GET', `${P}/vehicles/?plate=FJK3E21`);
    assert.deepEqual(
      byPlate.body.map((v: { _id: string }) => v._id),
      [G.vehicles.carro101A],
    );

    // With one vehicle per page, page 1 is the second page, as pages start at zero. The count
    // header still gives the total of 3.
    const page = await call(
      'sindico',
      'GET',
      `/api/v2/condos/${palmeiras}/vehicles?$limit=1&$page=1&$sort=plate&$populate=residence`,
    );
    assert.equal(page.status, 200);
    assert.equal(page.count, '3');
    assert.equal(page.body.length, 1);

    // With $count the number comes in the body as a list of one, and no vehicles are sent.
    const counted = await call('sindico', 'GET', `${P}/vehicles?$count=true`);
    assert.deepEqual(counted.body, [3]);
  });

  it('creates and updates a vehicle for a member; refuses a resident outside the residence and non-members', async () => {
    const created = await call('morador', 'POST', `${P}/vehicles`, {
      plate: 'AAA1B22',
      type: 'BICYCLE',
      residence: SEED_IDS.residences.r101A,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.createdBy, SEED_IDS.users.morador);
    // Only the color is sent, by the same resident who created the vehicle.
    const updated = await call('morador', 'PUT', `${P}/vehicles/${created.body._id}`, { color: 'AZUL' });
    assert.equal(updated.body.color, 'AZUL');

    // The resident may add vehicles in this condo, as shown above, but not for a residence that is
    // not his.
    const foreign = await call('morador', 'POST', `${P}/vehicles`, {
      plate: 'X',
      residence: SEED_IDS.residences.r202A,
    });
    assert.equal(foreign.status, 403);
    const outsider = await call('portaria', 'POST', `/api/v1/condos/${villaVerde}/vehicles`, { plate: 'Y' });
    assert.equal(outsider.status, 403);
    assert.match(outsider.body.error, /^FORBIDDEN: /);
  });

  it('masks contacts for all but the administration and reveals one field to the gate', async () => {
    // The search word is in lower case while the stored first name begins with a capital, so the
    // search must ignore case.
    const masked = await call('portaria', 'GET', `${P}/contacts/searchToken?token=mariana&$limit=5`);
    assert.equal(masked.count, '1');
    const [contact] = masked.body;
    assert.ok(contact.phones.every((p: string) => p.includes('*')));
    assert.ok(
      contact.emails[0].includes('*') && contact.ids[0].number.includes('*') && contact.birthDate.includes('*'),
    );

    // The same contact read by the manager shows the plain number, which proves that masking is
    // applied to the answer and not to the stored data.
    const clear = await call('sindico', 'GET', `${P}/contacts?firstName=Mariana`);
    assert.deepEqual(clear.body[0].phones, ['11991234567']);

    // The last part of the path names the one field to reveal. The rest of the contact is still
    // masked, so asking for phones must not open the emails.
    const revealed = await call('portaria', 'GET', `${P}/contacts/${G.condoContacts.visitante}/lgpd/phones`);
    assert.deepEqual(revealed.body.phones, ['11991234567']);
    assert.ok(revealed.body.emails[0].includes('*'), 'only the asked field is revealed');

    // The document is sent with dots and a dash and has to match the contact stored with the
    // digits alone, 39053344705.
    const byDocument = await call('portaria', 'GET', `${P}/contacts/searchByDocument/CPF/390.533.447-05`);
    assert.deepEqual(
      byDocument.body.map((c: { _id: string }) => c._id),
      [G.condoContacts.visitante],
    );

    const refused = await call('zelador', 'GET', `${P}/contacts/${G.condoContacts.prestador}/lgpd/ids`);
    assert.equal(refused.status, 403);
    // The gate has the right to reveal fields, so an unknown field name is a bad request, whereas
    // the janitor above is refused for his role.
    const unknownField = await call('portaria', 'GET', `${P}/contacts/${G.condoContacts.prestador}/lgpd/password`);
    assert.equal(unknownField.status, 400);
  });

  it('keeps the stored values when a contact comes back with masked ones', async () => {
    // A client that reads a masked contact sends the masks back when it saves. The phone with
    // asterisks, the document without a number and the masked birth date must leave the stored
    // values alone, while the new note is taken. Saving them as sent would destroy the real data.
    const updated = await call('portaria', 'PUT', `${P}/contacts/${G.condoContacts.visitante}`, {
      obs: 'Visita frequente',
      phones: ['119****4567'],
      ids: [{ type: 'CPF', pictures: [] }],
      birthDate: '1992-**-**',
    });
    assert.equal(updated.status, 200);
    // Read straight from the store, because the gate's own answer would show masked values again.
    const stored = app.store.get('condoContacts', G.condoContacts.visitante)!;
    assert.deepEqual(
      [stored.obs, stored.phones, stored.ids[0].number, stored.birthDate],
      ['Visita frequente', ['11991234567'], '39053344705', '1992-08-14T12:00:00.000Z'],
    );
  });

  it('lists occurrences with the count header, each user seeing what is theirs to see', async () => {
    const all = await call('sindico', 'GET', `${P}/occurrences?$sort=protocolSeq`);
    // Every area's seed adds occurrences; the administration reads all of the condo's.
    const seeded = seedData().occurrences.filter((o) => o.condo === palmeiras).length;
    assert.equal(all.count, String(seeded));
    const gate = await call('portaria', 'GET', `${P}/occurrences?type=PRIVATE`);
    assert.equal(gate.count, '0', "the gate does not read residents' private occurrences");
    const advices = await call('morador', 'GET', `${P}/occurrences/advices?$count=true`);
    const seededAdvices = seedData().occurrences.filter((o) => o.condo === palmeiras && o.type === 'ADVICE').length;
    assert.deepEqual(advices.body, [seededAdvices]);
    // The search word is lâmpada with its accent percent-encoded as UTF-8, so decoding is part of
    // the check.
    const found = await call('morador', 'GET', `${P}/occurrences/searchToken?token=l%C3%A2mpada`);
    assert.deepEqual(
      found.body.map((o: { _id: string }) => o._id),
      [G.occurrences.publica],
    );
  });

  it('creates an occurrence with a protocol number, and refuses advices from residents', async () => {
    // The protocol number belongs to the service. The 999 in the body must be dropped and a number
    // of at least 1 assigned.
    const created = await call('morador', 'POST', `${P}/occurrences`, {
      type: 'PUBLIC',
      title: 'Portão lento',
      description: 'O portão demora a abrir.',
      residence: SEED_IDS.residences.r101A,
      protocolSeq: 999,
    });
    assert.equal(created.status, 201);
    assert.ok(created.body.protocolSeq >= 1 && created.body.protocolSeq !== 999);
    const advice = await call('morador', 'POST', `${P}/occurrences`, { type: 'ADVICE', title: 'x', description: 'y' });
    assert.equal(advice.status, 403);
    // The notice is real and the path is right for it, but the gate login is not a member of that
    // condo.
    const outsider = await call(
      'portaria',
      'PUT',
      `/api/v2/condos/${villaVerde}/occurrences/${G.occurrences.avisoVilla}`,
      { title: 'x' },
    );
    assert.equal(outsider.status, 403);
  });

  it('moves a residence vote, likes, reports, cancels and registers an access under a liberation', async () => {
    // A vote is stored under the residence, not the person. After voting for the second choice the
    // residence appears there once and the first choice is empty, so a change of mind cannot count
    // twice.
    const voted = await call(
      'morador',
      'PUT',
      `${P}/occurrences/${G.occurrences.enquete}/votes/${G.choices.nao}/vote`,
      {},
    );
    assert.deepEqual(
      voted.body.votes.map((c: { residences: string[] }) => c.residences),
      [[], [SEED_IDS.residences.r101A]],
    );
    const gateVote = await call(
      'portaria',
      'PUT',
      `${P}/occurrences/${G.occurrences.enquete}/votes/${G.choices.sim}/vote`,
      {},
    );
    assert.equal(gateVote.status, 403, 'only voters vote in a residence poll');

    const liked = await call(
      'morador',
      'PUT',
      `/api/v2/condos/${palmeiras}/occurrences/${G.occurrences.aviso}/like`,
      {},
    );
    // Checks that the user is among the likers and not that he is alone, which leaves room for
    // likes from the seed.
    assert.ok(liked.body.likers.includes(SEED_IDS.users.morador));
    assert.deepEqual((await call('morador', 'POST', `${P}/occurrences/${G.occurrences.publica}/report`, {})).body, {});

    // The source and the occurrence are not in the body; the service must take them from the path
    // used. What is sent as local comes back as place.
    const access = await call('portaria', 'POST', `${P}/occurrences/${G.occurrences.liberacao}/accesses`, {
      type: 'VISITOR',
      status: 'APPROVED',
      inDate: new Date(now()).toISOString(),
      condoContact: G.condoContacts.visitante,
      local: 'Garagem',
    });
    assert.equal(access.status, 201);
    assert.deepEqual(
      [access.body.source, access.body.occurrence, access.body.place],
      ['OCCURRENCE', G.occurrences.liberacao, 'Garagem'],
    );
    // Even an empty body gets 403 and not 400, so the role decides before the content is looked
    // at.
    const residentAccess = await call('morador', 'POST', `${P}/occurrences/${G.occurrences.liberacao}/accesses`, {});
    assert.equal(residentAccess.status, 403);

    // The canceller is taken from the login, as the request body is empty.
    const canceled = await call('morador', 'PUT', `${P}/occurrences/${G.occurrences.liberacao}/cancel`, {});
    assert.deepEqual([canceled.body.status, canceled.body.canceledBy], ['CANCELED', SEED_IDS.users.morador]);
    const notTheirs = await call('morador', 'PUT', `${P}/occurrences/${G.occurrences.barulho}/cancel`, {});
    assert.equal(notTheirs.status, 404, "a resident does not see another unit's noise complaint");
  });

  it('words the refusals of a change as the close and the cancel show them, "not owner" of a liberation as the app reads it', async () => {
    // Sends one and the same change for each case, so the differing answers come from who asks and
    // what the record is.
    const put = (who: 'morador' | 'zelador', id: string) =>
      call(who, 'PUT', `${P}/occurrences/${id}`, { title: 'Mudado' });
    // The janitor has no part in the residence yet, so the answer says the record was not found
    // and does not admit that it exists.
    const unseen = await put('zelador', G.occurrences.liberacao);
    assert.deepEqual([unseen.status, unseen.body.error], [404, 'Este registro não foi encontrado.']);

    const residence = app.store.get('residences', SEED_IDS.residences.r101A)!;
    // Joining the residence lets the janitor see the liberation, which turns the 404 into a 403.
    // The new list is built by spreading, so nothing is pushed into the existing array.
    app.store.update('residences', residence._id, { users: [...residence.users, SEED_IDS.users.zelador] });
    const neighbours = await put('zelador', G.occurrences.liberacao);
    // This refusal keeps a fixed English text while the others are worded for the reader, so
    // changing it would affect an app that looks for it.
    assert.deepEqual([neighbours.status, neighbours.body.error], [403, 'FORBIDDEN: not owner of this liberation']);
    // A resident can see the notice, as his like in the test before shows, so here the refusal is
    // about the right to change it and not about finding it.
    const advice = await put('morador', G.occurrences.aviso);
    assert.deepEqual([advice.status, advice.body.error], [403, 'Você não tem permissão para alterar este registro.']);
    // A refusal that came after the write would still answer 403, so the stored title is checked
    // as well.
    assert.notEqual(app.store.get('occurrences', G.occurrences.liberacao)!.title, 'Mudado');
    app.store.update('residences', residence._id, { users: residence.users });
  });
});
