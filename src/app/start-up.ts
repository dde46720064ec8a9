import { InjectionToken } from '@angular/core';

/** What the root hands the start-up once its navigation stack exists. */
export interface StartUp {
  start(nav: HTMLIonNavElement, segment?: string): void;
}

/**
 * Loads the start-up. It is its own chunk, fetched as soon as the root renders, so that the services and
 * records it needs stay out of the first download.
 */
export const APP_START_UP = new InjectionToken<() => StartUp | Promise<StartUp>>('APP_START_UP');
