/*
 * Wraps Capacitor's `resume` event as an Observable, with one listener per subscription.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';

import { AppResume } from './app-resume';

@Injectable()
export class NativeAppResume extends AppResume {
  resumes(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = App.addListener('resume', () => subscriber.next());
      // Registration is asynchronous, so unsubscribing early still removes the listener once it
      // resolves.
      return () => void handle.then((listener) => listener.remove());
    });
  }
}
