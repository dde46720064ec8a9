import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { FOLDER_IDS } from '../areas/documents/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer } from './helpers.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

describe('uploads', () => {
  let app: FastifyInstance;
  let base: string;
  let auth: string;
  let uploadDir: string;

  before(async () => {
    uploadDir = mkdtempSync(join(tmpdir(), 'upload-test-'));
    app = testServer({ uploadDir });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
    auth = await bearer(app);
  });
  after(async () => {
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  const upload = (path: string, form: FormData, authorization = auth) =>
    fetch(`${base}/api/v1/${path}`, { method: 'POST', body: form, headers: { authorization } });

  it('stores each part and serves it back from the URL it answers', async () => {
    const form = new FormData();
    form.append('../../etc/foto perfil.png', new Blob([PNG], { type: 'image/png' }), '../../etc/foto perfil.png');
    form.append('file', new Blob(['olá'], { type: 'text/plain' }), 'notas.txt');
    const res = await upload('files/upload?faceCrop=true&faceIsRequired=true', form);
    assert.equal(res.status, 200);
    const [picture, notes] = (await res.json()) as Record<string, any>[];

    assert.equal(picture.name, 'foto perfil.png');
    assert.equal(picture.type, 'image/png');
    assert.equal(picture.format, 'png');
    assert.equal(picture.bytes, PNG.length);
    assert.equal(picture.thumbnail, picture.url);
    assert.match(picture.url, new RegExp(`^${base}/uploads/[0-9a-f]{32}\\.png$`));
    assert.equal(notes.thumbnail, '');
    assert.equal(notes.createdBy, SEED_IDS.users.morador);

    const served = await fetch(picture.url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.equal(await (await fetch(notes.url)).text(), 'olá');
    const stored = [notes.url, picture.url].map((url: string) => url.slice(`${base}/uploads/`.length));
    assert.deepEqual(readdirSync(uploadDir).sort(), stored.sort());
  });

  it('tags condo uploads with the condo and names nameless parts by their type', async () => {
    const form = new FormData();
    form.append('file1700000000000', new Blob([PNG], { type: 'image/png' }));
    form.append('folder', FOLDER_IDS.regulamentos);
    const res = await upload(`condos/${SEED_IDS.condos.palmeiras}/files/upload`, form, await bearer(app, 'sindico'));
    const [file] = (await res.json()) as Record<string, any>[];
    assert.equal(file.condo, SEED_IDS.condos.palmeiras);
    assert.equal(file.folder, FOLDER_IDS.regulamentos);
    assert.match(file.url, /\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(app.store.get('files', file._id)?.url, file.url);
  });

  it('keeps condo uploads to the condo’s members', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'foto.png');
    const gate = await bearer(app, 'portaria');
    const refused = await upload(`condos/${SEED_IDS.condos.villaVerde}/files/upload`, form, gate);
    assert.deepEqual([refused.status, await refused.json()], [403, { error: 'Você não faz parte deste condomínio.' }]);
  });

  it('needs credentials and at least one file', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    assert.equal((await upload('files/upload', form, '')).status, 401);
    const empty = new FormData();
    empty.append('note', 'sem arquivo');
    const res = await upload('files/upload', empty);
    assert.deepEqual([res.status, await res.json()], [400, { error: 'Nenhum arquivo foi enviado.' }]);
  });

  it('refuses a file over 50 MB in the picker’s words and keeps nothing of the upload', async () => {
    const before = { files: readdirSync(uploadDir).sort(), records: app.store.all('files').length };
    const form = new FormData();
    form.append('a', new Blob([PNG], { type: 'image/png' }), 'a.png');
    form.append('b', new Blob([new Uint8Array(50 * 1024 * 1024 + 1)]), 'grande.bin');
    const res = await upload('files/upload', form);
    assert.deepEqual([res.status, await res.json()], [413, { error: 'O arquivo passa do limite de 50 MB.' }]);
    assert.deepEqual(readdirSync(uploadDir).sort(), before.files);
    assert.equal(app.store.all('files').length, before.records);
  });

  it('gives random ids, never a place the form names, and addresses from the stand-in’s own, not the Host', async () => {
    const form = new FormData();
    form.append('condo', SEED_IDS.condos.villaVerde);
    form.append('residence', SEED_IDS.residences.r101A);
    form.append('a', new Blob([PNG], { type: 'image/png' }), 'a.png');
    form.append('b', new Blob([PNG], { type: 'image/png' }), 'b.png');
    const request = new Request(`${base}/api/v1/files/upload`, { method: 'POST', body: form });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/files/upload',
      headers: { ...Object.fromEntries(request.headers), host: 'evil.example', authorization: auth },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    assert.equal(res.statusCode, 200);
    const [a, b] = res.json() as Record<string, any>[];
    for (const file of [a, b]) {
      assert.ok(!('condo' in file) && !('residence' in file), JSON.stringify(file));
      assert.ok(file.url.startsWith(`${base}/uploads/`), file.url);
    }
    // Ids taken one after the other share nothing a neighbour could count on.
    assert.notEqual(a._id.slice(0, 8), b._id.slice(0, 8));

    const elsewhere = testServer({ publicUrl: 'https://fotos.exemplo.com.br/' });
    try {
      const sent = new Request('http://x/', { method: 'POST', body: form });
      const [file] = (
        await elsewhere.inject({
          method: 'POST',
          url: '/api/v1/files/upload',
          headers: { ...Object.fromEntries(sent.headers), authorization: await bearer(elsewhere) },
          payload: Buffer.from(await sent.arrayBuffer()),
        })
      ).json();
      assert.match(file.url, /^https:\/\/fotos\.exemplo\.com\.br\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await elsewhere.close();
    }
  });

  it('keeps a file outside any condo to its author until a record of a condo holds it', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'documento.png');
    const [file] = (await (await upload('files/upload', form)).json()) as Record<string, any>[];
    const read = async (who: 'morador' | 'solicitante' | 'portaria') =>
      (await fetch(`${base}/api/v1/files/${file._id}`, { headers: { authorization: await bearer(app, who) } })).status;
    assert.deepEqual([await read('morador'), await read('solicitante'), await read('portaria')], [200, 403, 403]);
    app.store.update('residences', SEED_IDS.residences.r101A, { documents: [file._id] });
    assert.deepEqual([await read('morador'), await read('solicitante'), await read('portaria')], [200, 403, 200]);
  });
});
