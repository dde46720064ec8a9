/*
 * Sends the events of every topic through one shared subject, from which each subscriber filters
 * its own. Delivery happens during `publish`, and nothing is kept for those who subscribe later.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** App-wide publish and subscribe by topic name, with one payload per event. */
@Injectable({ providedIn: 'root', useFactory: () => new SubjectEventBus() })
export abstract class EventBus {
  abstract publish(topic: string, payload?: unknown): void;
  abstract on<T = unknown>(topic: string): Observable<T>;
}

@Injectable()
export class SubjectEventBus extends EventBus {
  private readonly events = new Subject<{ topic: string; payload: unknown }>();

  publish(topic: string, payload?: unknown): void {
    this.events.next({ topic, payload });
  }

  /**
   * `T` is a cast without a runtime check, so publisher and subscriber must agree on a topic's
   * payload.
   */
  on<T = unknown>(topic: string): Observable<T> {
    return this.events.pipe(
      filter((e) => e.topic === topic),
      map((e) => e.payload as T),
    );
  }
}
