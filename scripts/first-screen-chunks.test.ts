// The grouping of a built app's chunks by first screen, on a small build: what each screen fetches is what it needs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Stats, firstScreenGroups, preloadDynamicImports } from './first-screen-chunks.ts';

/**
 * Writes static imports the way the minified chunks have them: imports('a.js', 'b.js') gives
 * import"./a.js";import"./b.js";. The grouping finds them by this form; an import with parentheses
 * is dynamic and is not followed.
 */
const imports = (...files: string[]) => files.map((f) => `import"./${f}";`).join('');

/** Chunks by file, and the source module each one holds. */
const CHUNKS: Record<string, { code: string; source: string; dynamic?: string[] }> = {
  'main.js': { code: 'import("./page-table.js");', source: 'src/main.ts' },
  // The navigation element loads its gesture while any screen starts.
  'nav.js': { code: 'import("./gesture.js");', source: 'node_modules/toolkit/nav.js', dynamic: ['gesture.js'] },
  'start-up.js': { code: imports('shared-all.js', 'nav.js'), source: 'src/app/app-start-up.ts' },
  'signed-in.js': { code: imports('dash-only.js'), source: 'src/app/signed-in-start-up.ts' },
  'welcome.js': { code: imports('shared-wl.js'), source: 'src/pages/welcome/welcome.ts' },
  'login.js': { code: imports('shared-wl.js', 'shared-ld.js'), source: 'src/pages/login/login.ts' },
  'dashboard.js': {
    code: imports('shared-ld.js', 'dash-only.js', 'gesture.js'),
    source: 'src/pages/dashboard/dashboard.ts',
  },
  'shared-all.js': { code: '', source: 'src/services/session.service.ts' },
  'shared-wl.js': { code: '', source: 'node_modules/toolkit/button.js' },
  'shared-ld.js': { code: '', source: 'node_modules/toolkit/input.js' },
  'dash-only.js': { code: '', source: 'src/models/user.ts' },
  'gesture.js': { code: '', source: 'node_modules/toolkit/gesture.js' },
  // A later page's code, reached by the page table's loaders only.
  'page-table.js': { code: 'import("./later.js");', source: 'src/app/pages.ts' },
  'later.js': { code: imports('shared-ld.js'), source: 'src/pages/later/later.ts' },
};

const code = Object.fromEntries(Object.entries(CHUNKS).map(([file, c]) => [file, c.code]));
/**
 * Each chunk holds one source module. Output paths carry a folder, which the grouping strips to
 * match the keys of `code`. Only the chunks with a `dynamic` list have dynamic imports here, so
 * the gesture is the one import that counts as running during a start; those of main and the page
 * table appear in their code alone.
 */
const stats: Stats = {
  inputs: Object.fromEntries(
    Object.values(CHUNKS).map((c) => [
      c.source,
      { imports: (c.dynamic ?? []).map((f) => ({ path: CHUNKS[f].source, kind: 'dynamic-import' })) },
    ]),
  ),
  outputs: Object.fromEntries(
    Object.entries(CHUNKS).map(([file, c]) => [`www/${file}`, { inputs: { [c.source]: {} } }]),
  ),
};

describe('first-screen chunk groups', () => {
  const groups = firstScreenGroups(code, 'main.js', stats);

  // Names follow the order of FIRST_SCREENS. The session start needs start-up.js and shared-all.js
  // too, but what all three screens need goes to one group whose name leaves the session out.
  it('groups each chunk by the first screens that import it statically', () => {
    assert.equal(groups.get('start-up.js'), 'start-welcome-login-dashboard');
    assert.equal(groups.get('shared-all.js'), 'start-welcome-login-dashboard');
    assert.equal(groups.get('shared-wl.js'), 'start-welcome-login');
    assert.equal(groups.get('shared-ld.js'), 'start-login-dashboard');
    assert.equal(groups.get('welcome.js'), 'start-welcome');
    // A session's start, before its user is fetched, fetches none of the dashboard's own code.
    assert.equal(groups.get('signed-in.js'), 'start-dashboard-session');
    // Both signed-in.js and dashboard.js import it, so it belongs to the session's start as well
    // as to the dashboard.
    assert.equal(groups.get('dash-only.js'), 'start-dashboard-session');
    assert.equal(groups.get('dashboard.js'), 'start-dashboard');
  });

  it('keeps a chunk that another screen may import while it starts apart from the screen that needs it', () => {
    // The welcome screen's start loads the gesture: with the dashboard's group it would fetch all of it.
    assert.match(groups.get('gesture.js') ?? '', /^start-dashboard-\d+$/);
    assert.notEqual(groups.get('gesture.js'), groups.get('dash-only.js'));
  });

  it('leaves main and the chunks no first screen needs to the bundler', () => {
    for (const file of ['main.js', 'page-table.js', 'later.js']) assert.equal(groups.get(file), undefined, file);
  });
});

describe('preloaded dynamic imports', () => {
  // page.js needs part.js, which needs deep.js, and deep.js imports page.js back; core.js comes
  // with main. Both backquoted and double-quoted calls occur, and a rewritten call has to keep its
  // quotes.
  const built = {
    'main.js': { code: 'import"./core.js";import(`./page.js`);import(`./leaf.js`)', imports: ['core.js'] },
    'core.js': { code: '', imports: [] },
    'page.js': { code: 'import"./part.js";import"./core.js";', imports: ['part.js', 'core.js'] },
    'part.js': { code: 'import"./deep.js";', imports: ['deep.js'] },
    'deep.js': { code: 'import("./page.js")', imports: [] },
    'leaf.js': { code: '', imports: ['core.js'] },
  };
  const out = preloadDynamicImports(built, 'main.js');

  it("asks for the imported chunk's whole static graph at once, but for what main or the importing chunk has loaded", () => {
    // For page.js, core.js drops out as part of main's graph and the rest is sorted. The comma
    // expression asks for the preloads first and still yields the import's promise.
    assert.equal(
      out['main.js'],
      'import"./core.js";(globalThis.__preloadModules?.(["deep.js","part.js"]),import(`./page.js`));import(`./leaf.js`)',
    );
    // page.js leads back to deep.js, which is already running, so only part.js is left to ask for.
    assert.equal(out['deep.js'], '(globalThis.__preloadModules?.(["part.js"]),import("./page.js"))');
  });

  it('leaves static imports, and imports of chunks with nothing more to fetch, as they are', () => {
    // leaf.js needs nothing but core.js, which is why main's import of it stays bare in the test
    // above.
    for (const file of ['core.js', 'page.js', 'part.js', 'leaf.js'])
      assert.equal(out[file], built[file as keyof typeof built].code);
  });
});
