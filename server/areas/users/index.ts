import type { Area } from '../area.ts';
import { installLogin } from './login.ts';
import { declareUsersCollections, installUsers } from './routes.ts';
import { usersSeed } from './seed.ts';

/** Accounts: sign-up, own account, password and activation, provider sign-in, white labels, postal codes. */
export const usersArea: Area = {
  collections: declareUsersCollections,
  routes: (app) => {
    installUsers(app);
    installLogin(app);
  },
  seed: () => [usersSeed()],
};
