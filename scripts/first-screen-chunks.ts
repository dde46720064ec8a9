// Re-bundles a built app's chunks so that what each first screen needs arrives in a few files.
//
// The builder makes one chunk per set of pages that share code: with every page lazy, a first screen draws from
// about a hundred small files, and each costs a request, a compile and its own compression. Here the chunks that
// the first screens import statically are merged by the screens that need them (what only the dashboard needs,
// what login and dashboard share, …), so no screen fetches code it doesn't draw; every other chunk is left as the
// bundler splits it. Run after `ng build --stats-json` by scripts/build.ts.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** The modules each first screen starts from: the start-up, and the screen's page. */
export const FIRST_SCREENS: Readonly<Record<string, readonly string[]>> = {
  welcome: ['src/app/app-start-up.ts', 'src/pages/welcome/welcome.ts'],
  login: ['src/app/app-start-up.ts', 'src/pages/login/login.ts'],
  dashboard: ['src/app/app-start-up.ts', 'src/app/signed-in-start-up.ts', 'src/pages/dashboard/dashboard.ts'],
  // A stored session's start before its user is fetched: apart from the dashboard, so that the fetch waits for no
  // screen's code and a session that opens another screen fetches none of the dashboard's.
  session: ['src/app/app-start-up.ts', 'src/app/signed-in-start-up.ts'],
};

const EVERY_SCREEN = Object.keys(FIRST_SCREENS).filter((screen) => screen !== 'session');
/** The group of what every first screen needs. */
const EVERY_SCREEN_GROUP = `start-${EVERY_SCREEN.join('-')}`;

export interface Stats {
  inputs: Record<string, { imports?: { path: string; kind: string }[] }>;
  outputs: Record<string, { inputs: Record<string, unknown> }>;
}

const STATIC_IMPORT = /(?:from|import)\s*"\.\/([\w-]+\.js)"/g;

/** Every chunk that `roots` import statically, directly or not, but for those `excluded`. */
function staticClosure(code: Record<string, string>, roots: readonly string[], excluded: Set<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file) || excluded.has(file) || !(file in code)) continue;
    seen.add(file);
    for (const m of code[file].matchAll(STATIC_IMPORT)) pending.push(m[1]);
  }
  return seen;
}

/**
 * Dynamic imports that may run while a first screen starts: the toolkit's own (an element loading its gesture
 * or helpers) and the app's outside its screens and start-up (device layers, the page table). A page table's
 * loaders run on navigation, and the screens' own imports on the user's actions.
 */
function startUpImports(stats: Stats, chunkOf: Map<string, string>, screenSources: Set<string>) {
  const imports = new Map<string, string[]>();
  for (const [source, input] of Object.entries(stats.inputs)) {
    const from = chunkOf.get(source);
    if (!from || source.endsWith('.pages.ts') || screenSources.has(source)) continue;
    for (const target of input.imports ?? []) {
      const to = chunkOf.get(target.path);
      if (target.kind === 'dynamic-import' && to) imports.set(from, [...(imports.get(from) ?? []), to]);
    }
  }
  return imports;
}

/**
 * The group of each chunk the first screens import, named by the screens that need it. A chunk that a screen may
 * import dynamically while it starts (with what that chunk imports) but another screen needs from the start is
 * grouped also by the imports that reach it: running one of them fetches just what it reaches.
 */
