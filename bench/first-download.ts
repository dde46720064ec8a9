import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The first download of a built app: index.html's scripts and styles, and every chunk they import statically. */
export function firstDownloadFiles(dir: string): string[] {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((f) => !/^https?:/.test(f));
  const initial = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (initial.has(file)) continue;
    initial.add(file);
    // Static imports only: `import(...)` is what makes a chunk lazy.
    if (file.endsWith('.js'))
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g))
        pending.push(m[1]);
  }
  return [...initial];
}
