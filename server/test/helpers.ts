import type { OutgoingHttpHeader } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import { DEMO_PASSWORD, SEED_EMAILS } from '../seed.ts';

export type Who = keyof typeof SEED_EMAILS;

/** The query the app sends with every fetch of the signed-in user. */
export const USER_QUERY = [
  '$populate[0][path]=defaultCondo',
  '$populate[0][populate][path]=pictures',
  '$populate[1]=defaultResidence',
  '$populate[2][path]=residencesUser',
  '$populate[2][select]=identification condo block identification number requesters users voter params',
  '$populate[3]=residencesVoter',
  '$populate[4]=picture',
  '$populate[5][path]=condosAdmin',
  '$populate[5][populate][path]=pictures',
  '$populate[6][path]=condosGatekeeper',
  '$populate[6][populate][path]=pictures',
  '$populate[7][path]=condosOwner',
  '$populate[7][populate][path]=pictures',
  '$populate[8][path]=condosJanitor',
  '$populate[8][populate][path]=pictures',
  '$populate[9][path]=condos',
  '$populate[9][populate][path]=pictures',
  '$populate[11][path]=residencesRequester',
  '$populate[11][select]=condo',
].join('&');

export const basic = (email: string, password = DEMO_PASSWORD) =>
  `Basic ${Buffer.from(`${email}:${password}`, 'latin1').toString('base64')}`;

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({ control: true, ...options });
}

/** Signs in through auth/basic and answers the bearer header. */
export async function bearer(app: FastifyInstance, who: Who = 'morador'): Promise<string> {
  const res = await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS[who]) } });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return `Bearer ${res.json().token}`;
}

export interface Answer {
  status: number;
  body: any;
  count: OutgoingHttpHeader | undefined;
}

/** Sends one request (no authorization header when `authorization` is absent) and reads its answer. */
export async function send(
  app: FastifyInstance,
  method: string,
  url: string,
  authorization?: string,
  payload?: unknown,
): Promise<Answer> {
  const res = await app.inject({
    method: method as 'GET',
    url,
    payload: payload as object,
    headers: authorization ? { authorization } : {},
  });
  return { status: res.statusCode, body: res.body ? res.json() : undefined, count: res.headers.count };
}
