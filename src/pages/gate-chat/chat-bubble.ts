/*
 * Draws one chat message and leaves the decisions about taps to its parent. Both the side of the
 * bubble and the author names come from comparing author ids with the signed-in user's id. When
 * the message answers another, the quote component is drawn inside the bubble and its toggled
 * event is passed on. The bubble keeps no expanded state: the parent must change the expanded
 * input after a toggle.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { ChatMessage } from '../../models/chat-message';
import { authorName } from '../../services/gate/gate-chat';
import { SessionService } from '../../services/session/session.service';
import { ChatReplyQuoteComponent } from './chat-reply-quote';

/**
 * A chat message's bubble as the signed-in user sees it (one's own to the right, "Você" as its author): the message it
 * answers (`expanded`, `toggled`), the author and time with any projected marks after them, and the text; a tap
 * on the head or the text emits `tapped`.
 *
 *   <app-chat-bubble [message]="m" [expanded]="…" (toggled)="…">marks</app-chat-bubble>
 */
@Component({
  selector: 'app-chat-bubble',
  imports: [DatePipe, ChatReplyQuoteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.own]': 'own()' },
  template: `
    @let shown = message();
    <div class="bubble">
      @if (shown.replyTo; as quoted) {
        <app-chat-reply-quote
          [quoted]="quoted"
          [author]="authorOf(quoted)"
          [expanded]="expanded()"
          (toggled)="toggled.emit()"
        />
      }
      <div class="message-head" tappable (click)="tapped.emit()">
        <span class="author">{{ authorOf(shown) }}</span>
        <span class="date">{{ shown.createdAt | date: 'dd/MM/yyyy HH:mm' }}</span>
        <ng-content></ng-content>
      </div>
      <p class="message-body" tappable (click)="tapped.emit()">{{ shown.messageBody }}</p>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .bubble {
      max-width: 80%;
      margin: 4px 0;
      padding: 8px 10px;
      border-radius: 10px;
      background: #fff;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    :host(.own) .bubble {
      margin-left: auto;
      border: none;
      background: var(--ion-color-light, #f4f5f8);
    }
    .message-head {
      display: flex;
      gap: 6px;
      align-items: center;
      font-size: 12px;
    }
    .author {
      font-weight: 600;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .date {
      color: var(--ion-color-medium, #92949c);
    }
    .message-body {
      margin: 4px 0 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class ChatBubbleComponent {
  readonly message = input.required<ChatMessage>();
  readonly expanded = input(false);
  readonly toggled = output<void>();
  readonly tapped = output<void>();

  /**
   * Read once when the bubble is created, so a later change of the session's user does not reach a
   * bubble already drawn.
   */
  private readonly viewerId = inject(SessionService).user?._id ?? '';

  /**
   * Recomputed when the message input changes, and drives the own class on the host. With viewer
   * 'me', a message by 'me' gives true and one by 'u2' gives false. A message without an author id
   * is not one's own.
   */
  protected readonly own = computed(() => {
    const author = this.message().createdBy?._id;
    return !!author && author === this.viewerId;
  });

  /**
   * Serves both the bubble's head and the quote, so a quoted message is named from the viewer's
   * side too: a quote of one's own text inside another person's bubble reads "Você".
   */
  protected authorOf(message: ChatMessage): string {
    return authorName(message.createdBy, this.viewerId);
  }
}