export function firstScreenGroups(code: Record<string, string>, main: string, stats: Stats): Map<string, string> {
  // Each source module by the chunk it ended in (modules the bundler dropped are in none).
  const chunkOf = new Map(
    Object.entries(stats.outputs).flatMap(([file, o]) =>
      Object.keys(o.inputs).map((source) => [source, file.replace(/^.*\//, '')] as const),
    ),
  );
  const sourceOf = (path: string): string => {
    const source = Object.keys(stats.inputs).find((i) => i.endsWith(path));
    if (!source) throw new Error(`${path} is not in the build`);
    return source;
  };
  const initial = staticClosure(code, [main], new Set());
  const screenSources = new Set(Object.values(FIRST_SCREENS).flat().map(sourceOf));
  const dynamic = startUpImports(stats, chunkOf, screenSources);
  const needs = Object.entries(FIRST_SCREENS).map(
    ([screen, roots]) =>
      [
        screen,
        staticClosure(
          code,
          roots.map((r) => chunkOf.get(sourceOf(r))!),
          initial,
        ),
      ] as const,
  );
  const triggers = new Map<string, Set<string>>();
  for (const [, fetched] of needs) {
    for (const file of [main, ...fetched]) {
      for (const target of dynamic.get(file) ?? []) {
        for (const reached of staticClosure(code, [target], initial)) {
          if (fetched.has(reached)) continue;
          triggers.set(reached, (triggers.get(reached) ?? new Set()).add(target));
        }
      }
    }
  }
  const groups = new Map<string, string>();
  const reachedBy = new Map<string, number>();
  for (const file of Object.keys(code)) {
    const screens = needs.filter(([, files]) => files.has(file)).map(([screen]) => screen);
    if (!screens.length) continue;
    // What every screen needs is fetched with the page at once, whatever may reach it: one file.
    if (EVERY_SCREEN.every((screen) => screens.includes(screen))) {
      groups.set(file, EVERY_SCREEN_GROUP);
      continue;
    }
    const by = [...(triggers.get(file) ?? [])].sort().join(' ');
    if (by && !reachedBy.has(by)) reachedBy.set(by, reachedBy.size + 1);
    groups.set(file, `start-${screens.join('-')}${by ? `-${reachedBy.get(by)}` : ''}`);
  }
  return groups;
}

/** Adds module preload links, each once; the rewritten dynamic imports call it. */
const PRELOAD_HELPER =
  'globalThis.__preloadModules=function(f){var s=__preloadModules.s||(__preloadModules.s=new Set);' +
  'f.forEach(function(h){if(s.has(h))return;s.add(h);var l=document.createElement("link");' +
  'l.rel="modulepreload";l.href=h;document.head.appendChild(l)})}';

export interface BuiltChunk {
  code: string;
  /** The chunks it imports statically. */
  imports: string[];
}

/** Every chunk that `file` imports statically, directly or not, but for those `loaded` already. */
function staticGraph(chunks: Record<string, BuiltChunk>, file: string, loaded = new Set<string>()): Set<string> {
  const found = new Set<string>();
  const walk = (from: string) => {
    for (const next of chunks[from]?.imports ?? []) {
      if (found.has(next) || loaded.has(next)) continue;
      found.add(next);
      walk(next);
    }
  };
  walk(file);
  found.delete(file);
  return found;
}

/** What a dynamic import of each chunk fetches beyond main's own graph, sorted; main's graph is walked once. */
function dependenciesBeyondMain(chunks: Record<string, BuiltChunk>, main: string): (file: string) => string[] {
  const loaded = staticGraph(chunks, main).add(main);
  return (file) => [...staticGraph(chunks, file, loaded)].sort();
}

/**
 * A dynamic import fetches its chunk, then each level of that chunk's static imports as it is parsed: a chain of
 * round trips. Rewritten here to ask for the whole static graph at once, as preload links, when the import runs;
 * what the importing chunk has loaded with itself is not asked for.
 */
export function preloadDynamicImports(
  chunks: Record<string, BuiltChunk>,
  main: string,
  staticDependencies = dependenciesBeyondMain(chunks, main),
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(chunks).map(([file, chunk]) => {
      const loaded = staticGraph(chunks, file).add(file);
      const rewritten = chunk.code.replace(/import\((["'`])\.\/([\w-]+\.js)\1\)/g, (call, _quote, target: string) => {
        const dependencies = staticDependencies(target).filter((dependency) => !loaded.has(dependency));
        return dependencies.length ? `(globalThis.__preloadModules?.(${JSON.stringify(dependencies)}),${call})` : call;
      });
      return [file, rewritten];
    }),
  );
}

export async function regroup(dir: string): Promise<{ before: number; after: number }> {
  const statsFile = join(dir, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Stats;
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const code = Object.fromEntries(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  if (files.some((f) => existsSync(join(dir, f + '.map'))))
    throw new Error('source maps are not kept: build without them');
  const indexFile = join(dir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const main = index.match(/src="(main-[\w-]+\.js)"/)?.[1];
  if (!main) throw new Error(`no main script in ${indexFile}`);
  const groups = firstScreenGroups(code, main, stats);

  const used = new Set<string>();
  const bundle = await rolldown({
    input: main,
    // Chunks keep exporting what other chunks import from them.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return file in code ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return code[id];
        },
      },
    ],
  });
  const { output } = await bundle.generate({
    // The chunks are minified already.
    minify: { mangle: false, compress: false },
    entryFileNames: 'main-[hash].js',
    chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
    codeSplitting: {
      // A first screen's chunk depends only on chunks of the same screens or of more of them, and on main.
      includeDependenciesRecursively: false,
      groups: [{ name: (id) => groups.get(id.replace(/^.*\//, '')) ?? null }],
    },
  });
  await bundle.close();

  for (const file of used) {
    rmSync(join(dir, file));
  }
  const chunks = Object.fromEntries(
    output.flatMap((item) =>
      item.type === 'chunk' ? [[item.fileName, { code: item.code, imports: item.imports }]] : [],
    ),
  );
  const newMain = output.find((item) => item.type === 'chunk' && item.isEntry)!.fileName;
  const staticDependencies = dependenciesBeyondMain(chunks, newMain);
  // What every first screen needs is fetched while main is evaluated: no later import asks for it again.
  const early = new Set<string>();
  for (const item of output) {
    if (item.type !== 'chunk' || item.name !== EVERY_SCREEN_GROUP) continue;
    for (const file of [item.fileName, ...staticDependencies(item.fileName)]) early.add(file);
  }
  const preloaded = preloadDynamicImports(chunks, newMain, (file) =>
    staticDependencies(file).filter((dependency) => !early.has(dependency)),
  );
  for (const item of output) {
    writeFileSync(join(dir, item.fileName), item.type === 'chunk' ? preloaded[item.fileName] : item.source);
  }
  const head = [
    `<script>${PRELOAD_HELPER}</script>`,
    ...[...early].map((file) => `<link rel="modulepreload" href="${file}">`),
  ].join('');
  writeFileSync(indexFile, index.replace(main, newMain).replace(/<script src="main-/, `${head}<script src="main-`));
  rmSync(statsFile);
  return { before: used.size, after: output.filter((o) => o.type === 'chunk').length };
}
