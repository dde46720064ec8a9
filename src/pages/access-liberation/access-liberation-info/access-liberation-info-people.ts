import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '../../../components/kit/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { GateOccurrence } from '../../../models/occurrence';
import type { PersonRef } from '../../../models/record-utils';
import { LIST_KIT } from '../../../components/kit/list-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** Someone on a liberation: a visitor waiting for authorization, or an authorized condo contact. */
export interface LiberationPerson extends PersonRef {
  [member: string]: unknown;
}

/** One block of the screen: a liberation and the people waiting on it. */
export interface LiberationEntry {
  occurrence: GateOccurrence;
  registeredContact: LiberationPerson[];
}

export function fullName(person: { firstName?: unknown; lastName?: unknown } | null | undefined): string {
  if (!person || typeof person !== 'object') return '';
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

export function pictureOf(person: LiberationPerson): string {
  return person?.picture?.thumbnail || EMPTY_PICTURE;
}

/** What a folding list shows: whose people, its headers, the counts, whether it is open or loading, and the people. */
export interface PeopleGroup {
  pending: boolean;
  /** The header: with the count while folded, in bold while open. */
  heading: string;
  openHeading: string;
  count: number;
  unread: number;
  expanded: boolean;
  loading: boolean;
  people: LiberationPerson[];
}

/**
 * A folding list of a liberation's people: those waiting for authorization, with the count of unread
 * notifications, or those authorized, whose picture opens in the viewer.
 */
@Component({
  selector: 'app-liberation-people',
  templateUrl: 'access-liberation-info-people.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, IonAvatar, IonBadge, IonIcon, IonSpinner],
  styles: `
    :host {
      display: block;
    }

    .section-header ion-label {
      white-space: normal;
    }

    .counter {
      margin-left: 8px;
    }
  `,
})
export class LiberationPeopleComponent {
  readonly group = input.required<PeopleGroup>();

  readonly toggled = output<void>();
  readonly choose = output<LiberationPerson>();
  readonly viewPicture = output<string>();

  protected readonly pictureOf = pictureOf;

  protected onPerson(event: Event, person: LiberationPerson): void {
    if (!this.group().pending) event.stopPropagation();
    this.choose.emit(person);
  }

  protected onPicture(person: LiberationPerson): void {
    if (!this.group().pending) this.viewPicture.emit(pictureOf(person));
  }
}
