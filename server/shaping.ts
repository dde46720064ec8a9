/*
 * How a record is shaped for one caller, on top of the field policy (./policy.ts) that every reply goes through:
 * a user, the people populated in a record, a condo's contact; and the masked values a client sends back, which
 * never replace the stored clear ones.
 */
import { viewAs } from './policy.ts';
import type { Doc } from './store.ts';

export type Shape = (doc: Doc) => Doc;

/**
 * A user record as `viewer` sees it: the viewer's own (and a system administrator's view) in the clear,
 * anyone else's with phones, e-mail, login, document numbers and birth date masked; secrets never.
 */
export const shapeUser =
  (viewer: Doc | undefined) =>
  (doc: Doc): Doc =>
    // A record read by a query was shown by the policy before its selection (which may drop `_id`).
    typeof doc?._id === 'string' ? viewAs(undefined, viewer, 'users', doc) : doc;

/** Masks the user records populated under the given members. */
export function shapePeople(viewer: Doc, doc: Doc, members: readonly string[]): Doc {
  const shape = shapeUser(viewer);
  const out: Doc = { ...doc };
  for (const member of members) {
    const value = out[member];
    if (Array.isArray(value))
      out[member] = value.map((entry) => (entry && typeof entry === 'object' ? shape(entry) : entry));
    else if (value && typeof value === 'object') out[member] = shape(value);
  }
  return out;
}

/** The people of a residence: its residents, those asking to live there, and its voter. */
export const RESIDENCE_PEOPLE = ['users', 'requesters', 'voter'];

/** A household record: its people, and those of its residence when populated. */
export function shapeHousehold(viewer: Doc, doc: Doc): Doc {
  const out = shapePeople(viewer, doc, ['user', 'createdBy']);
  if (out.residence && typeof out.residence === 'object')
    out.residence = shapePeople(viewer, out.residence, RESIDENCE_PEOPLE);
  return out;
}

/** A contact as everyone but the administration reads it. */
export const maskContact = (doc: Doc): Doc => viewAs(undefined, undefined, 'condoContacts', doc);

// ---------- masked values sent back

export const isMaskedText = (value: unknown) => typeof value === 'string' && value.includes('*');
/** A dependent's birth date as the policy masks it. */
export const isMaskedDate = (value: unknown) => typeof value === 'string' && value.startsWith('3000-');

/** Members a masked user body may carry that must not replace the stored clear values. */
export function withoutMaskedUserValues(changes: Record<string, unknown>): Record<string, unknown> {
  const out = { ...changes };
  if (Array.isArray(out.phones) && out.phones.some(isMaskedText)) delete out.phones;
  if (isMaskedText(out.email)) delete out.email;
  if (Array.isArray(out.ids) && out.ids.some((entry) => isMaskedText((entry as Doc)?.number))) delete out.ids;
  return out;
}
