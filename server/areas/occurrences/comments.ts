/*
 * The comments of an occurrence: listed page by page with the "count" header, written, changed and
 * removed by their author, liked by any reader. Only users who may read the occurrence reach its
 * comments. Authors are sent with their public fields only, however the query populates them.
 *
 * Moderation: where the occurrence (or else its condo) requires it, a comment of someone outside the
 * administration is stored hidden; hidden comments reach the administration and their author only.
 * The administration may also remove any comment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { bodyObject, routesOn, toRefIds, type Version } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { readableOccurrence } from '../../occurrence-readers.ts';
import { forbidden, idOf, isManager, MEMBER } from '../../access.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1];
const PUBLIC_USER_FIELDS = ['_id', 'firstName', 'lastName', 'picture', 'residencesUser', 'residencesVoter'];

const publicUser = (user: unknown): unknown => {
  if (!user || typeof user !== 'object') return user;
  const record = user as Record<string, unknown>;
  return Object.fromEntries(PUBLIC_USER_FIELDS.filter((key) => key in record).map((key) => [key, record[key]]));
};

/** A comment as it leaves the service: people reduced to their public fields. */
function shape(doc: Doc): Doc {
  const out: Doc = { ...doc };
  for (const key of ['createdBy', 'updatedBy', 'moderatedBy']) out[key] = publicUser(out[key]);
  if (Array.isArray(out.likers)) out.likers = out.likers.map(publicUser);
  return out;
}

function moderationRequired(store: Store, occurrence: Doc): boolean {
  const own = occurrence.params?.commentsModeration;
  if (own === 'REQUIRED' || own === 'NONE') return own === 'REQUIRED';
  // "CONDO_DEFAULT" or nothing: the condo decides.
  return store.get('condos', occurrence.condo)?.params?.commentsModeration === 'REQUIRED';
}

/** What a reader sees of an occurrence's comments: the visible ones, and hidden ones of his own. */
function readerScope(user: Doc, condoId: string, occurrenceId: string): Record<string, unknown> {
  const own = { occurrence: occurrenceId, condo: condoId };
  if (isManager(user, condoId)) return own;
  return { ...own, $or: [{ visible: { $ne: false } }, { createdBy: user._id }] };
}

/** The description and files a client may set; everything else belongs to the service. */
function clientChanges(store: Store, request: FastifyRequest): Record<string, unknown> {
  const fields = toRefIds(store, 'comments', bodyObject(request));
  const out: Record<string, unknown> = {};
  if ('description' in fields) {
    if (typeof fields.description !== 'string') throw badRequest('description must be a text');
    out.description = fields.description;
  }
  if ('pictures' in fields) {
    const pictures = fields.pictures ?? [];
    if (!Array.isArray(pictures)) throw badRequest('pictures must be a list');
    out.pictures = pictures.map((p) => idOf(p)).filter((id): id is string => !!id);
  }
  return out;
}

export function installComments(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const base = 'condos/:condoId/occurrences/:occurrenceId/comments';

  /** The occurrence must be readable by the caller; answers the caller and the occurrence. */
  const reader = (request: FastifyRequest) => {
    const { condoId, occurrenceId } = params(request);
    const occurrence = readableOccurrence(store, request, condoId, occurrenceId);
    return { user: request.user!, occurrence, condoId, occurrenceId };
  };
  const findComment = (request: FastifyRequest) => {
    const { user, occurrence, condoId, occurrenceId } = reader(request);
    const { commentId } = params(request);
    const [comment] = runList(store, 'comments', readQuery({}), {
      $and: [{ _id: commentId }, readerScope(user, condoId, occurrenceId)],
    }).items;
    if (!comment) throw notFound(`comments ${commentId}`);
    return { user, occurrence, condoId, occurrenceId, comment };
  };

  on('GET', base, MEMBER, (request, reply) => {
    const { user, condoId, occurrenceId } = reader(request);
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    const { total, items } = runList(store, 'comments', query, readerScope(user, condoId, occurrenceId));
    reply.header('count', String(total));
    return query.count && query.limit === undefined ? [total] : items.map(shape);
  });

  on('GET', `${base}/:commentId`, MEMBER, (request) => {
    const { comment } = findComment(request);
    const doc = runGet(store, 'comments', comment._id, readQuery((request.query ?? {}) as Record<string, unknown>));
    return shape(doc!);
  });

  on('POST', base, MEMBER, (request, reply) => {
    const { user, occurrence, condoId, occurrenceId } = reader(request);
    const changes = clientChanges(store, request);
    if (typeof changes.description !== 'string' || changes.description === '') {
      throw badRequest('description is required');
    }
    const hidden = moderationRequired(store, occurrence) && !isManager(user, condoId);
    const comment = store.insert('comments', {
      pictures: [],
      ...changes,
      condo: condoId,
      occurrence: occurrenceId,
      likers: [],
      visible: !hidden,
      createdBy: user._id,
    });
    const listed: unknown[] = Array.isArray(occurrence.comments) ? occurrence.comments : [];
    store.update('occurrences', occurrenceId, {
      comments: [...listed, comment._id],
      commentsTotal: (Number(occurrence.commentsTotal) || 0) + 1,
    });
    reply.code(201);
    return shape(comment);
  });

  on('PUT', `${base}/:commentId`, MEMBER, (request) => {
    const { user, comment } = findComment(request);
    if (comment.createdBy !== user._id) throw forbidden('only the author changes a comment');
    return shape(store.update('comments', comment._id, { ...clientChanges(store, request), updatedBy: user._id })!);
  });

  on('DELETE', `${base}/:commentId`, MEMBER, (request) => {
    const { user, occurrence, condoId, occurrenceId, comment } = findComment(request);
    if (comment.createdBy !== user._id && !isManager(user, condoId)) {
      throw forbidden('only the author or the administration removes a comment');
    }
    const removed = store.remove('comments', comment._id)!;
    const listed: unknown[] = Array.isArray(occurrence.comments) ? occurrence.comments : [];
    store.update('occurrences', occurrenceId, {
      comments: listed.filter((id) => idOf(id) !== comment._id),
      commentsTotal: Math.max(0, (Number(occurrence.commentsTotal) || 0) - 1),
    });
    return shape(removed);
  });

  const like = (add: boolean) => (request: FastifyRequest) => {
    const { user, comment } = findComment(request);
    const likers: string[] = Array.isArray(comment.likers) ? comment.likers : [];
    const next = add
      ? likers.includes(user._id)
        ? likers
        : [...likers, user._id]
      : likers.filter((id) => id !== user._id);
    return shape(store.update('comments', comment._id, { likers: next })!);
  };
  on('PUT', `${base}/:commentId/like`, MEMBER, like(true));
  on('DELETE', `${base}/:commentId/like`, MEMBER, like(false));
}
