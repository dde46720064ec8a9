/*
 * Demo data: each area's seed (server/areas) joined, with the demo pictures and files. Every account signs in
 * with DEMO_PASSWORD; ids come from `seedId` (server/seed/ids.ts).
 */
import { areaSeeds } from './areas/index.ts';
import { withDemoFiles } from './seed/files.ts';
import { withDemoPictures } from './seed/pictures.ts';
import type { SeedData } from './store.ts';

export { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS, seedId } from './seed/ids.ts';

/** Where `npm start` serves the stand-in. */
const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:3000';

/** Joins the areas' demo data: lists of one collection from several areas are concatenated. */
function joinSeeds(...parts: SeedData[]): SeedData {
  const joined: SeedData = {};
  for (const part of parts) {
    for (const [collection, docs] of Object.entries(part))
      joined[collection] = [...(joined[collection] ?? []), ...docs];
  }
  return joined;
}

/**
 * A fresh copy of the demo data; each area's seed adds its own records, in the order of the area list. The demo's
 * files are addressed at `publicUrl`, the scheme and host the stand-in's uploads are served from.
 */
export function seedData(publicUrl = DEFAULT_PUBLIC_URL): SeedData {
  return withDemoFiles(withDemoPictures(withCommentCounts(joinSeeds(...areaSeeds()))), publicUrl);
}

/** Comments are seeded apart from their occurrences: each occurrence lists and counts those that name it. */
function withCommentCounts(data: SeedData): SeedData {
  const byOccurrence = new Map<unknown, unknown[]>();
  for (const comment of data.comments ?? []) {
    byOccurrence.set(comment.occurrence, [...(byOccurrence.get(comment.occurrence) ?? []), comment._id]);
  }
  for (const occurrence of data.occurrences ?? []) {
    const ids = byOccurrence.get(occurrence._id);
    if (!ids) continue;
    const own = Array.isArray(occurrence.comments) ? occurrence.comments : [];
    occurrence.comments = [...new Set([...own, ...ids])];
    occurrence.commentsTotal = (occurrence.comments as unknown[]).length;
  }
  return data;
}
