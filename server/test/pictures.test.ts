/*
 * Checks the seeded demo data twice over: as the plain objects `seedData` returns, and through a
 * listening server that hands the same files out over HTTP. The first suite follows references
 * both ways, from a picture to the records holding it and from records back to stored files. The
 * second walks the seed for texts that read as addresses, then downloads each file that has a real
 * one. That download has a fixed order: listen, reset, then read the store, because the seeded
 * addresses depend on the port.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { demoPictures } from '../seed/pictures.ts';
import { seedData } from '../seed.ts';

describe('demo pictures', () => {
  // Built once and shared by the tests of this suite, which only read it.
  const data = seedData();
  const files = new Map(data.files.map((f) => [f._id, f]));

  it('hangs a small drawing on each record it names', () => {
    for (const picture of demoPictures()) {
      const file = files.get(picture._id)!;
      // The address is a data URL, so what follows its comma is the base64 payload. Base64 has no
      // comma of its own, so index 1 holds the drawing in full.
      const svg = Buffer.from(String(file.url).split(',')[1], 'base64').toString('utf8');
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, picture.drawing);
      assert.ok(svg.length < 8 * 1024, `${picture.drawing} is ${svg.length} bytes`);
      for (const target of picture.on) {
        const record = data[target.collection].find((r) => r._id === target._id);
        assert.ok(record, `${target.collection} ${target._id}`);
        const held = record[target.field];
        // A logo holds the picture's address; the other fields its file's id.
        const id = target.field === 'logo' ? file.url : picture._id;
        // A field may hold a single reference or a list of them, and either form counts as holding
        // the picture.
        assert.ok(held === id || (Array.isArray(held) && held.includes(id)), picture.drawing);
      }
    }
  });

  it('shows the pictures of the active highlights and every reference names a stored file', () => {
    const shown = data.highlights.filter((h) => h.isActive && h.picture);
    // `every` is true for an empty list, so without this minimum the next check would pass with no
    // highlight shown.
    assert.ok(shown.length >= 3);
    assert.ok(shown.every((h) => h.presentationMode !== 'TEXT_ONLY'));
    const refs = [
      ...data.highlights.map((h) => h.picture),
      ...data.users.map((u) => u.picture),
      ...data.condos.flatMap((c) => c.pictures as unknown[]),
      ...data.occurrences.filter((o) => o.type === 'ADVICE').flatMap((o) => o.pictures as unknown[]),
    ].filter(Boolean);
    assert.ok(refs.every((id) => files.has(id as string)));
  });

  it('draws a logo on every demo partner', () => {
    assert.ok(data.partners.length >= 3);
    for (const partner of data.partners)
      assert.match(String(partner.logo), /^data:image\/svg\+xml;base64,/, String(partner.name));
  });
});

describe('demo files', () => {
  // Addresses of web pages the app hands to the browser; any other address is a file the stand-in serves.
  const PAGES: Record<string, string[]> = {
    externalLinks: ['url', 'preBuiltUrl'],
    partners: ['actionUrl', 'termsOfUseUrl'],
    highlights: ['link'],
    receipts: ['link'],
  };
  // A web address, with or without its scheme ("exemplo.com.br/assembleia").
  const ADDRESS = /^(?:https?:\/\/|\/\/|www\.|[\w-]+(?:\.[\w-]+)+\/)/i;

  /** Every text of the seed that reads as an address, with where it is. */
  function* addresses(value: unknown, where: string[]): Generator<[string[], string]> {
    if (typeof value === 'string' && ADDRESS.test(value)) yield [where, value];
    else if (Array.isArray(value)) for (const item of value) yield* addresses(item, where);
    else if (value && typeof value === 'object')
      for (const [key, child] of Object.entries(value)) yield* addresses(child, [...where, key]);
  }

  it('points at nothing outside the stand-in but the web pages the app opens in the browser', () => {
    const publicUrl = 'https://fotos.exemplo.com.br';
    // Offending addresses are kept as readable lines, so a failure against the empty list names
    // the collection, record and field.
    const outside = Object.entries(seedData(publicUrl)).flatMap(([collection, docs]) =>
      docs.flatMap((doc) =>
        [...addresses(doc, [])]
          .filter(([, url]) => !url.startsWith(`${publicUrl}/uploads/`))
          .filter(([where]) => !(PAGES[collection] ?? []).includes(where.join('.')))
          .map(([where, url]) => `${collection} ${doc._id} ${where.join('.')}: ${url}`),
      ),
    );
    assert.deepEqual(outside, []);
  });

  it('serves every seeded file at its address, whole and of its type', async (t) => {
    const app = buildServer({ control: true });
    t.after(() => app.close());
    // Port 0 takes any free port. `fetch` below needs a real socket, which `inject` does not.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Seeded again now that the stand-in knows where it listens, as every journey's first reset does.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const files = app.store.all('files');
    assert.ok(files.some((f) => f.name === 'Foto da reunião.jpg' && f.thumbnail === f.url));
    // Drawings kept as data URLs carry their own content, so there is nothing to download for
    // them.
    for (const file of files.filter((f) => !String(f.url).startsWith('data:'))) {
      const res = await fetch(file.url);
      assert.equal(res.status, 200, `${file.name}: ${file.url}`);
      assert.equal((await res.arrayBuffer()).byteLength, file.bytes, file.name);
      // Parameters such as a charset follow a semicolon and are cut off before the types are
      // compared.
      assert.equal(res.headers.get('content-type')?.split(';')[0], file.type, file.name);
    }
  });
});
