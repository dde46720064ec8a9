/*
 * Derives the display values of one notebook entry from a single required input. Each value is a
 * computed signal, so replacing the event refreshes them, while changing fields inside the same
 * event object does not. Entries and quotes draw each other, which is why the quote component is
 * imported through forwardRef.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input } from '@angular/core';
import dayjs from 'dayjs';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonText } from '@ionic/angular/ion-text';

import { SanitizePipe } from '../../../components/pipes/sanitize.pipe';
import { GATE_NOTEBOOK_TYPES, GateNotebookEvent, priorityBadge, typeBadge } from '../../../models/gate-notebook-event';
import { GateNotebookChecklistMessageChecklistComponent } from './gate.notebook-checklist-message-checklist';
import { GateNotebookChecklistMessageReplyComponent } from './gate.notebook-checklist-message-reply';
import { ITEM_KIT } from '../../../components/kit/item-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** One entry of the log book: author, priority, role and date, its kind, voice, text, quote and checklists. */
@Component({
  selector: 'gate-notebook-checklist-message',
  templateUrl: 'gate.notebook-checklist-message.html',
  styleUrl: 'gate.notebook-checklist-message.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    IonBadge,
    IonText,
    SanitizePipe,
    GateNotebookChecklistMessageChecklistComponent, // The quote draws an entry with this very component.
    forwardRef(() => GateNotebookChecklistMessageReplyComponent),
  ],
})
export class GateNotebookChecklistMessageComponent {
  readonly gateNotebookEvent = input.required<GateNotebookEvent>();
  readonly ROLES = input<Record<string, string>>({});
  /** Off inside a quote. */
  readonly showPicture = input(true);

  /**
   * Uses || so that an empty thumbnail also falls back to the placeholder, as a missing author or
   * picture does.
   */
  protected readonly picture = computed(() => this.gateNotebookEvent().createdBy?.picture?.thumbnail || EMPTY_PICTURE);
  protected readonly author = computed(() => {
    const author = this.gateNotebookEvent().createdBy;
    return `${author?.firstName ?? ''} ${author?.lastName ?? ''}`;
  });
  protected readonly priority = computed(() => priorityBadge(this.gateNotebookEvent().priority));
  protected readonly kind = computed(() => typeBadge(this.gateNotebookEvent().type));
  /**
   * The separator is part of the text, so an entry without a role shows no stray dash. With
   * GATEKEEPER labelled 'Vigia' the result is 'Vigia - '.
   */
  protected readonly role = computed(() => {
    const role = this.gateNotebookEvent().role;
    return role ? `${this.ROLES()[role] ?? ''} - ` : '';
  });
  protected readonly date = computed(() => {
    const createdAt = this.gateNotebookEvent().createdAt;
    return createdAt ? dayjs(createdAt).format('DD/MM/YY HH:mm') : '';
  });
  /**
   * Only voice entries yield a URL, taken from their first file; files on other kinds of entry are
   * ignored here.
   */
  protected readonly voiceUrl = computed(() => {
    const event = this.gateNotebookEvent();
    return event.type === GATE_NOTEBOOK_TYPES.VOICE ? event.files?.[0]?.url : undefined;
  });
}
