import { ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';

/**
 * Starts a save whose `reply` is held back, destroys the screen while it waits, then lets the reply in.
 * Answers whether the screen was still listening; the save's own promise has settled by then.
 */
export async function replyAfterDestroy(
  fixture: ComponentFixture<unknown>,
  save: () => Promise<unknown>,
  reply: Subject<unknown>,
): Promise<boolean> {
  const sending = save();
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.destroy();
  reply.next({});
  await sending;
  return reply.observed;
}
