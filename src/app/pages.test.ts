/*
 * Holds the joined page table to its rules by comparing its entries with one another, by asking
 * the navigation service, and by matching patterns against source text. The sources are read by
 * paths relative to the working directory, so the run has to start at the folder holding src/.
 * Names that screens open are found through the alternatives of OPENED, so a new way of opening a
 * page is covered once it has a pattern there.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavService } from '../services/navigation/nav.service';
import { PAGE_NAMES } from '../core/page-names';
import { PAGES } from './pages';

/** The area tables: src/pages/<area>/<area>.pages.ts. */
const AREA_TABLES = readdirSync('src/pages')
  .filter((area) => existsSync(`src/pages/${area}/${area}.pages.ts`))
  .map((area) => ({ area, file: `src/pages/${area}/${area}.pages.ts` }));

/** Source files of the app, templates included, tests and tables left out. */
function appSources(dir = 'src'): string[] {
  // A recursive listing gives each file's base name alone, so the full path is rebuilt from its
  // parent folder.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((f) => f.isFile() && /\.(ts|html)$/.test(f.name) && !/\.(test|pages)\.ts$/.test(f.name))
    .map((f) => `${f.parentPath}/${f.name}`)
    .filter((path) => !path.startsWith('src/testing/'));
}

/** Page names written where a screen opens a page: navigation calls, tiles, routes and the guards' constants. */
const OPENED = new RegExp(
  [
    String.raw`nav\.(?:push|setRoot|createModal|presentModal|createPopover|presentPopover|component)(?:<[^>]*>)?\(\s*'(\w+)'`,
    String.raw`PageName = '(\w+)'`,
    String.raw`\bpage(?:: |\()'(\w+)'`,
    String.raw`closureModal: '(\w+)'`,
    String.raw`(?:openPage|pushPage|pushHistory|pushGatePage)\(\s*'(\w+)'`,
  ].join('|'),
  'g',
);

describe('page tables', () => {
  const names = new Set<string>(PAGES.map((p) => p.name));

  it('have unique names and URL segments, each segment the base name of its module path', () => {
    expect(names.size).toBe(PAGES.length);
    // Pages without a segment are left out first: a Set would fold their nulls into one, and two
    // such pages would look like a duplicate.
    const routed = PAGES.filter((p) => p.segment !== null);
    expect(new Set(routed.map((p) => p.segment)).size).toBe(routed.length);
    for (const p of PAGES) {
      if (p.segment !== null) expect(p.path.split('/').pop(), p.name).toBe(p.segment);
      expect(p.priority).toBe('low');
    }
  });

  it('list in default histories only pages of the tables', () => {
    for (const p of PAGES) for (const h of p.defaultHistory) expect(names.has(h), `${p.name} → ${h}`).toBe(true);
  });

  it('leave the pages without a segment out of reach of a URL', async () => {
    const nav = TestBed.inject(NavService);
    await nav.loadTable();
    const unrouted = PAGES.filter((p) => p.segment === null);
    // Keeps the loop below from passing over an empty list.
    expect(unrouted.map((p) => p.name)).toContain('ResidencePage');
    for (const p of unrouted) {
      expect(p.defaultHistory, p.name).toEqual([]);
      // The base name of the path is what the segment would have been, so asking for it shows that
      // the page can't be reached that way.
      expect(nav.entryForSegment(p.path.split('/').pop()!), p.name).toBeUndefined();
    }
  });

  const SHARED_COMPONENT_PAGES = [
    'components/generic-list-modal/generic-list-modal',
    'components/residence-construction-details/residence-construction-detail',
    'components/maintenance-task.modal/page-maintenance-task-checklist-details',
  ];

  it('are joined by the app table alone, each area listing only pages of its own folder', async () => {
    const joined = readFileSync('src/app/pages.ts', 'utf8');
    for (const { area, file } of AREA_TABLES) {
      expect(joined, file).toContain(`from '../pages/${area}/${area}.pages'`);
      const source = readFileSync(file, 'utf8');
      // Reads name and path from the table's text, since the loaded entries don't tell which file
      // listed them.
      for (const [, name, path] of source.matchAll(/page(?:WithoutUrl)?\(\s*'(\w+)',\s*'([^']+)'/g)) {
        // Shared components opened as modals of their own.
        if (!SHARED_COMPONENT_PAGES.includes(path)) {
          expect(path.startsWith(`pages/${area}/`), `${name}: ${path}`).toBe(true);
        }
      }
    }
    // Of the imports from a parent folder, the lookahead lets through an area's table and the
    // names' list.
    expect(joined).not.toMatch(/^import .* from '\.\.\/(?!pages\/[^/]+\/[^/]+\.pages'|core\/page-names')/m);
  });

  it('load each page from its own module, only on demand', async () => {
    for (const file of ['src/app/pages.ts', ...AREA_TABLES.map((t) => t.file)]) {
      const source = readFileSync(file, 'utf8');
      // A static import of a page would put its code in the table's chunk, so in these folders
      // just paths ending in .pages may be imported.
      expect(source, file).not.toMatch(/^import .* from '(\.\/|\.\.\/)+(pages|components)\/(?!.*\.pages')/m);
      expect(source, file).not.toMatch(/^import .* from '\.\/(?!pages\.fixtures')[^']+'/m);
    }
    for (const p of PAGES) {
      expect(existsSync(`src/${p.path}.ts`), p.path).toBe(true);
      // The reflection gives null for a class that isn't a component, so this also catches a load
      // that resolves to the wrong export.
      expect(reflectComponentType(await p.load()), p.name).toBeTruthy();
    }
    // Every page module is compiled on first load: a loaded machine needs more than the default.
  }, 60_000);
});

describe('page names', () => {
  it("are the tables' names, each once", () => {
    // Sorting works in place, hence the copy of the shared list.
    expect([...PAGE_NAMES].sort()).toEqual(PAGES.map((p) => p.name).sort());
    expect(new Set(PAGE_NAMES).size).toBe(PAGE_NAMES.length);
  });

  it('hold every name a screen opens', () => {
    const known = new Set<string>(PAGE_NAMES);
    for (const file of appSources()) {
      for (const match of readFileSync(file, 'utf8').matchAll(OPENED)) {
        // Each alternative of OPENED has its own group, and the others stay undefined:
        // nav.push('DeliveriesPage') fills the first of five, and find picks it.
        const name = match.slice(1).find(Boolean)!;
        expect(known.has(name), `${file}: ${name}`).toBe(true);
      }
    }
  });
});
