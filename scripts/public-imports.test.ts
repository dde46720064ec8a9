// Every package the code imports is imported through its public entry points: a path its `exports` map lists,
// and never a file named by its content's hash (`p-BoK0Zxin.js`), whose name changes with every release.
import assert from 'node:assert/strict';
import { builtinModules } from 'node:module';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';

const ROOT = join(import.meta.dirname, '..');
const SOURCES = ['src', 'e2e', 'server', 'bench', 'scripts'];
const SKIPPED = new Set(['node_modules', '.data', '.uploads']);
const CODE = /\.(?:[cm]?[jt]s)$/;
const STYLE = /\.(?:s?css)$/;
const STYLE_IMPORT = /@(?:import|use|forward)\s+['"]([^'"]+)['"]/g;

/** A bundler's or a component compiler's chunk: a file name ending in a hash (upper case or digits in it). */
const HASHED = [/^p-[\w-]{8}\.js$/, /[-.](?=[\w-]{0,7}[A-Z0-9])[\w-]{8}\.(?:[cm]?js|css)$/];

type Exports = string | null | { [key: string]: Exports } | Exports[];

/** The package's name and the subpath asked of it (".", "./components/ion-icon.js"). */
function splitSpecifier(specifier: string): { name: string; subpath: string } {
  const parts = specifier.split('/');
  const length = specifier.startsWith('@') ? 2 : 1;
  const rest = parts.slice(length).join('/');
  return { name: parts.slice(0, length).join('/'), subpath: rest ? `./${rest}` : '.' };
}

/** A target that some condition resolves to a file (a null target hides the subpath). */
function reachable(target: Exports | undefined): boolean {
  if (target === null || target === undefined) return false;
  if (typeof target === 'string') return true;
  if (Array.isArray(target)) return target.some(reachable);
  return Object.values(target).some(reachable);
}

/** Whether `subpath` is public under the package's `exports`, as Node and the bundlers read the map. */
function exported(exports: Exports | undefined, subpath: string): boolean {
  // Without a map every file is reachable; only the hash rule applies.
  if (exports === undefined) return true;
  const map =
    typeof exports === 'object' &&
    exports !== null &&
    !Array.isArray(exports) &&
    Object.keys(exports)[0]?.startsWith('.')
      ? exports
      : { '.': exports };
  if (subpath in map) return reachable(map[subpath]);
  // The longest pattern that matches decides, as a hidden (null) pattern may narrow a wider one.
  const pattern = Object.keys(map)
    .filter((key) => {
      const star = key.indexOf('*');
      if (star < 0) return key.endsWith('/') && subpath.startsWith(key);
      const [before, after] = [key.slice(0, star), key.slice(star + 1)];
      return subpath.length >= key.length && subpath.startsWith(before) && subpath.endsWith(after);
    })
    .sort((a, b) => b.indexOf('*') - a.indexOf('*') || b.length - a.length)[0];
  return pattern !== undefined && reachable(map[pattern]);
}

const hashed = (specifier: string): boolean => {
  const file = specifier.slice(specifier.lastIndexOf('/') + 1);
  return HASHED.some((rule) => rule.test(file));
};

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (CODE.test(entry.name) || STYLE.test(entry.name)) yield path;
  }
}

/** The package specifiers a file imports, exports from, loads dynamically or declares. */
function packageImports(path: string): string[] {
  const text = readFileSync(join(ROOT, path), 'utf8');
  const specifiers = STYLE.test(path)
    ? [...text.matchAll(STYLE_IMPORT)].map((m) => m[1])
    : ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  return specifiers.filter(
    (s) => !/^[./]/.test(s) && !s.startsWith('node:') && !builtinModules.includes(s) && !/^(?:sass|url):/.test(s),
  );
}

const manifests = new Map<string, { exports?: Exports } | null>();
function manifest(name: string): { exports?: Exports } | null {
  if (!manifests.has(name)) {
    const file = join(ROOT, 'node_modules', name, 'package.json');
    manifests.set(name, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
  }
  return manifests.get(name)!;
}

/** Why importing `specifier` leaves the package's public road, or undefined when it does not. */
function offRoad(specifier: string, exportsOf: (name: string) => { exports?: Exports } | null): string | undefined {
  const { name, subpath } = splitSpecifier(specifier);
  const pkg = exportsOf(name);
  if (!pkg) return `"${name}" is not installed`;
  if (!exported(pkg.exports, subpath)) return `"${subpath}" is not in the exports of "${name}"`;
  if (hashed(specifier)) return `"${specifier}" names a hashed file, renamed by every release`;
  return undefined;
}

describe('public imports', () => {
  const packages: Record<string, { exports?: Exports }> = {
    '@ionic/core': {
      exports: { '.': './dist/index.js', './components': './components/index.js', './components/*': './components/*' },
    },
    '@angular/core': { exports: { '.': { default: './fesm2022/core.mjs' }, './testing': './fesm2022/testing.mjs' } },
    dayjs: {},
    hidden: { exports: { './*': './dist/*.js', './internal/*': null } },
    sugar: { exports: { import: './index.mjs', require: './index.cjs' } },
  };

  for (const [specifier, verdict] of [
    ['@ionic/core/components', undefined],
    ['@ionic/core/components/ion-icon.js', undefined],
    ['@ionic/core/components/p-BoK0Zxin.js', 'hashed file'],
    ['@ionic/core/components/p--8XqAiDn.js', 'hashed file'],
    ['@angular/core', undefined],
    ['@angular/core/fesm2022/_debug_node-chunk.mjs', 'not in the exports'],
    ['dayjs/locale/pt-br.js', undefined],
    ['dayjs/chunk-ZCBJXVZF.js', 'hashed file'],
    ['hidden/public', undefined],
    ['hidden/internal/state', 'not in the exports'],
    ['sugar', undefined],
    ['sugar/lib/inner.js', 'not in the exports'],
    ['missing/thing', 'not installed'],
  ] as const) {
    it(`${specifier}: ${verdict ?? 'public'}`, () => {
      const found = offRoad(specifier, (name) => packages[name] ?? null);
      if (verdict === undefined) assert.equal(found, undefined);
      else assert.match(found ?? '', new RegExp(verdict));
    });
  }

  it('imports every package through its public entry points, in every source and stylesheet', () => {
    const faults = SOURCES.flatMap((dir) =>
      [...sourceFiles(dir)].flatMap((path) =>
        packageImports(path).flatMap((specifier) => {
          const fault = offRoad(specifier, manifest);
          return fault ? [`${path}: ${fault}`] : [];
        }),
      ),
    );
    assert.deepEqual(faults, []);
  });
});
