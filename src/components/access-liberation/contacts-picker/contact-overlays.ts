import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';

import { FeedbackService, HideLoading } from '../../../services/feedback/feedback.service';

export type { HideLoading };

/** The overlays of the visitor contact screens in their own look, through the feedback helper. */
@Injectable({ providedIn: 'root' })
export class ContactOverlays {
  private readonly feedback = inject(FeedbackService);

  loading(message: string): Promise<HideLoading> {
    return this.feedback.loading(message);
  }

  toast(message: string, duration: number, color?: string): Promise<void> {
    return this.feedback.toast(message, { duration, color });
  }

  /** Answers the role of the button that closed the alert. */
  alert(options: { header?: string; message: string; buttons: (AlertButton | string)[] }): Promise<string | undefined> {
    return this.feedback.ask({ ...options, cssClass: 'contact-alert' });
  }
}
