/*
 * Drives the folder and file routes of one condominium against the seeded documents, then the
 * multipart upload into a folder. The first suite works through the `call` helper, while the
 * second listens on a real port so that `fetch` can send a form. Requests are repeated under
 * different roles, so that a differing status or list can be put down to the role alone. Tests
 * rename and delete seeded records that other tests expect to find, so they depend on `reset:
 * 'store'`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DOCUMENT_FILE_IDS as D, FOLDER_IDS as F } from '../areas/documents/seed.ts';
import { DEMO_FILES_DIR } from '../seed/files.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer, useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const folders = (condo = palmeiras) => `/api/v3/condos/${condo}/folders`;
/**
 * The text `null` as `parent` asks for the top level, a folder id for the folders directly inside
 * it. `extra` is glued to the end of the query, so it has to start with `&`.
 */
const level = (parent: string, extra = '') =>
  `${folders()}?parent.condo=${palmeiras}&$sort=name&parentFolder=${parent}${extra}`;
const names = (body: { name: string }[]) => body.map((f) => f.name);

describe('documents routes', () => {
  const { call } = useStandIn({ signIn: ['sindico', 'admin', 'morador', 'portaria'], reset: 'store' });

  it('lists one level by name; residents see only the folders open to them', async () => {
    const top = await call('admin', 'GET', level('null'));
    assert.equal(top.status, 200);
    assert.deepEqual(names(top.body), ['Atas de assembleia', 'Contratos', 'Regulamentos']);
    assert.equal(top.count, '3');
    // A closed folder is left out of the list without an error: the resident gets two of the three
    // names, with Contratos missing.
    assert.deepEqual(names((await call('morador', 'GET', level('null'))).body), ['Atas de assembleia', 'Regulamentos']);
    assert.deepEqual(names((await call('morador', 'GET', level(F.atas))).body), ['2026']);
    // Leaving a folder out of the list is not enough, since its id may be known: both its files
    // and a single file in it must answer 403 when addressed directly.
    assert.equal((await call('morador', 'GET', `${folders()}/${F.contratos}/files`)).status, 403);
    assert.equal((await call('morador', 'GET', `/api/v1/files/${D.contratoLimpeza}`)).status, 403);
    // The condo-wide list does not go through a folder, so it needs the same rule. Finding the
    // open file first shows that the list is not simply empty.
    const listed = await call('morador', 'GET', `/api/v1/files?condo=${palmeiras}&$select=name`);
    assert.ok(listed.body.some((f: { _id: string }) => f._id === D.regimento));
    assert.ok(!listed.body.some((f: { _id: string }) => f._id === D.contratoLimpeza));
    // The same query by the administration does hold the contract, so its absence above comes from
    // the role and not from the seed.
    const staff = await call('admin', 'GET', `/api/v1/files?condo=${palmeiras}&$select=name`);
    assert.ok(staff.body.some((f: { _id: string }) => f._id === D.contratoLimpeza));
    assert.equal((await call('admin', 'GET', folders(villaVerde))).status, 403);
  });

  it('searches names with an escaped, case-insensitive pattern and caps the files by $limit', async () => {
    // The pattern may hold a backslash, so it is encoded for the query. Option `i` is what lets
    // `ATAS` find "Atas de assembleia".
    const search = (text: string) => `&name[$regex]=${encodeURIComponent(text)}&name[$options]=i`;
    assert.deepEqual(names((await call('morador', 'GET', level('null', search('ATAS')))).body), ['Atas de assembleia']);
    const files = `${folders()}/${F.atas}/files?$sort=name&$limit=2`;
    const first = await call('morador', 'GET', files);
    assert.deepEqual(names(first.body), ['Ata da assembleia de março.pdf', 'Foto da reunião.jpg']);
    // The source text `'\\.mp'` is the pattern `\.mp`, a literal dot followed by "mp", so it
    // matches the endings .mp3 and .mp4. These two files also show that the folder holds more than
    // the two returned under `$limit=2`.
    const dotted = await call('morador', 'GET', `${folders()}/${F.atas}/files?$sort=name${search('\\.mp')}`);
    assert.deepEqual(names(dotted.body), ['Gravação da assembleia.mp3', 'Vistoria da garagem.mp4']);
  });

  it('creates, edits, moves and deletes folders for the administration only', async () => {
    const body = { name: 'Plantas', canAccess: [], color: '#28a745', parent: { condo: palmeiras } };
    assert.equal((await call('morador', 'POST', folders(), body)).status, 403);
    assert.equal((await call('portaria', 'PUT', `${folders()}/${F.atas}`, { name: 'x' })).status, 403);
    const made = await call('sindico', 'POST', folders(), { ...body, parentFolder: F.atas });
    assert.equal(made.status, 201);
    assert.equal(made.body.parentFolder, F.atas);
    assert.deepEqual(made.body.canAccess, []);
    const id = made.body._id;

    // The changes run in order on the same folder. It cannot be its own parent, but may go below
    // 2026 and, with `null`, back to the top level. The colour `red` is refused while an empty one
    // clears it. The last change opens the folder to `USER`, which the resident's read below
    // depends on.
    for (const [change, status] of [
      [{ parentFolder: id }, 400],
      [{ parentFolder: F.atas2026 }, 200],
      [{ parentFolder: null }, 200],
      [{ color: 'red' }, 400],
      [{ name: '' }, 400],
      [{ name: 'Plantas baixas', canAccess: ['USER'], color: '' }, 200],
    ] as const)
      assert.equal((await call('admin', 'PUT', `${folders()}/${id}`, change)).status, status, JSON.stringify(change));
    // `parentFolder` is still null although the last change did not mention it: a PUT leaves the
    // fields it is not given as they were.
    const read = await call('morador', 'GET', `${folders()}/${id}?$select=name parentFolder color canAccess`);
    assert.deepEqual(read.body, {
      _id: id,
      name: 'Plantas baixas',
      parentFolder: null,
      color: '',
      canAccess: ['USER'],
    });
    // 2026 lies inside Atas, so this move would close a loop and cut both off from the top level.
    // The check has to look beyond the folder's own id.
    assert.equal((await call('admin', 'PUT', `${folders()}/${F.atas}`, { parentFolder: F.atas2026 })).status, 400);

    assert.equal((await call('morador', 'DELETE', `${folders()}/${F.atas}`)).status, 403);
    // Deleting a folder takes its contents along: the subfolder 2026 and the January minutes both
    // answer 404 afterwards, so nothing is left pointing at a missing parent.
    assert.equal((await call('admin', 'DELETE', `${folders()}/${F.atas}`)).status, 200);
    assert.equal((await call('admin', 'GET', `${folders()}/${F.atas2026}`)).status, 404);
    assert.equal((await call('admin', 'GET', `/api/v1/files/${D.ataJaneiro}`)).status, 404);
  });

  it('reads a file with its creator; renames, moves and deletes it for the administration only', async () => {
    const file = `/api/v1/files/${D.ataMarco}`;
    const read = await call(
      'morador',
      'GET',
      `${file}?$select=name bytes createdBy&$populate[0][path]=createdBy&$populate[0][select]=firstName lastName`,
    );
    // The expected size is read from the demo file on disk, so replacing that file does not call
    // for a new number here.
    assert.equal(read.body.bytes, statSync(join(DEMO_FILES_DIR, 'ata-da-assembleia-de-marco.pdf')).size);
    assert.ok(read.body.createdBy.firstName);
    assert.equal((await call('morador', 'PUT', file, { name: 'x.pdf' })).status, 403);
    // A name of one space counts as empty and is refused.
    assert.equal((await call('admin', 'PUT', file, { name: ' ' })).status, 400);
    assert.equal((await call('admin', 'PUT', file, { name: 'Ata.pdf' })).body.name, 'Ata.pdf');
    // Only `folder` is sent, so a file moves without its name being repeated.
    assert.equal((await call('admin', 'PUT', file, { folder: F.regulamentos })).body.folder, F.regulamentos);
    assert.equal((await call('morador', 'DELETE', file)).status, 403);
    assert.equal((await call('admin', 'DELETE', file)).status, 200);
    assert.equal((await call('admin', 'GET', file)).status, 404);
  });
});

