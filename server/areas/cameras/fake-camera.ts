/*
 * A fake network camera on the stand-in's own address, outside the API:
 *
 *   GET /fake-camera/none/<any path>     a JPEG, no credentials asked
 *   GET /fake-camera/basic/<any path>    a JPEG for Basic with the demo camera login, else 401
 *   GET /fake-camera/digest/<any path>   a JPEG for a Digest answer (MD5, qop auth, opaque echoed) to a
 *                                        challenge it issued; Basic and anything else get the challenge
 *   GET /fake-camera/stream.webm         a short clip: the cloud cameras' stream
 *
 * Query flags of the snapshot routes: `fail=<status>` answers that status, `delayMs=<n>` answers late
 * (up to 20 s), `qop=none` challenges without qop (RFC 2069 answers). The camera is a browser's
 * other origin: it allows the app's origins and exposes "WWW-Authenticate".
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PUBLIC } from '../../access.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FAKE_CAMERA_LOGIN } from './seed.ts';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const SNAPSHOT = readFileSync(join(FIXTURES, 'snapshot.jpg'));
const STREAM = readFileSync(join(FIXTURES, 'stream.webm'));
const REALM = 'FakeCamera';
const OPAQUE = 'f4k3c4m3r40p4qu3';
const MAX_DELAY_MS = 20000;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The parameters of a Digest answer, quoted or not. */
export function readDigestAnswer(header: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /(\w+)=(?:"([^"]*)"|([^\s,]*))/g;
  for (const match of header.replace(/^Digest\s+/i, '').matchAll(pattern)) params[match[1]] = match[2] ?? match[3];
  return params;
}

/** Whether a Digest answer is right for a GET of `uri` and a nonce this camera issued. */
export function digestAnswerIsRight(answer: Record<string, string>, uri: string, withQop: boolean): boolean {
  const { user, password } = FAKE_CAMERA_LOGIN;
  if (answer.username !== user || answer.realm !== REALM || answer.uri !== uri || answer.opaque !== OPAQUE)
    return false;
  const ha1 = md5(`${user}:${REALM}:${password}`);
  const ha2 = md5(`GET:${uri}`);
  const expected = withQop
    ? answer.qop === 'auth' && /^[0-9a-f]{8}$/.test(answer.nc ?? '') && !!answer.cnonce
      ? md5(`${ha1}:${answer.nonce}:${answer.nc}:${answer.cnonce}:auth:${ha2}`)
      : undefined
    : md5(`${ha1}:${answer.nonce}:${ha2}`);
  return expected !== undefined && answer.response === expected;
}

export function installFakeCamera(app: FastifyInstance): void {
  const issued = new Set<string>();

  const expose = (reply: FastifyReply) =>
    reply.header('access-control-expose-headers', 'WWW-Authenticate').header('cache-control', 'no-store');

  const picture = (reply: FastifyReply) => expose(reply).type('image/jpeg').send(SNAPSHOT);

  const challenge = (reply: FastifyReply, withQop: boolean) => {
    const nonce = randomBytes(12).toString('hex');
    issued.add(nonce);
    if (issued.size > 1000) issued.delete(issued.values().next().value as string);
    const qop = withQop ? ', qop="auth,auth-int"' : '';
    return expose(reply)
      .code(401)
      .header('www-authenticate', `Digest realm="${REALM}"${qop}, nonce="${nonce}", opaque="${OPAQUE}", algorithm=MD5`)
      .send({ error: 'UNAUTHORIZED' });
  };

  app.get('/fake-camera/stream.webm', { config: { access: PUBLIC } }, async (_request, reply) =>
    reply.type('video/webm').send(STREAM),
  );

  app.get('/fake-camera/:auth/*', { config: { access: PUBLIC } }, async (request: FastifyRequest, reply) => {
    const { auth } = request.params as { auth: string };
    const query = request.query as Record<string, string | undefined>;
    const delay = Math.min(Number(query.delayMs) || 0, MAX_DELAY_MS);
    if (delay > 0) await sleep(delay);
    if (query.fail)
      return expose(reply)
        .code(Number(query.fail) || 500)
        .send({ error: 'CAMERA_FAILURE' });
    const authorization = request.headers.authorization ?? '';
    const { user, password } = FAKE_CAMERA_LOGIN;
    if (auth === 'none') return picture(reply);
    if (auth === 'basic') {
      const expected = `Basic ${Buffer.from(`${user}:${password}`, 'latin1').toString('base64')}`;
      if (authorization === expected) return picture(reply);
      return expose(reply)
        .code(401)
        .header('www-authenticate', `Basic realm="${REALM}"`)
        .send({ error: 'UNAUTHORIZED' });
    }
    if (auth === 'digest') {
      const withQop = query.qop !== 'none';
      if (/^Digest\s/i.test(authorization)) {
        const answer = readDigestAnswer(authorization);
        if (issued.has(answer.nonce) && digestAnswerIsRight(answer, request.url, withQop)) {
          issued.delete(answer.nonce);
          return picture(reply);
        }
      }
      return challenge(reply, withQop);
    }
    return expose(reply).code(404).send({ error: 'NOT_FOUND' });
  });
}
