/*
 * The condo's cameras (v1): read by the condo's members only, written by the syndic and administrators.
 * Addresses of the stand-in's fake camera are answered as absolute addresses of the stand-in. "/url"
 * issues a cloud camera's stream: the fake camera's clip. The fake recorder streams at "/rtspoverwebsocket".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CAMERA_VIEWERS, MANAGER, MEMBER } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { installFakeCamera } from './fake-camera.ts';
import { installRecorder } from './recorder.ts';
import { STAND_IN_HOST } from './seed.ts';

type Params = Record<string, string>;

/**
 * The `manufacturer` value that marks a cloud camera; the "/url" route refuses cameras with any
 * other.
 */
export const CLOUD_MANUFACTURER = 'MONUV';

/**
 * Tells the store which camera fields hold ids of other collections.
 */
export function declareCamerasCollections(store: Store): void {
  store.declare('cameras', { refs: { condo: 'condos', createdBy: 'users', updatedBy: 'users' } });
}

/** The stand-in's own origin as the caller reached it. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** A camera with the fake camera's addresses made absolute for this caller. */
function located(camera: Doc, request: FastifyRequest): Doc {
  // A shallow copy, so the changes below don't touch the document passed in. The real address
  // depends on how each caller reached the server, so it is worked out per answer.
  const out = { ...camera };
  if (typeof out.snapshotUrl === 'string' && out.snapshotUrl.startsWith('/fake-camera/'))
    out.snapshotUrl = originOf(request) + out.snapshotUrl;
  const host = new URL(originOf(request));
  if (out.host === STAND_IN_HOST) out.host = host.hostname;
  if (out.port === STAND_IN_HOST) out.port = Number(host.port) || (host.protocol === 'https:' ? 443 : 80);
  return out;
}

export function installCameras(app: FastifyInstance): void {
  const store = app.store;
  const base = 'condos/:condoId/cameras';

  // Looks a camera up within one condo, with an empty query so that the caller's own query plays
  // no part. The changing routes call it first because the store's `update` and `remove` are given
  // only the id, not the condo.
  const findOr404 = (condo: string, id: string): Doc => {
    const doc = runGet(store, 'cameras', id, readQuery({}), { condo });
    if (!doc) throw notFound(`cameras ${id}`);
    return doc;
  };

  route(app, {
    method: 'GET',
    path: base,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const items = sendList(reply, store, 'cameras', request.query, { condo: condoId });
      // Entries that are not objects pass through unchanged.
      return items.map((item) => (item && typeof item === 'object' ? located(item as Doc, request) : item));
    },
  });

  route(app, {
    method: 'GET',
    path: `${base}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const doc = runGet(store, 'cameras', id, readQuery(request.query as Record<string, unknown>), { condo: condoId });
      if (!doc) throw notFound(`cameras ${id}`);
      return located(doc, request);
    },
  });

  route(app, {
    method: 'GET',
    path: `${base}/:id/url`,
    access: CAMERA_VIEWERS,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const camera = findOr404(condoId, id);
      // An unknown camera has already been answered 404 here; one that exists but is not a cloud
      // camera gets a bad request.
      if (camera.manufacturer !== CLOUD_MANUFACTURER) throw badRequest('only cloud cameras have a stream address');
      return { url: `${originOf(request)}/fake-camera/stream.webm` };
    },
  });

  route(app, {
    method: 'POST',
    path: base,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      // `condo` and `createdBy` come after the body's fields, so the path and the signed-in user
      // win over whatever the body says.
      const doc = store.insert('cameras', {
        ...toRefIds(store, 'cameras', bodyObject(request)),
        condo: condoId,
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${base}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      findOr404(condoId, id);
      // The body's `_id` is left out, so a change can't carry a new id into the document.
      const { _id: _ignored, ...changes } = toRefIds(store, 'cameras', bodyObject(request));
      // `condo` is set again from the path, so a body naming another condo can't move the camera
      // there.
      return store.update('cameras', id, { ...changes, condo: condoId, updatedBy: user._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${base}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      findOr404(condoId, id);
      return store.remove('cameras', id);
    },
  });

  // Both go on the same app: the fake camera serves the snapshot and clip addresses given out
  // above, and the recorder listens for WebSocket upgrades on the app's HTTP server.
  installFakeCamera(app);
  installRecorder(app);
}
