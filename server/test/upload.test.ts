/*
 * Sends multipart uploads to one test server and compares the answers, the store's `files` records
 * and the upload folder on disk. The server, its temporary folder and the default bearer token are
 * made once and shared, so files stored by an earlier test are still there in a later one, and
 * tests of refusals compare with a snapshot taken just before sending. Most requests go over a
 * real port, because the URLs in the answers are fetched back. Failures of the storage are
 * simulated by patching `fs` or the store for a single request and undoing it in a `finally`.
 */
import assert from 'node:assert/strict';
import fs, { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { FOLDER_IDS } from '../areas/documents/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, fillDisk, testServer } from './helpers.ts';

/**
 * Must keep being recognised as a PNG by its content: the tests expect `image/png`, a `.png` URL
 * and these exact bytes back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
/** The first bytes of a camera's JPEG. */
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'), Buffer.alloc(64)]);
/**
 * The 503 cases compare the error text with this whole string, so storage failures must answer it
 * to the letter.
 */
const INTERNAL_ERROR = 'INTERNAL_ERROR: the change was not saved, the storage is unavailable';

/** Resolves once `holds` answers something, asking again as the stand-in goes on. */
async function until<T>(holds: () => T | undefined | false): Promise<T> {
  // There is no deadline here: a condition that stays falsy is asked again every 5 ms for as long
  // as the test runs. Values such as 0 or an empty string count as not yet.
  for (;;) {
    const value = holds();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

type Part = [name: string, content: Uint8Array<ArrayBuffer> | string, type?: string];

/** A form of the given parts, each a name and its bytes sent as `type`. */
function formOf(...parts: Part[]): FormData {
  const form = new FormData();
  // The name serves as both field name and file name. With no `type` the Blob has none either, and
  // fetch then sends the part as `application/octet-stream`.
  for (const [name, content, type] of parts) form.append(name, new Blob([content], type ? { type } : {}), name);
  return form;
}

const picture = (name: string): Part => [name, PNG, 'image/png'];

/**
 * The upload folder's `n`-th written file goes to a device that is always full, until the returned function; the
 * log line of the refusal is kept quiet meanwhile.
 */
function fullAfter(n: number): () => void {
  const error = mock.method(console, 'error', () => {});
  // Taken before the mock is installed, since the mock calls it; looked up later, it would be the
  // mock calling itself.
  const real = fs.createWriteStream;
  let opened = 0;
  // The counter rises before the comparison, so with `n` = 2 the first stream opens its own path,
  // the second opens `/dev/full`, where writes fail for lack of space, and a third would open its
  // own path again.
  const writes = mock.method(fs, 'createWriteStream', (path: string, options?: object) =>
    ++opened === n ? real('/dev/full') : real(path, options),
  );
  // Named imports of a built-in module keep the function they were bound to until this call.
  // Without it, code that imports `createWriteStream` by name would go on using the real one.
  syncBuiltinESMExports();
  return () => {
    // Restoring changes just the `fs` object; the second sync is what hands the real function back
    // to the named imports.
    writes.mock.restore();
    syncBuiltinESMExports();
    error.mock.restore();
  };
}

describe('uploads', () => {
  let app: FastifyInstance;
  let base: string;
  let auth: string;
  let uploadDir: string;

  // The folder comes first because the server is built with it, and the token last because it is
  // asked of the running app. Port 0 lets the system choose a free port, which `listen` returns as
  // part of the base address.
  before(async () => {
    uploadDir = mkdtempSync(join(tmpdir(), 'upload-test-'));
    app = testServer({ uploadDir });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
    auth = await bearer(app);
  });
  after(async () => {
    // The server stops before its folder is removed, so no request can still be writing there.
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  // The default is read at call time, after `before` has set `auth`. An empty string is not
  // replaced by it, which is how a test sends no credentials. The content type is left to fetch,
  // which adds the form's boundary.
  const upload = (path: string, form: FormData, authorization = auth) =>
    fetch(`${base}/api/v1/${path}`, { method: 'POST', body: form, headers: { authorization } });

  it('stores each part and serves it back from the URL it answers', async () => {
    const form = new FormData();
    // The file name carries folders, yet the record is expected to keep just the last segment,
    // `foto perfil.png`, and the URL a random name.
    form.append('../../etc/foto perfil.png', new Blob([PNG], { type: 'image/png' }), '../../etc/foto perfil.png');
    form.append('file', new Blob(['olá'], { type: 'text/plain' }), 'notas.txt');
    const res = await upload('files/upload?faceCrop=true&faceIsRequired=true', form);
    assert.equal(res.status, 200);
    // The answer lists files in the order of the form's parts.
    const [picture, notes] = (await res.json()) as Record<string, any>[];

    assert.equal(picture.name, 'foto perfil.png');
    assert.equal(picture.type, 'image/png');
    assert.equal(picture.format, 'png');
    assert.equal(picture.bytes, PNG.length);
    // An image is its own thumbnail; the text file below gets an empty one.
    assert.equal(picture.thumbnail, picture.url);
    assert.match(picture.url, new RegExp(`^${base}/uploads/[0-9a-f]{32}\\.png$`));
    assert.equal(notes.thumbnail, '');
    assert.equal(notes.createdBy, SEED_IDS.users.morador);

    const served = await fetch(picture.url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.equal(await (await fetch(notes.url)).text(), 'olá');
    const stored = [notes.url, picture.url].map((url: string) => url.slice(`${base}/uploads/`.length));
    // Holds because no earlier test has stored anything in the shared folder; a test that uploads
    // has to come after this one. Both sides are sorted, since random names have no useful order.
    assert.deepEqual(readdirSync(uploadDir).sort(), stored.sort());
  });

  it('tags condo uploads with the condo and names nameless parts by their type', async () => {
    const form = new FormData();
    form.append('file1700000000000', new Blob([PNG], { type: 'image/png' }));
    // Appended after the file, so the folder is known only once the file's bytes have gone by, and
    // it must still reach the record.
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
    // The account `portaria` is signed in, so the refusal is a 403 about the condo and not a 401.
    const refused = await upload(`condos/${SEED_IDS.condos.villaVerde}/files/upload`, form, gate);
    assert.deepEqual([refused.status, await refused.json()], [403, { error: 'Você não faz parte deste condomínio.' }]);
  });

  it('needs credentials and at least one file', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    assert.equal((await upload('files/upload', form, '')).status, 401);
    const empty = new FormData();
    // A plain text field does not count as a file, so this form is refused although it isn't
    // empty.
    empty.append('note', 'sem arquivo');
    const res = await upload('files/upload', empty);
    assert.deepEqual([res.status, await res.json()], [400, { error: 'Nenhum arquivo foi enviado.' }]);
  });

  it('gives random ids, never a place the form names, and addresses from the stand-in’s own, not the Host', async () => {
    const form = new FormData();
    form.append('condo', SEED_IDS.condos.villaVerde);
    form.append('residence', SEED_IDS.residences.r101A);
    form.append('a', new Blob([PNG], { type: 'image/png' }), 'a.png');
    form.append('b', new Blob([PNG], { type: 'image/png' }), 'b.png');
    // Built just to encode the form: `inject` takes raw bytes, and the boundary in the content
    // type must be the one used in those bytes. Headers and payload therefore come from the same
    // request.
    const request = new Request(`${base}/api/v1/files/upload`, { method: 'POST', body: form });
    // `host` and `authorization` stand after the spread so that they win over encoded headers of
    // the same name.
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

    // The configured address ends in a slash and the expected URL has a single one before
    // `uploads`, so the two must be joined without doubling it. This server is not listening; it
    // is reached through `inject` alone.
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
    // Signs in anew on each call and answers the status alone, so the same three people can be
    // asked before and after the update.
    const read = async (who: 'morador' | 'solicitante' | 'portaria') =>
      (await fetch(`${base}/api/v1/files/${file._id}`, { headers: { authorization: await bearer(app, who) } })).status;
    assert.deepEqual([await read('morador'), await read('solicitante'), await read('portaria')], [200, 403, 403]);
    // Linking the file to a residence opens it to `portaria`, from 403 to 200, while `solicitante`
    // stays refused.
    app.store.update('residences', SEED_IDS.residences.r101A, { documents: [file._id] });
    assert.deepEqual([await read('morador'), await read('solicitante'), await read('portaria')], [200, 403, 200]);
  });

  describe('knows a file by its content, whatever type it is sent as', () => {
    const HTML = '<html><body><script>alert(1)</script></body></html>';
    // name, content, type sent; type kept, thumbnail, type served, shown in place
    const cases: [...Required<Part>, string, boolean, string, boolean][] = [
      ['2027-06-16T18:00:00.000Z.jpeg', JPEG, 'jpeg', 'image/jpeg', true, 'image/jpeg', true],
      ['foto', JPEG, 'application/octet-stream', 'image/jpeg', true, 'image/jpeg', true],
      ['foto.png', JPEG, 'image/png', 'image/jpeg', true, 'image/jpeg', true],
      ['pagina.png', HTML, 'image/png', 'application/octet-stream', false, 'application/octet-stream', false],
      ['pagina.jpeg', HTML, 'jpeg', 'application/octet-stream', false, 'application/octet-stream', false],
    ];
    for (const [name, content, sent, type, thumbnail, served, inline] of cases) {
      it(`"${name}" sent as "${sent}"`, async () => {
        const res = await upload('files/upload', formOf([name, content, sent]));
        assert.equal(res.status, 200);
        const [file] = (await res.json()) as Record<string, any>[];
        // The name stays as sent even where it contradicts the content: `foto.png` holding a JPEG
        // keeps its name and gets the type `image/jpeg`.
        assert.deepEqual([file.name, file.type, file.thumbnail], [name, type, thumbnail ? file.url : '']);
        const got = await fetch(file.url);
        assert.equal(got.headers.get('content-type'), served);
        // `get` answers null for an absent header, so images carry no disposition, while the HTML
        // is sent as an attachment, which browsers download instead of rendering.
        assert.equal(got.headers.get('content-disposition'), inline ? null : 'attachment');
        assert.deepEqual(Buffer.from(await got.arrayBuffer()), Buffer.from(content));
      });
    }
  });

  describe('a refused upload leaves the upload folder as it was, and no address that answers', () => {
    // Label, status, sender and, where it is checked, the text. Senders are functions, so nothing
    // is sent before the snapshots are taken. The sizes sit one step past the limit: 50 × 1024 ×
    // 1024 + 1 = 52,428,801 bytes, and 21 files against 20.
    const cases: [string, number, () => Promise<Response>, string?][] = [
      [
        'a file over 50 MB after a small one',
        413,
        async () => upload('files/upload', formOf(picture('a.png'), ['b.bin', Buffer.alloc(50 * 1024 * 1024 + 1)])),
        'O arquivo passa do limite de 50 MB.',
      ],
      [
        '21 files',
        413,
        () => upload('files/upload', formOf(...Array.from({ length: 21 }, (_, i) => picture(`${i}.png`)))),
        'Envie no máximo 20 arquivos de uma vez.',
      ],
      [
        'a folder of the condo for a resident',
        403,
        async () => {
          const form = formOf(picture('a.png'));
          // The folder follows the picture, so the refusal comes when a file has already been
          // received.
          form.append('folder', FOLDER_IDS.regulamentos);
          return upload(`condos/${SEED_IDS.condos.palmeiras}/files/upload`, form);
        },
      ],
      [
        'a full database',
        503,
        async () => {
          const roomAgain = fillDisk(app);
          try {
            // The `await` matters: returning the bare promise would run the `finally` first and
            // give the room back before the request is handled.
            return await upload('files/upload', formOf(picture('a.png'), picture('b.png')));
          } finally {
            roomAgain();
          }
        },
      ],
      [
        'an upload folder that fills up at the second file',
        503,
        async () => {
          // The first file is written in full and the second fails, so the check on the folder
          // proves that the finished one is removed too.
          const roomAgain = fullAfter(2);
          try {
            return await upload('files/upload', formOf(picture('a.png'), picture('b.png')));
          } finally {
            roomAgain();
          }
        },
      ],
    ];
    for (const [refusal, status, send, said] of cases) {
      it(`${refusal}: ${status}`, async () => {
        const folder = readdirSync(uploadDir).sort();
        const files = app.store.all('files').length;
        const asked: string[] = [];
        // Bound before the mock replaces the method, so the wrapper reaches the real insert with
        // the store as its `this`.
        const original = app.store.insert.bind(app.store);
        const insert = mock.method(app.store, 'insert', (collection: string, doc: Record<string, unknown>) => {
          // Noted before the insert runs, so an address is remembered even when the insert throws.
          if (collection === 'files') asked.push(String(doc.url));
          return original(collection, doc);
        });
        let res: Response;
        try {
          res = await send();
        } finally {
          insert.mock.restore();
        }
        // A body can be read once, and the message is built even when the assertion passes; the
        // clones leave the original for the last reader.
        assert.equal(res.status, status, await res.clone().text());
        // The file picker shows a refusal's text as it is.
        if (said) assert.equal(((await res.clone().json()) as { error: string }).error, said);
        if (status === 503) assert.equal(((await res.json()) as { error: string }).error, INTERNAL_ERROR);
        assert.deepEqual(readdirSync(uploadDir).sort(), folder);
        assert.equal(app.store.all('files').length, files);
        // When the upload is refused before any insert, `asked` is empty and the folder and record
        // counts carry the test.
        for (const url of asked) assert.equal((await fetch(url)).status, 404, url);
      });
    }
  });

  it('serves no file still on its way in, and drops it when its sender goes away', async () => {
    const folder = readdirSync(uploadDir);
    let sender!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the constructor, so `sender` is set by the time the next lines use it.
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (sender = controller) });
    const head = 'Content-Disposition: form-data; name="file"; filename="foto.jpeg"\r\nContent-Type: image/jpeg';
    // Neither a closing boundary nor an end of stream follows, so the server keeps waiting in the
    // middle of this file.
    sender.enqueue(Buffer.from(`--limite\r\n${head}\r\n\r\n`));
    sender.enqueue(JPEG);
    const gone = new AbortController();
    // Fetch needs `duplex: 'half'` for a stream as body. The `catch` turns the rejection caused by
    // the abort into a plain end, so awaiting `sent` below doesn't fail the test.
    const sent = fetch(`${base}/api/v1/files/upload`, {
      method: 'POST',
      body,
      duplex: 'half',
      signal: gone.signal,
      headers: { authorization: auth, 'content-type': 'multipart/form-data; boundary=limite' },
    } as RequestInit).catch(() => undefined);
    // The file's name appears in no answer, so it is found as the one entry that was not in the
    // folder before.
    const incoming = await until(() => readdirSync(uploadDir).find((name) => !folder.includes(name)));
    assert.equal((await fetch(`${base}/uploads/${incoming}`)).status, 404);
    gone.abort();
    await sent;
    // The server learns of the broken connection some time after the client has given up, hence
    // the polling.
    await until(() => readdirSync(uploadDir).length === folder.length);
  });
});
