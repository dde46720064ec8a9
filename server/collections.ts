/*
 * Describes to the store how the shared collections link to one another, then passes the same
 * store to four route modules that declare collections of their own.
 */
import { declareOperationsCollections } from './routes/operations.ts';
import { declareGateRecordsCollections } from './routes/gate-records.ts';
import { declareNotificationsCollections } from './routes/notifications.ts';
import { declareHouseholdCollections } from './routes/household.ts';
import type { Store } from './store.ts';

/** Reference paths, hidden fields and unique keys of the shared collections. */
export function declareCollections(store: Store): void {
  // Keys of `refs` are field paths, dotted for nested ones such as `ids.pictures`; values name the
  // collection referred to. `condos` and `residences` are named here before their own declarations
  // below.
  store.declare('users', {
    refs: {
      defaultCondo: 'condos',
      condos: 'condos',
      condosAdmin: 'condos',
      condosOwner: 'condos',
      condosRequester: 'condos',
      condosGatekeeper: 'condos',
      condosJanitor: 'condos',
      defaultResidence: 'residences',
      residencesUser: 'residences',
      residencesVoter: 'residences',
      residencesRequester: 'residences',
      picture: 'files',
      'ids.pictures': 'files',
    },
    hidden: ['password'],
    unique: [['email']],
  });
  store.declare('condos', { refs: { pictures: 'files', documents: 'files' } });
  // Residences refer to users and users back to residences, so following references without a
  // limit could go round in circles.
  store.declare('residences', {
    refs: { condo: 'condos', users: 'users', requesters: 'users', voter: 'users', documents: 'files' },
  });
  store.declare('condoRequests', {
    refs: { condo: 'condos', user: 'users', residence: 'residences', attachments: 'files' },
  });
  // `folder` is not declared as a reference here; the folder checks read it as a plain string id.
  store.declare('files', { refs: { condo: 'condos' } });
  store.declare('tokens', { hidden: ['tokenHash'] });
  declareGateRecordsCollections(store);
  declareOperationsCollections(store);
  declareNotificationsCollections(store);
  declareHouseholdCollections(store);
}
