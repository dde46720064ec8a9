/*
 * Exercises the permissions screen with a hand-driven permission service, so that each device
 * answer arrives exactly when a test sends it. The open helper builds the component and starts the
 * opening sweep, which leaves the first check waiting in the checks array. Tests then answer
 * through answerAll, let the view settle with redraw and read the visible rows as text. The
 * checks, calls and checkWith variables are shared by the tests and set anew by open, so open has
 * to come first.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of } from 'rxjs';

import { AppResume, FakeAppResume } from '../../platform/app-resume';
import {
  PlatformPermission,
  PlatformPermissionService,
} from '../../services/notifications/platform-permission.service';
import { UtilService } from '../../services/forms/util.service';
import { PERMISSIONS_ADVICE, PlatformPermissionsManager } from './platform-permissions-manager';

/**
 * Enum values in row order. The last is 'PHONE_CALL', although the member is named CALL_PHONE.
 */
const ALL = ['NOTIFICATION', 'LOCATION', 'FILES', 'MICROPHONE', 'CAMERA', 'CONTACTS', 'PHONE_CALL'];

describe('PlatformPermissionsManager', () => {
  let resume: FakeAppResume;
  let checks: { kind: PlatformPermission; answer: Subject<boolean> }[];
  let calls: string[];
  let checkWith: (kind: PlatformPermission) => Observable<boolean>;

  async function open({ ios = false } = {}) {
    resume = new FakeAppResume();
    checks = [];
    calls = [];
    // Every check gets its own Subject and stays pending until a test answers it, which makes the
    // one-at-a-time order observable.
    checkWith = (kind) => {
      const answer = new Subject<boolean>();
      checks.push({ kind, answer });
      return answer;
    };
    const service = {
      // Looks up checkWith at call time, so a test can swap it after opening and affect the checks
      // that have not started yet.
      check: (kind: PlatformPermission) => checkWith(kind),
      request: (kind: PlatformPermission) => (calls.push(`request ${kind}`), of('GRANTED')),
      revoke: (kind: PlatformPermission) => void calls.push(`revoke ${kind}`),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppResume, useValue: resume },
        { provide: UtilService, useValue: { isIosPlatform: () => ios } },
      ],
    });
    // The component lists the permission service in its own providers, which win over the
    // module's, so the double has to replace that list.
    TestBed.overrideComponent(PlatformPermissionsManager, {
      set: { providers: [{ provide: PlatformPermissionService, useValue: service }] },
    });
    const fixture = TestBed.createComponent(PlatformPermissionsManager);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  async function redraw(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    // A timer turn lets pending promises run first, such as the platform.ready() that the resume
    // stream waits for.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-item.permission')].map(
      (item) => `${item.querySelector('h2')!.textContent} ${item.querySelector('ion-button')!.textContent}`,
    );
  /** Answers the checks in flight one after another, each answer letting the next check start. */
  const answerAll = (answers: boolean[], from = 0) => {
    // Completing an answer makes concatMap start the next check synchronously, so checks[from + i]
    // exists by the time the loop reaches it. With next alone the sweep would stall.
    answers.forEach((answer, i) => {
      const check = checks[from + i];
      check.answer.next(answer);
      check.answer.complete();
    });
  };

  it.each([
    [
      false,
      [
        'Notificação Permitir',
        'Localização Permitir',
        'Fotos e vídeos Permitir',
        'Microfone Permitir',
        'Câmera Permitir',
        'Contatos Permitir',
        'Chamadas Permitir',
      ],
    ],
    [
      true,
      ['Notificação Permitir', 'Localização Permitir', 'Microfone Permitir', 'Câmera Permitir', 'Contatos Permitir'],
    ],
  ])('on iOS %s shows %j until the checks answer; the sweep checks all seven, one at a time', async (ios, shown) => {
    const { el, fixture } = await open({ ios });
    expect(rows(el)).toEqual(shown);
    expect(el.querySelector('ion-title')!.textContent).toBe('Gerenciar permissões');
    expect(el.querySelector('ion-item.advice')!.textContent!.trim()).toBe(PERMISSIONS_ADVICE);
    expect(checks.map((c) => c.kind)).toEqual(['NOTIFICATION']);
    // Rows 0, 2, 4 and 6 are granted. On iOS rows 2 and 6 are checked as well but not shown, which
    // leaves two "Permitido" rows there and four elsewhere.
    answerAll([true, false, true, false, true, false, true]);
    await redraw(fixture);
    expect(checks.map((c) => c.kind)).toEqual(ALL);
    expect(rows(el).filter((row) => row.endsWith('Permitido'))).toEqual(
      ios
        ? ['Notificação Permitido', 'Câmera Permitido']
        : ['Notificação Permitido', 'Fotos e vídeos Permitido', 'Câmera Permitido', 'Chamadas Permitido'],
    );
  });

  it('a check without an answer leaves its row; a later false answer turns "Permitido" back to "Permitir"', async () => {
    const { el, fixture, page } = await open();
    // The first check is already pending, so the swap affects the six after it. EMPTY completes
    // without a value: concatMap moves on and nothing is written to those rows.
    checkWith = () => EMPTY;
    answerAll([true]);
    await redraw(fixture);
    expect(rows(el)[0]).toBe('Notificação Permitido');
    checkWith = (kind) => of(kind !== PlatformPermission.NOTIFICATION);
    page.checkPermissions();
    await redraw(fixture);
    expect(rows(el).filter((row) => row.endsWith('Permitir'))).toEqual(['Notificação Permitir']);
  });

  it('"Permitir" asks the device and "Permitido" shows the settings alert; neither changes the row', async () => {
    const { el, fixture } = await open();
    checkWith = () => EMPTY;
    answerAll([true]);
    await redraw(fixture);
    (el.querySelector('ion-item.NOTIFICATION ion-button') as HTMLElement).click();
    (el.querySelector('ion-item.CAMERA ion-button') as HTMLElement).click();
    await redraw(fixture);
    // The request double answers 'GRANTED', yet the camera row still reads "Permitir", because
    // permitted is written by checks and not by requests.
    expect(calls).toEqual(['revoke NOTIFICATION', 'request CAMERA']);
    expect([rows(el)[0], rows(el)[4]]).toEqual(['Notificação Permitido', 'Câmera Permitir']);
  });

  it('a resume sweeps again, a newer resume abandons the older sweep, and none runs after the screen has gone', async () => {
    const { fixture } = await open();
    answerAll([false, false, false, false, false, false, false]);
    await redraw(fixture);
    expect(checks.length).toBe(7);

    resume.resume();
    await redraw(fixture);
    answerAll([true], 7);
    resume.resume();
    await redraw(fixture);
    // The first resume's third check never starts: the second resume's sweep begins at the first row again.
    expect(checks.slice(7).map((c) => c.kind)).toEqual(['NOTIFICATION', 'LOCATION', 'NOTIFICATION']);
    // The abandoned LOCATION check, at index 8, has lost its subscriber through switchMap.
    expect(checks[8].answer.observed).toBe(false);

    fixture.destroy();
    expect(resume.listening).toBe(0);
    resume.resume();
    // Seven opening checks, two from the first resume and one from the second make ten; the resume
    // after destroy adds none.
    expect(checks.length).toBe(10);
  });
});
