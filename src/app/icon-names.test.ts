import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

import { OLD_ICON_NAMES } from './icon-names';

const SHIPPED = new Set(
  readdirSync('node_modules/ionicons/dist/ionicons/svg')
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4)),
);

interface Use {
  name: string;
  where: string;
  /** Drawn by another component (a child's input), so registered there. */
  passedOn?: boolean;
}

interface Source {
  file: string;
  text: string;
  uses: Use[];
  registered: string[];
  aliases: string[];
  imports: string[];
  template?: string;
}

const kebab = (name: string) => name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
// Font Awesome classes ("fa-…") share the icon fields of tiles and links; they are not names of the set.
const literals = (code: string) =>
  [...code.matchAll(/'([a-z][a-z0-9-]*)'/g)].map((m) => m[1]).filter((name) => !name.startsWith('fa-'));

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The expression that starts at `from`, up to the comma, semicolon or bracket that ends it. */
function expressionAt(code: string, from: number): string {
  let depth = 0;
  for (let i = from; i < code.length; i++) {
    const c = code[i];
    if (c === "'" || c === '"' || c === '`') {
      i = code.indexOf(c, i + 1);
      if (i < 0) break;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      if (depth === 0) return code.slice(from, i);
      depth--;
    } else if ((c === ',' || c === ';') && depth === 0) return code.slice(from, i);
  }
  return code.slice(from);
}

const TAG = /<([a-z][\w-]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>/g;
const ATTRIBUTE = /([^\s=]+)="([^"]*)"/g;

/** Icon names of a template: an ion-icon's name, icon, ios and md, and any other element's …icon and …iconName. */
function templateUses(html: string, where: string): Use[] {
  const uses: Use[] = [];
  for (const [, tag, attributes] of html.matchAll(TAG)) {
    for (const [, raw, value] of attributes.matchAll(ATTRIBUTE)) {
      const bound = raw.startsWith('[');
      const attribute = raw.replace(/^\[(attr\.)?|\]$/g, '');
      const named =
        tag === 'ion-icon' ? ['name', 'icon', 'ios', 'md'].includes(attribute) : /icon(name)?$/i.test(attribute);
      if (!named) continue;
      for (const name of bound ? literals(value) : [value])
        uses.push({ name, where: `${where} <${tag} ${raw}>`, passedOn: !tag.startsWith('ion-') });
    }
  }
  return uses;
}

/** Icon names in code: literals given to a property, field, parameter or helper whose name says icon. */
function codeUses(code: string, where: string): Use[] {
  const uses: Use[] = [];
  for (const m of code.matchAll(/\b(\w*[iI]cons?(?:Name)?)\b\??\s*(:|=(?!=)|\()/g)) {
    if (m[1] === 'addIcons' || m[1] === 'registerIcons') continue;
    for (const name of literals(expressionAt(code, m.index + m[0].length)))
      uses.push({ name, where: `${where} ${m[1]}` });
  }
  return uses;
}

function read(file: string): Source {
  const text = readFileSync(file, 'utf8');
  const source: Source = { file, text, uses: [], registered: [], aliases: [], imports: [] };
  if (file.endsWith('.html')) {
    source.uses = templateUses(text, file);
    return source;
  }
  // Comments name icons in examples only (a comment opens its line; "image/*" in a text is no comment).
  const uncommented = text.replace(/^\s*\/\*[\s\S]*?\*\//gm, '').replace(/^\s*\/\/.*$/gm, '');
  const code = uncommented.replace(/template:\s*`[^`]*`/g, (t) => {
    source.uses.push(...templateUses(t, file));
    return '';
  });
  source.uses.push(...codeUses(code, file));
  for (const m of code.matchAll(/addIcons\(\{([^}]*)\}\)/g)) {
    for (const entry of m[1]
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean)) {
      const [key, drawing = key] = entry.split(':').map((part) => part.trim().replace(/^'|'$/g, ''));
      if (kebab(key) === kebab(drawing)) source.registered.push(kebab(key));
      else source.aliases.push(entry);
    }
  }
  for (const m of code.matchAll(/from '(\.[^']+)'/g)) {
    const base = normalize(join(dirname(file), m[1]));
    const target = [`${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f));
    if (target) source.imports.push(target);
  }
  source.template = /templateUrl:\s*'([^']+)'/.exec(code)?.[1];
  return source;
}

// The rich-text editor draws its toolbar from its own icon registry, not from this set.
const OWN_ICON_SETS = /^src\/platform\/tinymce-editor\.ts$/;

const SOURCES = new Map(
  walk('src')
    .filter(
      (f) =>
        /\.(ts|html)$/.test(f) && !/\.test\.ts$|^src\/testing\/|^src\/index\.html$/.test(f) && !OWN_ICON_SETS.test(f),
    )
    .map((f) => [f, read(f)]),
);
const ALL_USES = [...SOURCES.values()].flatMap((s) => s.uses);
const isComponent = (s: Source) => /@Component\(/.test(s.text);

/** A component with its template and the plain modules it imports (tables, helpers), not the child components. */
function closure(component: Source): Source[] {
  const seen = new Map<string, Source>([[component.file, component]]);
  const template = component.template && SOURCES.get(normalize(join(dirname(component.file), component.template)));
  if (template) seen.set(template.file, template);
  const queue = [...component.imports];
  for (let file = queue.shift(); file; file = queue.shift()) {
    const s = SOURCES.get(file);
    if (!s || seen.has(file) || isComponent(s)) continue;
    seen.set(file, s);
    queue.push(...s.imports);
  }
  return [...seen.values()];
}

describe('icon names', () => {
  it('maps every old name to a name the shipped set has', () => {
    for (const [old, current] of Object.entries(OLD_ICON_NAMES)) expect(SHIPPED.has(current), old).toBe(true);
  });

  it('names in templates, tables and menus only icons the shipped set has, none by an old name', () => {
    expect(ALL_USES.length).toBeGreaterThan(300);
    const wrong = ALL_USES.filter((u) => !SHIPPED.has(u.name) || u.name in OLD_ICON_NAMES).map(
      (u) => `${u.where}: "${u.name}"` + (OLD_ICON_NAMES[u.name] ? ` (now "${OLD_ICON_NAMES[u.name]}")` : ''),
    );
    expect(wrong).toEqual([]);
  });

  it('registers each drawing under its own name only', () => {
    const aliases = [...SOURCES.values()].flatMap((s) => s.aliases.map((a) => `${s.file}: ${a}`));
    expect(aliases).toEqual([]);
  });

  it('registers every name a component draws, in the component or a module it imports', () => {
    const everywhere = new Set([...SOURCES.values()].flatMap((s) => s.registered));
    const missing: string[] = [];
    for (const component of [...SOURCES.values()].filter(isComponent)) {
      const sources = closure(component);
      const registered = new Set(sources.flatMap((s) => s.registered));
      for (const use of sources.flatMap((s) => s.uses))
        if (!(use.passedOn ? everywhere : registered).has(use.name))
          missing.push(`${component.file}: "${use.name}" (${use.where})`);
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
