import { InjectionToken } from '@angular/core';

/** What the root hands the start-up once its navigation stack exists. */
export interface StartUp {
  start(nav: HTMLIonNavElement, segment?: string): void;
}

/** The root's start-up; a bare test bed provides none. */
export const APP_START_UP = new InjectionToken<StartUp>('APP_START_UP');
