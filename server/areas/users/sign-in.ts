/*
 * Google and Apple sign-in. The test stand-in takes a token "fake-<provider>:<e-mail>" and signs that address in,
 * making its account at sign-up step 1 when it has none; elsewhere the provider is needed.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../../access.ts';
import { meReply } from '../../auth.ts';
import { HttpError } from '../../errors.ts';
import { route } from '../../resource.ts';
import { EMAIL, findByEmail, newUser } from './accounts.ts';

export function installProviderSignIn(app: FastifyInstance): void {
  const store = app.store;

  for (const provider of ['google', 'apple']) {
    route(app, {
      method: 'GET',
      path: `auth/${provider}/token`,
      access: PUBLIC,
      handler: async (request) => {
        // Only the test stand-in takes them: elsewhere they would sign anyone in as anyone.
        if (!app.testMode) throw new HttpError(401, 'INVALID_CREDENTIALS', `${provider} sign-in needs the provider`);
        const token = (request.query as Record<string, unknown>).access_token;
        const prefix = `fake-${provider}:`;
        const email =
          typeof token === 'string' && token.startsWith(prefix) ? token.slice(prefix.length).trim().toLowerCase() : '';
        if (!EMAIL.test(email)) throw new HttpError(401, 'INVALID_CREDENTIALS', `${provider} token refused`);
        const user =
          findByEmail(store, email) ?? store.insert('users', newUser({ email, login: email, signupStep: 1 }));
        if (user.activated === false) throw new HttpError(401, 'INACTIVE_USER', 'account not activated');
        request.user = user;
        return meReply(store, request);
      },
    });
  }
}
