/*
 * Turns hardware events into flat rows of text that a list can show without further checks.
 * Missing details become a dash, a missing date becomes blank text and a missing photo becomes a
 * placeholder image.
 */
import dayjs from 'dayjs';

import { DeviceType, DeviceTypeLabels } from '../../../models/device-type';
import { HardwareEvent } from '../../../services/access/hardware-event.service';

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
  // The picture's type is unknown, so it is checked before use. Null, a plain string or an object
  // without a thumbnail all lead to the placeholder.
  const picture = person?.picture as { thumbnail?: string } | null | undefined;
  return (picture && typeof picture === 'object' && picture.thumbnail) || 'assets/img/empty-user-picture.png';
}

export function transformHardwareEvents(events: readonly HardwareEvent[]): HardwareEventRow[] {
  return events.map((event) => {
    // The event's user comes first; the creator is used only when there is no user.
    const person: Person = (event.user as Person) || (event.createdBy as Person);
    // A type without a label is shown as it came: `RF` becomes its label, while an unlisted `XYZ`
    // stays `XYZ`.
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
