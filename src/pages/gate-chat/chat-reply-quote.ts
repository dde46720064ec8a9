/*
 * Draws the quoted message in short form and reports taps on it. Whether it is expanded is decided
 * by the parent through an input, so a tap changes nothing here until the parent answers toggled
 * with a new value.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ChatMessage } from '../../models/chat-message';

/** The message another one answers, cut to three lines until tapped. */
@Component({
  selector: 'app-chat-reply-quote',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="reply-quote" [class.expanded]="expanded()" tappable (click)="toggled.emit()">
      <div class="quote-head">
        <span class="quote-author">{{ author() }}</span>
        <span class="quote-date">{{ quoted().createdAt | date: 'dd/MM/yyyy HH:mm' }}</span>
      </div>
      <p class="quote-text">{{ quoted().messageBody }}</p>
    </div>
  `,
  styles: `
    .reply-quote {
      border-left: 3px solid var(--ion-color-primary, #3880ff);
      padding: 4px 8px;
      margin-bottom: 6px;
      font-size: 12px;
    }
    .quote-head {
      display: flex;
      gap: 6px;
    }
    .quote-text {
      margin: 2px 0 0;
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .expanded .quote-text {
      display: block;
    }
  `,
})
export class ChatReplyQuoteComponent {
  readonly quoted = input.required<ChatMessage>();
  /**
   * The name arrives ready made, so this component needs no knowledge of the session or the
   * viewer.
   */
  readonly author = input('');
  /**
   * Sets the expanded class, whose display: block replaces the -webkit-box that the three-line
   * clamp depends on; the full text then shows.
   */
  readonly expanded = input(false);
  readonly toggled = output<void>();
}