describe('uploads into a folder', () => {
  let app: FastifyInstance;
  let base: string;
  let uploadDir: string;

  before(async () => {
    // A directory of its own makes the entry count further down depend on these uploads alone.
    uploadDir = mkdtempSync(join(tmpdir(), 'documents-test-'));
    app = testServer({ uploadDir });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    // The server is closed before the directory it writes to is removed.
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  // No content type is set, because `fetch` derives it from the form together with the boundary
  // between the parts. The `folder` field comes after the file, so the route must cope with
  // learning the destination last.
  const upload = async (who: 'sindico' | 'morador', folder: string) => {
    const form = new FormData();
    form.append('ata.pdf', new Blob(['%PDF'], { type: 'application/pdf' }), 'ata.pdf');
    form.append('folder', folder);
    return fetch(`${base}/api/v1/condos/${palmeiras}/files/upload?`, {
      method: 'POST',
      body: form,
      headers: { authorization: await bearer(app, who) },
    });
  };

  it('files an upload in the folder named by the field "folder", for the administration only', async () => {
    const res = await upload('sindico', F.regulamentos);
    assert.equal(res.status, 200);
    const [stored] = (await res.json()) as { _id: string; folder: string }[];
    assert.equal(stored.folder, F.regulamentos);
    // Counted after one accepted upload and compared after two refused ones: neither a 403 nor a
    // 404 for an unknown folder may leave a file behind.
    const count = readdirSync(uploadDir).length;
    assert.equal((await upload('morador', F.regulamentos)).status, 403);
    assert.equal((await upload('sindico', 'nope')).status, 404);
    assert.equal(readdirSync(uploadDir).length, count);
  });
});
