/*
 * Loads one occurrence together with its likers when the modal opens and shows a name and a
 * picture for each. The reply is filtered into the `likers` signal, which the template renders. A
 * failed or unusable reply is only logged, so the list stays as it was, which is empty after
 * opening.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { ModalController } from '@ionic/angular/modal-controller';

import { Condo } from '../../../models/condo';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { withTimeout } from '../../../services/http/error-builder';
import { logger } from '../../../core/logger';

/** A person who liked an occurrence, as the service sends it inside the occurrence. */
export interface Liker {
  _id: string;
  firstName?: string;
  lastName?: string;
  picture?: { url?: string; thumbnail?: string; type?: string; format?: string; name?: string } | null;
}

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * Uses `||` so that an empty thumbnail also falls back to the empty picture. The full-size `url`
 * is not used in its place.
 */
export function likerPicture(liker: Liker): string {
  return liker.picture?.thumbnail || EMPTY_USER_PICTURE;
}

/**
 * Dropping missing parts before joining avoids a stray space: "Bruno" without a last name stays
 * "Bruno", and with neither part the name is empty.
 */
export function likerName(liker: Liker): string {
  return [liker.firstName, liker.lastName].filter((part) => !!part).join(' ');
}

/** The people who liked an occurrence, read afresh from the service. */
@Component({
  selector: 'likers-modal',
  templateUrl: './modal.likers.html',
  styleUrl: './modal.likers.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, IonAvatar],
})
export class LikersModal implements OnInit {
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly occurrenceId = input.required<string>();

  readonly condo: Condo | null = inject(SessionService).user?.defaultCondo ?? null;
  readonly likers = signal<Liker[]>([]);
  /**
   * The template can only reach members of the class, so the two functions are exposed as fields.
   */
  protected readonly picture = likerPicture;
  protected readonly name = likerName;

  /**
   * Required inputs cannot be read yet in the constructor, so loading starts here.
   */
  ngOnInit(): void {
    this.getLikers();
  }

  getLikers(): void {
    // `takeUntilDestroyed` gets the `DestroyRef` explicitly because this runs outside an injection
    // context. It drops a reply that comes after the modal is gone.
    this.occurrenceService
      .getOccurrenceWithLikers(this.condo?.id ?? '', this.occurrenceId())
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (occurrence) => {
          if (!occurrence) {
            logger.error('Likers: the reply holds no occurrence of a known kind');
            return;
          }
          // Keeps objects only: null entries and people given as bare id strings have no name or
          // picture to show.
          this.likers.set(occurrence.likers.filter((liker): liker is Liker => !!liker && typeof liker === 'object'));
        },
        error: (failure: unknown) => logger.error('Likers could not be loaded', failure),
      });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
