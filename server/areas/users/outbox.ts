/*
 * The mails the stand-in would have sent (password reset, activation), kept in `app.outbox`, in memory only; and,
 * for the sign-in road's test control, the newest of them for an address, so that a browser journey can follow an
 * e-mailed link. It answers only when /__control is enabled.
 *   GET /__control/outbox/last?to=<e-mail>   { to, kind, activationKey, at } or 404
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../../access.ts';

export interface OutboxMail {
  to: string;
  kind: 'reset' | 'activation';
  activationKey: string;
  at: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Mails the stand-in would have sent, newest last (in-process use: tests). */
    outbox: OutboxMail[];
  }
}

export function installOutboxControl(app: FastifyInstance): void {
  app.get('/__control/outbox/last', { config: { access: PUBLIC } }, async (request, reply) => {
    if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return reply.code(404).send({ error: 'NOT_FOUND' });
    const to = String((request.query as Record<string, unknown>).to ?? '')
      .trim()
      .toLowerCase();
    const mail = [...app.outbox].reverse().find((m) => !to || m.to === to);
    if (!mail) return reply.code(404).send({ error: 'NOT_FOUND: no mail for this address' });
    return mail;
  });
}
