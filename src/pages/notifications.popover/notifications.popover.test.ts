/*
 * Checks the picture choice through a table of raw records, each turned into a Notification model
 * before the function sees it. No component is rendered.
 */
import { Notification, NotificationRecord } from '../../models/notification';
import { notificationAvatarSrc } from './notification-avatar.component';

describe('notification avatar', () => {
  const picture = (url: string) => ({ url, thumbnail: '' });
  // Competing pictures show the order of preference: the queue move without condo pictures also
  // has an author's picture, which must lose to the icon, and the row for the author has a
  // dependent's picture too, which must lose to the author's.
  it.each<[string, NotificationRecord, string]>([
    [
      'a queue move shows the condo picture',
      { type: 'RESERVATION-FROM-QUEUE-TO-APPROVED', condo: { _id: 'c', pictures: [picture('https://c/1.png')] } },
      'https://c/1.png',
    ],
    [
      'a queue move of a condo without pictures',
      { type: 'RESERVATION-QUEUE-POSITION-CHANGE', condo: { _id: 'c' }, createdBy: { picture: picture('https://a') } },
      'assets/img/icon-condominios.png',
    ],
    [
      "the author's picture",
      {
        type: 'OCCURRENCE-NEW',
        createdBy: { picture: picture('https://a') },
        dependent: { picture: picture('https://d') },
      },
      'https://a',
    ],
    [
      "no author picture: the dependent's",
      { type: 'DEPENDENT-ACCESS', dependent: { picture: picture('https://d') } },
      'https://d',
    ],
    ['neither', { type: 'OCCURRENCE-NEW', createdBy: { picture: null } }, 'assets/img/empty-user-picture.png'],
  ])('%s', (_case, record, src) => {
    expect(notificationAvatarSrc(new Notification(record))).toBe(src);
  });
});
