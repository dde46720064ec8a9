/*
 * Demo files: the small documents of ./files (made by server/tools/make-demo-files.ts), served by the stand-in
 * under DEMO_FILES_PATH as its uploads are. A seed names one by `demoFile`, the path alone; `withDemoFiles` puts
 * the stand-in's public address before it and sets the file's real size.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedData } from '../store.ts';

export const DEMO_FILES_DIR = join(import.meta.dirname, 'files');
export const DEMO_FILES_PATH = '/uploads/demo/';

/** The address of a file of ./files, to be completed with the stand-in's public address. */
export const demoFile = (name: string) => DEMO_FILES_PATH + name;

const isDemoFile = (url: unknown): url is string => typeof url === 'string' && url.startsWith(DEMO_FILES_PATH);

/** Addresses the seeded files of ./files at `publicUrl` (scheme and host) and gives each its size on disk. */
export function withDemoFiles(data: SeedData, publicUrl: string): SeedData {
  for (const file of data.files ?? []) {
    if (!isDemoFile(file.url)) continue;
    const bytes = statSync(join(DEMO_FILES_DIR, file.url.slice(DEMO_FILES_PATH.length))).size;
    file.bytes = bytes;
    if (isDemoFile(file.thumbnail)) file.thumbnail = publicUrl + file.thumbnail;
    file.url = publicUrl + file.url;
  }
  return data;
}
