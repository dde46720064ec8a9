import type { Injector } from '@angular/core';

import type { FeedbackService } from '../../services/feedback/feedback.service';

/** The login screen's way to the app's feedback service, whose code (and the overlays') comes with its first overlay. */
export class LoginFeedback {
  private service?: Promise<FeedbackService>;

  constructor(private readonly injector: Injector) {}

  get(): Promise<FeedbackService> {
    this.service ??= import('../../services/feedback/feedback.service')
      .then((module) => this.injector.get(module.FeedbackService))
      .catch((error: unknown) => {
        this.service = undefined;
        throw error;
      });
    return this.service;
  }

  /** As the app's other screens show a failure: a header, the message and one cancelling button. */
  async errorAlert(header: string, message: string, button = 'Ok'): Promise<void> {
    await (await this.get()).show({ header, message, buttons: [{ text: button, role: 'cancel' }] });
  }
}
