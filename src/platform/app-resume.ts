import { Injectable } from '@angular/core';
import { Observable, Subject, filter, fromEvent, map } from 'rxjs';

/** The app coming back to the foreground. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppResume() })
export abstract class AppResume {
  /** One event per return to the foreground, for as long as it is subscribed. */
  abstract resumes(): Observable<void>;
}

/** In a browser: the page becoming visible again. */
@Injectable()
export class WebAppResume extends AppResume {
  resumes(): Observable<void> {
    return fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'visible'),
      map(() => undefined),
    );
  }
}

export class FakeAppResume extends AppResume {
  private readonly events = new Subject<void>();
  /** Subscribers now listening. */
  listening = 0;

  resumes(): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.listening++;
      const inner = this.events.subscribe(subscriber);
      return () => {
        this.listening--;
        inner.unsubscribe();
      };
    });
  }

  resume(): void {
    this.events.next();
  }
}
