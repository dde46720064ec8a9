import { getAssetPath } from '@ionic/core/components';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FILES, useIconFiles } from './icon-files';
import { OLD_ICON_NAMES } from './icon-names';

const SHIPPED = new Set(
  readdirSync('node_modules/ionicons/dist/ionicons/svg')
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4)),
);

interface Use {
  name: string;
  where: string;
}

interface Source {
  file: string;
  text: string;
  uses: Use[];
}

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
      for (const name of bound ? literals(value) : [value]) uses.push({ name, where: `${where} <${tag} ${raw}>` });
    }
  }
  return uses;
}

/** Icon names in code: literals given to a property, field, parameter or helper whose name says icon. */
function codeUses(code: string, where: string): Use[] {
  const uses: Use[] = [];
  for (const m of code.matchAll(/\b(\w*[iI]cons?(?:Name)?)\b\??\s*(:|=(?!=)|\()/g)) {
    for (const name of literals(expressionAt(code, m.index + m[0].length)))
      uses.push({ name, where: `${where} ${m[1]}` });
  }
  return uses;
}

function read(file: string): Source {
  const text = readFileSync(file, 'utf8');
  const source: Source = { file, text, uses: [] };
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
  return source;
}

// The rich-text editor draws its toolbar from its own icon registry, not from this set.
const OWN_ICON_SETS = /^src\/platform\/jodit-editor\.ts$/;

const SOURCES = new Map(
  walk('src')
    .filter(
      (f) =>
        /\.(ts|html)$/.test(f) && !/\.test\.ts$|^src\/testing\/|^src\/index\.html$/.test(f) && !OWN_ICON_SETS.test(f),
    )
    .map((f) => [f, read(f)]),
);
const ALL_USES = [...SOURCES.values()].flatMap((s) => s.uses);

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

  it('draws each name from the set’s file, which the build copies where the icons look for it', () => {
    const { assets } = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build.options;
    expect(assets).toContainEqual({
      glob: '*.svg',
      input: 'node_modules/ionicons/dist/ionicons/svg',
      output: ICON_FILES,
    });
    try {
      useIconFiles('https://localhost/');
      expect(getAssetPath(`${ICON_FILES}/key.svg`)).toBe('https://localhost/svg/key.svg');
    } finally {
      useIconFiles();
    }
  });
});
