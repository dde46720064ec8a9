/*
 * Reads the TypeScript sources under `src/` as text, extracts their relative imports with a
 * regular expression and checks the resulting graph. The file list and the import map are built
 * once, when the module loads, and shared by the tests. The first test checks the direction of
 * imports between top-level folders, the second looks for circles, and the third makes sure that
 * the extraction itself found files and lost no import. Paths are relative, so the run must start
 * in the folder that holds `src`.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

/**
 * The floors of src/, and what each may import besides itself: imports run down only. `app` (the root, its
 * configuration, start-up, page tables and interceptors) is the top and may import anything.
 */
const BELOW: Readonly<Record<string, readonly string[]>> = {
  core: [],
  models: ['core'],
  platform: ['core', 'models'],
  services: ['core', 'models', 'platform'],
  components: ['core', 'models', 'platform', 'services'],
  testing: ['core', 'models', 'platform', 'services', 'components'],
  pages: ['core', 'models', 'platform', 'services', 'components'],
};

/** Tests and their helpers also use the shared test helpers. */
const isTestCode = (file: string) => /\.test\.ts$|[.-]testing\.ts$/.test(file) || file.startsWith('src/testing/');

interface Import {
  target: string;
  /** Erased from the build: `import type` / `export type`. */
  typeOnly: boolean;
}

/**
 * Group 1 is the `type` keyword, group 2 the path of a static import or export, group 3 that of a
 * dynamic `import()`. Only paths starting with `./` or `../` match, so packages are left out. An
 * inline `{ type X }` does not fill group 1 and counts as an import that runs.
 */
const SPECIFIER =
  /\b(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]|\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sources(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((f) => f.isFile() && f.name.endsWith('.ts') && !f.name.endsWith('.d.ts'))
    .map((f) => `${f.parentPath}/${f.name}`);
}

/**
 * Tries the path as written, then with `.ts`, then as a folder's `index.ts`. The `isFile` check is
 * needed because a folder also exists under its bare name.
 */
function resolved(from: string, specifier: string): string | undefined {
  const base = normalize(join(dirname(from), specifier));
  return [base, `${base}.ts`, `${base}/index.ts`].find((p) => existsSync(p) && statSync(p).isFile());
}

function importsOf(file: string): Import[] {
  const found: Import[] = [];
  for (const [, type, staticPath, dynamicPath] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
    // An import that resolves to nothing is dropped here without notice; the last test reports
    // such imports.
    const target = resolved(file, staticPath ?? dynamicPath);
    if (target) found.push({ target, typeOnly: !!type });
  }
  return found;
}

/**
 * `src/core/utils.ts` gives `core`. A file directly in `src/`, such as `src/main.ts`, gives its
 * own file name, which has no entry in `BELOW`, so its imports are not restricted.
 */
const floorOf = (file: string) => file.split('/')[1];

const FILES = sources();
const IMPORTS = new Map(FILES.map((file) => [file, importsOf(file)]));

describe('the floors of src/', () => {
  it('import only their own floor and those below it; tests and their helpers also src/testing', () => {
    const upward: string[] = [];
    for (const [file, imports] of IMPORTS) {
      const allowed = BELOW[floorOf(file)];
      if (!allowed) continue;
      // Type-only imports count here too, unlike in the search for circles.
      for (const { target } of imports) {
        const floor = floorOf(target);
        if (!target.startsWith('src/') || floor === floorOf(file) || allowed.includes(floor)) continue;
        if (floor === 'testing' && isTestCode(file)) continue;
        upward.push(`${file} -> ${target}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('hold no circle of imports through more than two files, type-only imports aside', () => {
    // Tarjan's strongly connected components over the imports that run.
    const graph = new Map(
      [...IMPORTS].map(([file, imports]) => [file, imports.filter((i) => !i.typeOnly).map((i) => i.target)]),
    );
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const circles: string[][] = [];
    const visit = (file: string) => {
      // The size is read before the entry is added, so files are numbered 0, 1, 2 in the order of
      // first visit.
      index.set(file, index.size);
      low.set(file, index.get(file)!);
      stack.push(file);
      onStack.add(file);
      // `low` ends as the smallest number reached through files still on the stack. A file already
      // taken off belongs to a finished group and must not lower it.
      for (const next of graph.get(file) ?? []) {
        if (!index.has(next)) {
          visit(next);
          low.set(file, Math.min(low.get(file)!, low.get(next)!));
        } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
      // Only the first visited file of a group keeps `low` equal to its own number; it then pops
      // the whole group. For a → b → c → a, all three end at 0, and a collects c, b and itself.
      if (low.get(file) !== index.get(file)) return;
      const circle: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        circle.push(member);
      } while (member !== file);
      if (circle.length > 2) circles.push(circle.sort());
    };
    // One start may not reach every file, so each file not yet visited starts a search of its own.
    for (const file of graph.keys()) if (!index.has(file)) visit(file);
    expect(circles).toEqual([]);
  });

  it('are read whole: every relative import names a file of the tree', () => {
    // A check that reads no import would pass any layout.
    expect(FILES.length).toBeGreaterThan(1000);
    expect(IMPORTS.get('src/app/app.config.ts')!.length).toBeGreaterThan(3);
    const unresolved = FILES.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
        .map(([, , staticPath, dynamicPath]) => staticPath ?? dynamicPath)
        .filter((specifier) => !/\$\{/.test(specifier) && !resolved(file, specifier))
        .map((specifier) => `${file}: ${specifier}`),
    );
    expect(unresolved).toEqual([]);
  });
});
