/*
 * Checks where a tapped notification leads, using tiles built by the real dashboard code instead
 * of hand-made ones. Each table row gives a notification, the user's role and the brand flag, and
 * `routeFor` turns the resulting step into a short string to compare. An expected tile therefore
 * also proves that the dashboard offers that tile to that user.
 */
import { CondoRecord } from '../../models/condo';
import { Notification, NotificationRecord } from '../../models/notification';
import { User, UserRecord } from '../../models/user';
import { buildTiles } from './dashboard-tiles';
import { tileContext } from './dashboard-tile-types';
import { NO_ACTION, routeNotification } from './notification-routing';

const CONDO = { _id: 'c1', name: 'Palmeiras', params: {}, marketplace: true } as CondoRecord;
/**
 * The id 'r1' is what the new-resident notification refers to, which ties it to one of the user's
 * own residences.
 */
const RESIDENCE = { _id: 'r1', condo: 'c1', identification: '101A' };

/**
 * The role flag decides whether the condo is listed under `condosAdmin` or `condos`; the residence
 * is present in both cases.
 */
function routeFor(record: NotificationRecord, admin = false, marketplaceBrand = false) {
  const user = new User({
    _id: 'u1',
    defaultCondo: CONDO,
    ...(admin ? { condosAdmin: [CONDO] } : { condos: [CONDO] }),
    residencesUser: [RESIDENCE],
  } as UserRecord);
  const items = buildTiles(tileContext(user.defaultCondo!, user, true), () => undefined);
  const step = routeNotification(new Notification(record), user.getResidences(), { items, user, marketplaceBrand });
  if (step.kind === 'tile') return `tile ${step.item.type}`;
  // Only the page name is compared; parameters and the self-registration flag do not show up in
  // the string.
  if (step.kind === 'page') return `page ${step.page}`;
  return step.kind === 'toast' ? `toast ${step.message}` : 'none';
}

describe('routing of a tapped notification', () => {
  // The two booleans are the administrator flag and the marketplace brand flag, in that order. Two
  // pairs of rows change just one of them: 'USER-APPROVED' goes from no step to the residents tile
  // for an administrator, and 'DEPENDENT-ACCESS' goes to 'OPEN-URL' only with the brand flag.
  it.each<[string, NotificationRecord, boolean, boolean, string]>([
    ['a reservation approval', { type: 'RESERVATION-APPROVED' }, false, false, 'tile USER-RESERVATION-NOTIFICATIONS'],
    [
      'a new resident of the residence',
      { type: 'USER-NEW-RESIDENCE-USER', residence: 'r1' },
      false,
      false,
      'tile USER-RESIDENCES-NOTIFICATIONS',
    ],
    ['a condo approval for a resident', { type: 'USER-APPROVED' }, false, false, 'none'],
    [
      'a condo approval for an administrator',
      { type: 'USER-APPROVED' },
      true,
      false,
      'tile CONDO-RESIDENTS-NOTIFICATIONS',
    ],
    [
      'a chat message',
      { type: 'CHAT-NEW-MESSAGE', chatRoom: 'room1' } as NotificationRecord,
      false,
      false,
      'page GateChatRoomPage',
    ],
    ['a dependent access in a marketplace condo', { type: 'DEPENDENT-ACCESS' }, false, true, 'tile OPEN-URL'],
    ['a dependent access elsewhere', { type: 'DEPENDENT-ACCESS' }, false, false, 'tile USER-RESIDENCES-NOTIFICATIONS'],
    ['an unknown kind', { type: 'SOMETHING' }, false, false, `toast ${NO_ACTION}`],
    [
      'a self-registration at the gate',
      {
        type: 'VISITOR-SELF-REGISTRATION',
        occurrence: { _id: 'o1', type: 'GATE', subType: 'ACCESS' },
      } as NotificationRecord,
      false,
      false,
      'page AccessLiberationInfoPage',
    ],
    [
      'an advice in the feed',
      { type: 'OCCURRENCE-NEW', occurrence: { _id: 'o2', type: 'ADVICE' } } as NotificationRecord,
      false,
      false,
      'tile ADVICE',
    ],
  ])('leads %s to %s', (_what, record, admin, marketplaceBrand, expected) => {
    // The user and the tiles are built anew for each row, so no row depends on another.
    expect(routeFor(record, admin, marketplaceBrand)).toBe(expected);
  });
});
