/*
 * Turns one liberation's loosely typed fields into the strings and flags its detail rows need. The
 * required entry input feeds a computed liberation, so replacing the entry refreshes what depends
 * on it. The helpers keep no state, and the ones that inspect a record's fields answer an empty
 * string, false or an empty list when a value is missing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import dayjs from 'dayjs';

import { WeekDayLabels } from '../../../core/app-constants';
import { GateOccurrence } from '../../../models/occurrence';
import { formatDay } from '../../../core/calendar-day';
import { LiberationEntry, fullName } from './access-liberation-info-people';

/** The rows of a liberation's block: what it is, its state, its unit, when and where it lets people in. */
@Component({
  selector: 'app-liberation-details',
  templateUrl: 'access-liberation-info-details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }

    .liberation-title {
      margin-bottom: 8px;
    }

    .detail {
      margin-bottom: 8px;

      small {
        display: block;
        color: var(--ion-color-medium);
      }

      p {
        margin: 0;
        color: var(--ion-color-dark);
      }
    }

    .opened {
      color: var(--ion-color-success);
    }

    .closed {
      color: var(--ion-color-danger);
    }

    .day {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class LiberationDetailsComponent {
  /** The block, replaced whenever its liberation changes in place. */
  readonly entry = input.required<LiberationEntry>();
  readonly showTitle = input(false);

  protected readonly liberation = computed(() => this.entry().occurrence);

  protected nameOf(person: unknown): string {
    return fullName(person as { firstName?: unknown; lastName?: unknown });
  }

  protected formatDay(value: Date | null, pattern: string): string {
    return formatDay(value, pattern);
  }

  /**
   * The falsy check comes first because dayjs(undefined) means the current time, which would show
   * today's date for a missing value. An unparsable value gives an empty string.
   */
  protected formatDate(value: unknown, pattern: string): string {
    if (!value) return '';
    const date = dayjs(value as string | Date);
    return date.isValid() ? date.format(pattern) : '';
  }

  /**
   * Closed and cancelled liberations are ruled out before the dates are compared. Otherwise
   * updatedAt must be strictly later than createdAt, so equal stamps mean not edited, and so does
   * an unreadable date, which parses to NaN.
   */
  protected isEdited(liberation: GateOccurrence): boolean {
    if (liberation.isClosed() || liberation.isCanceled()) return false;
    const updated = Date.parse(liberation.updatedAt);
    const created = Date.parse(liberation.createdAt);
    return !Number.isNaN(updated) && !Number.isNaN(created) && updated > created;
  }

  protected routeOf(liberation: GateOccurrence): string {
    const groups = Array.isArray(liberation.accessGroups) ? liberation.accessGroups : [];
    const first = groups[0] as { name?: unknown } | undefined;
    return typeof first?.name === 'string' ? first.name : '';
  }

  protected hasRoute(liberation: GateOccurrence): boolean {
    return Array.isArray(liberation.accessGroups) && liberation.accessGroups.length > 0;
  }

  /**
   * A residence held as a bare id, not an object, yields an empty string.
   */
  protected residenceOf(liberation: GateOccurrence): string {
    const residence = liberation.residence as { identification?: unknown } | null;
    return residence && typeof residence === 'object' ? String(residence.identification ?? '') : '';
  }

  protected daysOf(liberation: GateOccurrence): { day?: string; startTime?: string; endTime?: string }[] {
    return (liberation.daysAllowed ?? []) as { day?: string; startTime?: string; endTime?: string }[];
  }

  /**
   * Object.hasOwn keeps an inherited name such as "constructor" from matching the label table. A
   * day without a label is shown as it came, and undefined becomes an empty string.
   */
  protected dayLabel(day: string | undefined): string {
    return (day && Object.hasOwn(WeekDayLabels, day) ? WeekDayLabels[day] : day) ?? '';
  }
}
