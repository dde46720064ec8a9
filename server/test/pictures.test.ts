import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoPictures } from '../seed/pictures.ts';
import { seedData } from '../seed.ts';

describe('demo pictures', () => {
  const data = seedData();
  const files = new Map(data.files.map((f) => [f._id, f]));

  it('hangs a small drawing on each record it names', () => {
    for (const picture of demoPictures()) {
      const file = files.get(picture._id)!;
      const svg = Buffer.from(String(file.url).split(',')[1], 'base64').toString('utf8');
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, picture.drawing);
      assert.ok(svg.length < 8 * 1024, `${picture.drawing} is ${svg.length} bytes`);
      for (const target of picture.on) {
        const record = data[target.collection].find((r) => r._id === target._id);
        assert.ok(record, `${target.collection} ${target._id}`);
        const held = record[target.field];
        // A logo holds the picture's address; the other fields its file's id.
        const id = target.field === 'logo' ? file.url : picture._id;
        assert.ok(held === id || (Array.isArray(held) && held.includes(id)), picture.drawing);
      }
    }
  });

  it('shows the pictures of the active highlights and every reference names a stored file', () => {
    const shown = data.highlights.filter((h) => h.isActive && h.picture);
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
