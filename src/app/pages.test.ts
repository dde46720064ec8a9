import { existsSync, readFileSync } from 'node:fs';
import { reflectComponentType } from '@angular/core';

import { PAGES } from './pages';

describe('page table', () => {
  it('has unique names and segments, each segment the base name of its module path', () => {
    expect(new Set(PAGES.map((p) => p.name)).size).toBe(PAGES.length);
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(PAGES.length);
    for (const p of PAGES) {
      expect(p.path.split('/').pop(), p.name).toBe(p.segment);
      expect(p.priority).toBe('low');
    }
  });

  it('lists in default histories only pages of the table', () => {
    const names = new Set(PAGES.map((p) => p.name));
    for (const p of PAGES) for (const h of p.defaultHistory) expect(names.has(h), `${p.name} → ${h}`).toBe(true);
  });

  it('loads each page from its own module, only on demand', async () => {
    const source = readFileSync('src/app/pages.ts', 'utf8');
    expect(source).not.toMatch(/^import .* from '\.\.\/(pages|components)\//m);
    for (const p of PAGES) {
      expect(existsSync(`src/${p.path}.ts`), p.path).toBe(true);
      expect(reflectComponentType(await p.load()), p.name).toBeTruthy();
    }
  });
});
