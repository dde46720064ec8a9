/*
 * Shows the message it was opened with at once, then asks the chat service for its full record and
 * swaps that in. The message signal starts from the navigation parameter and is replaced when a
 * reply brings a record, while the loading status follows the request. Without a message the user
 * gets an alert and the modal closes. The remaining methods answer the template's questions about
 * authorship, pictures and the expanded quote.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';

import { ChatMessage } from '../../../models/chat-message';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { ChatService } from '../../../services/gate/chat.service';
import { withTimeout } from '../../../services/http/error-builder';
import { EMPTY_USER_PICTURE, authorName, withoutViewer } from '../../../services/gate/gate-chat';
import { SessionService } from '../../../services/session/session.service';
import { ChatBubbleComponent } from '../chat-bubble';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** One chat message with who sent it, when, and who has seen it. */
@Component({
  selector: 'chat-message-info-modal',
  templateUrl: 'chat-message-info.html',
  styleUrl: 'chat-message-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    DatePipe,
    ChatBubbleComponent,
    IonSpinner,
    IonListHeader,
    IonAvatar,
  ],
})
export class ChatMessageInfoModal implements OnInit {
  /**
   * Template expressions reach the component's members, not the module's imports, so the constants
   * are exposed here.
   */
  protected readonly LoadStatus = LoadStatus;
  private readonly chatService = inject(ChatService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(FeedbackService);

  // eslint-disable-next-line @angular-eslint/no-input-rename -- the navigation parameter's name
  readonly chatMessageParam = input<ChatMessage | undefined>(undefined, { alias: 'chatMessage' });

  user: User | null = null;
  /**
   * A writable copy of the input, needed because an input signal cannot be set when the fuller
   * record arrives.
   */
  readonly chatMessage = signal<ChatMessage | undefined>(undefined);
  readonly loadingStatus = signal<number | undefined>(undefined);
  /**
   * Id of the message whose quote is open, or null when none is.
   */
  readonly expandedReplyedMessage = signal<string | null>(null);
  protected readonly emptyPicture = EMPTY_USER_PICTURE;
  private load?: Subscription;

  constructor() {
    // The callback reads the field at destruction, so it cancels the latest request even though
    // none exists yet in the constructor.
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  ngOnInit(): void {
    this.user = this.session.user;
    // Inputs are already bound when ngOnInit runs; in the constructor this one would still be
    // undefined.
    this.chatMessage.set(this.chatMessageParam());
    if (this.chatMessage()) this.loadChatMessageInfo();
    else void this.missingMessage();
  }

  /**
   * Can be called again to retry: an earlier request is cancelled first, so two replies cannot
   * compete for the same signals.
   */
  loadChatMessageInfo(): void {
    const message = this.chatMessage();
    const roomId = message?.chatRoom?._id;
    const messageCondoId = message?.condo?._id;
    // Both ids are arguments of the request, so a message lacking its room or condo ends in the
    // error state and no call is made.
    if (!message || !roomId || !messageCondoId) {
      this.loadingStatus.set(LoadStatus.ERROR);
      return;
    }
    // The request carries two condo ids: the message's own and the viewer's default one, which
    // falls back to the message's when the user has none.
    const condoId = this.user?.defaultCondo?._id ?? messageCondoId;
    const viewerId = this.user?._id ?? '';
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    this.load?.unsubscribe();
    this.load = this.chatService
      .getChatMessageInfo(messageCondoId, roomId, message._id, condoId)
      .pipe(withTimeout())
      .subscribe({
        next: ({ chatMessages: [first] }) => {
          this.loadingStatus.set(LoadStatus.SUCCESS);
          // An empty list still counts as success and leaves the message from the parameter on
          // screen.
          if (first) this.chatMessage.set(withoutViewer(first, viewerId));
        },
        error: () => this.loadingStatus.set(LoadStatus.ERROR),
      });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  toggleExpandedReply(message: ChatMessage): void {
    // One quote is open at a time: tapping m1 opens it, tapping m2 moves the expansion there, and
    // tapping m2 again gives null.
    this.expandedReplyedMessage.update((id) => (id === message._id ? null : message._id));
  }

  isOwn(message: ChatMessage | null | undefined): boolean {
    // The first test matters when both ids are missing: undefined equals undefined, and an
    // authorless message would pass as one's own with no user.
    return !!message?.createdBy?._id && message.createdBy._id === this.user?._id;
  }

  authorOf(message: ChatMessage | null | undefined): string {
    return authorName(message?.createdBy, this.user?._id ?? '');
  }

  pictureOf(person: User): string {
    // Uses || and not ??, so an empty thumbnail falls back to the placeholder as well.
    return person.picture?.thumbnail || this.emptyPicture;
  }

  private async missingMessage(): Promise<void> {
    await this.feedback.ask({
      header: 'Ops...',
      message: 'Não foi possível recuperar os dados dessa mensagem. Tente novamente.',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    // Runs after the promise of the alert resolves, so the modal stays behind the alert until
    // then.
    await this.dismiss();
  }
}
