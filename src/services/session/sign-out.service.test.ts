import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { KeptScreens } from '../navigation/kept-screens';
import { KeptStack, NavService } from '../navigation/nav.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import { SessionService } from './session.service';
import { SignOutService } from './sign-out.service';
import { logger } from '../../core/logger';

describe('SignOutService', () => {
  let steps: string[];
  let setRoot: () => Promise<boolean>;
  let deleteTags: () => Promise<void>;
  let sessionUser: { id: string; email: string } | null;
  let kept: KeptStack;

  beforeEach(() => {
    steps = [];
    sessionUser = null;
    kept = { pages: [], modals: [], drop: vi.fn() };
    setRoot = async () => true;
    deleteTags = async () => undefined;
    const step = (name: string, run?: () => Promise<unknown>) => () => {
      steps.push(name);
      return run?.();
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: {
            setRoot: (name: string, params?: object) =>
              step(`root ${name}${params ? ' ' + JSON.stringify(params) : ''}`, setRoot)(),
            keepStack: step('keep', async () => kept),
          },
        },
        {
          provide: PushNotificationService,
          useValue: { deleteOneSignalTags: step('tags', () => deleteTags()), clearNotifications: step('lists') },
        },
        {
          provide: SessionService,
          useValue: {
            clearSession: step('session'),
            get user() {
              return sessionUser;
            },
            userChangedEmmitter: new BehaviorSubject(null),
          },
        },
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
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(SignOutService).signOut()).rejects.toThrow('chunk failed');
    expect(steps).toEqual(['tags', 'root LoginPage', 'session', 'lists']);
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    errors.mockRestore();
  });

  it('does not wait for a push plug-in that never answers', async () => {
    deleteTags = () => new Promise(() => undefined);
    await TestBed.inject(SignOutService).signOut();
    expect(steps).toEqual(['tags', 'root LoginPage', 'session', 'lists']);
  });

  describe('out of a session the service ended', () => {
    it('keeps the screens for the user and fills the login with the e-mail', async () => {
      sessionUser = { id: 'u1', email: 'ana@x.com' };
      await TestBed.inject(SignOutService).leaveEndedSession();
      expect(steps).toEqual(['keep', 'tags', 'root LoginPage {"email":"ana@x.com"}', 'session', 'lists']);
      const screens = TestBed.inject(KeptScreens);
      expect(screens.take('u1')).toBe(kept);
      expect(screens.take('u1')).toBeUndefined();
    });

    it('keeps nothing without a signed-in user, nor when the login fails to open', async () => {
      await TestBed.inject(SignOutService).leaveEndedSession();
      expect(steps).toEqual(['tags', 'root LoginPage', 'session', 'lists']);

      sessionUser = { id: 'u1', email: 'ana@x.com' };
      setRoot = () => Promise.reject(new Error('chunk failed'));
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      await expect(TestBed.inject(SignOutService).leaveEndedSession()).rejects.toThrow('chunk failed');
      expect(kept.drop).toHaveBeenCalled();
      expect(TestBed.inject(KeptScreens).take('u1')).toBeUndefined();
    });
  });
});
