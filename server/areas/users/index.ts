import type { Area } from '../area.ts';
import { declareUsersCollections, installAccounts } from './accounts.ts';
import { installJoinRequests } from './join-requests.ts';
import { installLookups } from './lookups.ts';
import { installOutboxControl } from './outbox.ts';
import { usersSeed } from './seed.ts';
import { installProviderSignIn } from './sign-in.ts';

/** Accounts: sign-up, own account, password and activation, provider sign-in, join requests, white labels, postal codes. */
export const usersArea: Area = {
  collections: declareUsersCollections,
  routes: (app) => {
    installAccounts(app);
    installJoinRequests(app);
    installProviderSignIn(app);
    installLookups(app);
    installOutboxControl(app);
  },
  seed: () => [usersSeed()],
};
