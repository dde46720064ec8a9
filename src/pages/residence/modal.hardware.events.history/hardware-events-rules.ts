import dayjs from 'dayjs';

import { DeviceType, DeviceTypeLabels } from '../../../models/device-type';
import { HardwareEvent } from '../../../services/hardware-event.service';
import { QueryObject } from '../../../services/url';

export const HARDWARE_EVENTS_PER_PAGE = 10;

const PERSON = (path: string) => ({
  path,
  select: 'firstName lastName picture',
  populate: { path: 'picture', select: 'thumbnail' },
});

/** One page of a residence's controller events, newest first. */
export function hardwareEventsQuery(page: number): QueryObject {
  return {
    $page: page,
    $limit: HARDWARE_EVENTS_PER_PAGE,
    $select: 'user deviceType createdAt eventType label local _id createdBy residence',
    $sort: '-createdAt',
    $populate: [PERSON('user'), PERSON('createdBy'), { path: 'residence', select: 'identification lastName picture' }],
  };
}

/** A row of the list, built from one event. */
export interface HardwareEventRow {
  fullName: string;
  picture: string;
  eventName: string;
  vehicle: string;
  serial: string;
  deviceType: string;
  local: string;
  registeredAt: string;
}

type Person = { firstName?: string; lastName?: string; picture?: unknown } | null | undefined;

function thumbnail(person: Person): string {
  const picture = person?.picture as { thumbnail?: string } | null | undefined;
  return (picture && typeof picture === 'object' && picture.thumbnail) || 'assets/img/empty-user-picture.png';
}

export function transformHardwareEvents(events: readonly HardwareEvent[]): HardwareEventRow[] {
  return events.map((event) => {
    const person: Person = (event.user as Person) || (event.createdBy as Person);
    const type = event.deviceType;
    return {
      fullName: person ? `${person.firstName ?? ''} ${person.lastName ?? ''}` : '-',
      picture: thumbnail(person),
      eventName: event.label || '-',
      vehicle: event.vehicle ? `${event.vehicle.brand ?? ''}-${event.vehicle.plate ?? ''}` : '-',
      serial: event.serial || '-',
      deviceType: (type && DeviceTypeLabels[type as DeviceType]) || type || '-',
      local: event.local || '-',
      registeredAt: event.createdAt ? dayjs(event.createdAt).format('DD/MM/YY - HH:mm:ss') : '',
    };
  });
}
