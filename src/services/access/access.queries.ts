import { dayEnd, dayStart } from '../../core/calendar-day';

const PEOPLE = ['condoContact', 'user', 'userContact'];

/**
 * The query text of one residence's accesses whose entry or exit lies between the start of the first day and
 * the end of the last (device time), newest entry first. The request layer percent-encodes it.
 */
export function residenceAccessesQuery(residenceId: string, startDay: string, endDay: string): string {
  const start = dayStart(startDay)?.toISOString() ?? '';
  const end = dayEnd(endDay)?.toISOString() ?? '';
  const parts = PEOPLE.flatMap((path, i) => [
    `$populate[${i}][path]=${path}`,
    `$populate[${i}][select]=firstName lastName picture`,
    `$populate[${i}][populate][path]=picture`,
    `$populate[${i}][populate][select]=url thumbnail`,
  ]);
  parts.push(
    `$or[0][$and][0][inDate][$gte]=${start}`,
    `$or[0][$and][1][inDate][$lte]=${end}`,
    `$or[1][$and][0][outDate][$gte]=${start}`,
    `$or[1][$and][1][outDate][$lte]=${end}`,
    `$and[0][residence]=${residenceId}`,
    '$sort=-inDate -outDate',
  );
  return '?' + parts.join('&');
}
