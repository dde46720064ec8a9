/* What every stored document is: a record with a text `_id`, an ObjectId where the store gives it. */
import { randomBytes } from 'node:crypto';
import * as clock from './clock.ts';

/** A stored document: its fields and its `_id`. */
export type Doc = Record<string, any> & { _id: string };
/** Demo records per collection, in the order they are stored. */
export type SeedData = Record<string, Record<string, unknown>[]>;

/** A document as the store keeps it: an object with a text `_id`. */
export const isRecord = (value: unknown): value is Doc =>
  !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as Doc)._id === 'string';

const processBytes = randomBytes(5);
let counter = randomBytes(3).readUIntBE(0, 3);

/** A Mongo-style ObjectId: 4-byte seconds, 5 random bytes per process, 3-byte counter. */
export function objectId(): string {
  const buf = Buffer.alloc(12);
  buf.writeUInt32BE(Math.floor(clock.now() / 1000), 0);
  processBytes.copy(buf, 4);
  counter = (counter + 1) % 0xffffff;
  buf.writeUIntBE(counter, 9, 3);
  return buf.toString('hex');
}

export const isObjectId = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);
