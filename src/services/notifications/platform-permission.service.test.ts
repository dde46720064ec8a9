/*
 * Checks PlatformPermissionService against a fake device whose answers each test sets beforehand,
 * keyed by the question asked; a question without an answer fails. A test calls setup first and
 * may then change the version or the platform, since both are read again at every check. Alerts
 * appear as ion-alert elements in the document, where the tests read their text and click their
 * buttons, and the calls the fake records show which settings were opened.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, toArray } from 'rxjs';

import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { FakePermissionDiagnostics, PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { PlatformPermission, PlatformPermissionService, majorVersion } from './platform-permission.service';
import { UtilService } from '../forms/util.service';

describe('PlatformPermissionService', () => {
  let diagnostics: FakePermissionDiagnostics;
  let device: FakeDeviceInfo;
  let ios: boolean;

  // Called inside the tests rather than before them, because the argument decides whether the
  // device has diagnostics at all.
  const setup = (present = true) => {
    diagnostics = new FakePermissionDiagnostics(present);
    device = new FakeDeviceInfo('13');
    ios = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: PermissionDiagnostics, useValue: diagnostics },
        { provide: DeviceInfo, useValue: device },
        { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
      ],
    });
    // The closure reads ios on each call, so a test may switch to iOS after setup.
    vi.spyOn(TestBed.inject(UtilService), 'isIosPlatform').mockImplementation(() => ios);
    return TestBed.inject(PlatformPermissionService);
  };
  // Alerts hang in the document, which outlives the test bed: one left over would be found by the
  // next test's alertText.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  /** Lets the device answer `question` with `status` and checks that the request gives that status. */
  const expectRequestAnswered = async (
    service: PlatformPermissionService,
    permission: PlatformPermission,
    question: string,
    status: string,
  ) => {
    diagnostics.answers[question] = status;
    // The status comes only after any alert has been put up, so callers can look for the alert
    // right afterwards without polling.
    expect(await firstValueFrom(service.request(permission))).toBe(status);
  };
  const alertText = () => document.querySelector('ion-alert')?.textContent ?? null;
  const alertButtons = () => [...document.querySelectorAll('ion-alert button')].map((b) => b.textContent?.trim());

  it.each([
    ['12.1', 12],
    ['13', 13],
    [' 14.0.2', 14],
    ['beta', 0],
    ['', 0],
  ])('reads the major version of %j as %s', (text, major) => {
    expect(majorVersion(text)).toBe(major);
  });

  it('checks notifications as a runtime permission from Android 13 on, else as remote notifications', async () => {
    const service = setup();
    // The two routes get opposite answers, so the result shows which one was taken: 13 reaches the
    // threshold and gives true, while 12.1 reads as 12 and beta as 0, both below it, and give
    // false.
    diagnostics.answers['getPermissionStatus:POST_NOTIFICATIONS'] = 'GRANTED';
    diagnostics.answers['isRemoteNotificationsEnabled'] = false;
    expect(await firstValueFrom(service.check(PlatformPermission.NOTIFICATION))).toBe(true);
    for (const version of ['12.1', 'beta']) {
      device.version = version;
      expect(await firstValueFrom(service.check(PlatformPermission.NOTIFICATION))).toBe(false);
    }
    // 17 would pass the Android threshold, so only the iOS test that comes before it can lead to
    // the remote question.
    device.version = '17';
    ios = true;
    expect(await firstValueFrom(service.check(PlatformPermission.NOTIFICATION))).toBe(false);
    expect(diagnostics.calls.filter((c) => c === 'isRemoteNotificationsEnabled')).toHaveLength(3);
  });

  it.each([
    ['GRANTED', true],
    ['DENIED_ONCE', false],
    ['NOT_REQUESTED', false],
  ])('checks the phone call permission answered %s as %s; a failing question as false', async (status, held) => {
    const service = setup();
    diagnostics.answers['getPermissionStatus:CALL_PHONE'] = status;
    expect(await firstValueFrom(service.check(PlatformPermission.CALL_PHONE))).toBe(held);
    // No answer was set for the camera, so the question fails and check turns that into false.
    expect(await firstValueFrom(service.check(PlatformPermission.CAMERA))).toBe(false);
  });

  it('shows the denied-for-good alert and still gives the status; a one-time denial shows nothing', async () => {
    const service = setup();
    // The one-time denial goes first: an alert from DENIED_ALWAYS would still be in the document
    // and spoil the null check.
    await expectRequestAnswered(service, PlatformPermission.CAMERA, 'requestCameraAuthorization', 'DENIED_ONCE');
    expect(alertText()).toBeNull();

    await expectRequestAnswered(service, PlatformPermission.CAMERA, 'requestCameraAuthorization', 'DENIED_ALWAYS');
    expect(alertText()).toContain('Permissão negada');
    expect(alertText()).toContain(
      'A permissão foi negada permanentemente. Acesse as configurações do seu dispositivo para obter mais informações.',
    );
    expect(alertButtons()).toEqual(['Fechar', 'Configurações']);
  });

  it('never prompts for notifications on Android: a missing permission leads to the settings alert', async () => {
    const service = setup();
    await expectRequestAnswered(
      service,
      PlatformPermission.NOTIFICATION,
      'getPermissionStatus:POST_NOTIFICATIONS',
      'GRANTED',
    );
    expect(alertText()).toBeNull();

    await expectRequestAnswered(
      service,
      PlatformPermission.NOTIFICATION,
      'getPermissionStatus:POST_NOTIFICATIONS',
      'NOT_REQUESTED',
    );
    expect(alertText()).toContain('Receber notificações');
    expect(alertButtons()).toEqual(['Abrir configurações', 'Agora não']);
    (document.querySelectorAll('ion-alert button')[0] as HTMLButtonElement).click();
    // This alert opens the notification settings, whereas the denied and revoke alerts call
    // openAppSettings.
    await vi.waitFor(() => expect(diagnostics.calls).toContain('openNotificationSettings'));
    expect(diagnostics.calls.some((c) => c.startsWith('requestRemote') || c.startsWith('requestRuntime'))).toBe(false);
  });

  it('asks iOS for alert, sound and badge', async () => {
    const service = setup();
    ios = true;
    // The key spells out the requested kinds in order, so a request for other kinds would find no
    // answer and fail.
    diagnostics.answers['requestRemoteNotificationsAuthorization:alert,sound,badge'] = 'GRANTED';
    expect(await firstValueFrom(service.request(PlatformPermission.NOTIFICATION))).toBe('GRANTED');
  });

  it('puts up no alert when a request fails', async () => {
    const service = setup();
    // Unlike check, request passes the failure on to its caller, before any status is compared.
    await expect(firstValueFrom(service.request(PlatformPermission.CONTACTS))).rejects.toThrow();
    expect(alertText()).toBeNull();
  });

  it('shows the revoke alert, whose first button opens the settings', async () => {
    const service = setup();
    service.revoke(PlatformPermission.LOCATION);
    await vi.waitFor(() => expect(alertText()).toContain('Desativar permissão'));
    expect(alertText()).toContain('Para desativar esta permissão, acesse as configurações do seu dispositivo.');
    (document.querySelectorAll('ion-alert button')[0] as HTMLButtonElement).click();
    await vi.waitFor(() => expect(diagnostics.calls).toContain('openAppSettings'));
  });

  it('gives nothing and shows nothing without diagnostics', async () => {
    const service = setup(false);
    // firstValueFrom rejects when a stream ends without a value; toArray turns that ending into an
    // empty list that can be compared.
    expect(await firstValueFrom(service.check(PlatformPermission.CAMERA).pipe(toArray()))).toEqual([]);
    expect(await firstValueFrom(service.request(PlatformPermission.CAMERA).pipe(toArray()))).toEqual([]);
    // revoke returns nothing to wait for, so a simulated second lets its pending steps finish
    // before the absence of an alert is checked.
    vi.useFakeTimers();
    try {
      service.revoke();
      await vi.advanceTimersByTimeAsync(1000);
      expect(alertText()).toBeNull();
      expect(diagnostics.calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
