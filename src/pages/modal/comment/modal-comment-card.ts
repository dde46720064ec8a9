import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import dayjs from 'dayjs';

import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { Condo } from '../../../models/condo';
import { Comment } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { timeSince } from '../../../core/date-labels';
import { ITEM_KIT } from '../../../components/kit/item-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

type ResidenceRef = { identification?: string; condo?: unknown } | string | null | undefined;

function condoIdOf(value: unknown): string {
  if (!value) return '';
  if (typeof value === 'string') return value;
  const record = value as { _id?: string };
  return record._id ?? '';
}

/**
 * "- " and the author's first voter residence, else the first one lived in. The list only asks for each
 * residence's identification, so a residence is left out only when it says it belongs to another condo.
 */
export function residenceIdentification(author: User | null | undefined, condoId: string | undefined): string {
  if (!author) return '';
  const inCondo = (list: readonly ResidenceRef[] | undefined) =>
    (list ?? []).find((r) => {
      if (!r || typeof r === 'string' || !r.identification) return false;
      const owner = condoIdOf(r.condo);
      return !owner || !condoId || owner === condoId;
    }) as { identification: string } | undefined;
  const residence =
    inCondo(author.residencesVoter as readonly ResidenceRef[]) ??
    inCondo(author.residencesUser as readonly ResidenceRef[]);
  return residence ? `- ${residence.identification}` : '';
}

/** "HH:mm dd/MM/yy - há 2 horas" in the device's time zone. */
export function commentTimeLabel(createdAt: string, now: Date): string {
  if (!createdAt) return '';
  const when = dayjs(createdAt);
  if (!when.isValid()) return '';
  return `${when.format('HH:mm DD/MM/YY')} - ${timeSince(when, now)}`;
}

/** One comment of a thread: its author with picture and residence, when it was written, its text and pictures. */
@Component({
  selector: 'app-comment-card',
  templateUrl: 'modal-comment-card.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, IonAvatar, FileStripComponent],
  styles: `
    :host {
      display: block;
    }

    .comment-author {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }

    .comment-residence,
    .comment-time {
      color: var(--ion-color-medium);
    }

    .comment-description {
      white-space: pre-line;
      color: var(--ion-text-color);
    }
  `,
})
export class CommentCardComponent {
  readonly comment = input.required<Comment>();
  /** Given apart from the comment: an edit changes them in place. */
  readonly description = input<string | undefined>('');
  readonly pictures = input<Comment['pictures']>([]);
  readonly condo = input<Condo | undefined>(undefined);
  readonly condoId = input<string | undefined>(undefined);
  /** The moment the "how long ago" is worded from. */
  readonly now = input.required<Date>();
  readonly showFiles = input(false);

  readonly authorTapped = output<void>();

  protected pictureOf(comment: Comment): string {
    return comment.createdBy?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected timeOf(comment: Comment): string {
    return commentTimeLabel(comment.createdAt, this.now());
  }

  protected residenceOf(comment: Comment): string {
    return residenceIdentification(comment.createdBy, this.condoId());
  }
}
