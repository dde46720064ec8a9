import { TestBed } from '@angular/core/testing';

import { NavService } from './nav.service';
import { PushNotificationService } from './push-notification.service';
import { SessionService } from './session.service';
import { SignOutService } from './sign-out.service';

describe('SignOutService', () => {
  let steps: string[];
  let setRoot: () => Promise<boolean>;
  let deleteTags: () => Promise<void>;

  beforeEach(() => {
    steps = [];
    setRoot = async () => true;
    deleteTags = async () => undefined;
    // Records the name before running the action, so a step that then fails or never settles is
    // still listed.
    const step = (name: string, run?: () => Promise<unknown>) => () => {
      steps.push(name);
      return run?.();
    };
    // `setRoot` and `deleteTags` are read when the step is called, not when the module is
    // configured, so a test can replace them afterwards.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { setRoot: (name: string) => step(`root ${name}`, setRoot)() } },
        {
          provide: PushNotificationService,
          useValue: { deleteOneSignalTags: step('tags', () => deleteTags()), clearNotifications: step('lists') },
        },
        { provide: SessionService, useValue: { clearSession: step('session') } },
      ],
    });
  });

  it('deletes the push tags, roots the login screen, then clears the session and the unread lists', async () => {
    await TestBed.inject(SignOutService).signOut();
    expect(steps).toEqual(['tags', 'root LoginPage', 'session', 'lists']);
  });

  it('clears the session even when the login screen or the tags fail', async () => {
    setRoot = () => Promise.reject(new Error('chunk failed'));
    deleteTags = () => Promise.reject(new Error('no plug-in'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed navigation still reaches the caller, but only after the clearing steps have run;
    // the failed tag deletion is just logged.
    await expect(TestBed.inject(SignOutService).signOut()).rejects.toThrow('chunk failed');
    expect(steps).toEqual(['tags', 'root LoginPage', 'session', 'lists']);
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    errors.mockRestore();
  });

  it('does not wait for a push plug-in that never answers', async () => {
    // A promise that never settles: if `signOut` awaited it, the test would time out.
    deleteTags = () => new Promise(() => undefined);
    await TestBed.inject(SignOutService).signOut();
    expect(steps).toEqual(['tags', 'root LoginPage', 'session', 'lists']);
  });
});
