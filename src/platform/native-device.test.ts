/*
 * Runs the native device layers against plain objects that stand for their plug-ins. A layer
 * receives a function that loads its plug-in, so a test hands it an async function answering such
 * an object and no real plug-in is imported. The tests then look at both ends: what the layer
 * answers or rejects with, and which arguments reached the plug-in's mocks. Where a helper builds
 * the mocks, calling it again gives a fresh set, so recorded calls and one-time answers do not
 * leak from one test into the next.
 */
import { DEVICE_CONTACTS_ERROR } from './contacts';
import { ContactsPluginApi, NativeDeviceContacts } from './contacts.native';
import { NativeDeviceInfo } from './device-info.native';
import { GeolocationError } from './geolocation';
import { GeolocationPluginApi, NativeGeolocation } from './geolocation.native';
import { NativeLocationPermission } from './location-permission.native';
import { PERMISSION_STATUS } from './permission-diagnostics';
import { NativePermissionDiagnostics, PermissionPlugins, statusOf } from './permission-diagnostics.native';
import { Printer } from './printer';
import { NativePrinter } from './printer.native';
import { NativeScreenOrientation } from './screen-orientation.native';
import { NativeStatusBar, isDarkColor } from './status-bar.native';
import { NativeStoreReview } from './store-review.native';

/**
 * Waits for one timer turn, by which time promise steps that were ready to run have run. It serves
 * calls whose result the test cannot await, such as `printHtml` below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeDeviceContacts', () => {
  // `state` is what the permission check answers and `requested` what the prompt answers. The
  // defaults differ, so a layer that went by the prompt although the permission was already held
  // would see a refusal.
  function make(state = 'granted', requested = 'denied') {
    // The second e-mail has a null address, as an entry without a value, to show that the layer
    // leaves it out of its answer.
    const plugin = {
      checkPermissions: vi.fn(async () => ({ contacts: state })),
      requestPermissions: vi.fn(async () => ({ contacts: requested })),
      pickContact: vi.fn(async () => ({
        contact: {
          contactId: '1',
          name: { given: 'Ana', family: 'Lima', display: 'Ana Lima' },
          emails: [
            { type: 'home', address: 'ana@x.com' },
            { type: 'work', address: null },
          ],
          phones: [{ type: 'mobile', number: '+55 11 98765-4321' }],
        },
      })),
    };
    // The cast switches off type checking between this object and the plug-in's interface: a
    // method added to what the layer calls has to be added here by hand, or it fails at run time.
    return { plugin, contacts: new NativeDeviceContacts(async () => plugin as unknown as ContactsPluginApi) };
  }

  it('asks for the permission when needed and answers the picked entry', async () => {
    // The check answers 'prompt', which is not enough to go on, so the pick can succeed just when
    // the layer asks and then uses the answer of the request.
    const { plugin, contacts } = make('prompt', 'granted');
    // The plug-in's nested lists become flat lists of strings: two e-mails go in and one comes
    // out, because the null address is dropped. The display name, the id and the home or work
    // types are not carried over.
    expect(await contacts.pickContact()).toEqual({
      givenName: 'Ana',
      familyName: 'Lima',
      emails: ['ana@x.com'],
      phones: ['+55 11 98765-4321'],
    });
    expect(plugin.pickContact).toHaveBeenCalledWith({ projection: { name: true, phones: true, emails: true } });
  });

  // In the first row the check and the default request both answer 'denied', so the permission
  // alone stops the pick. The last two rows hold the permission and differ just in the error's
  // message, which therefore has to decide between "cancelled" and "unknown".
  it.each([
    ['a refused permission', 'denied' as const, undefined, DEVICE_CONTACTS_ERROR.PERMISSION_DENIED],
    ['a closed picker', 'granted' as const, new Error('User cancelled'), DEVICE_CONTACTS_ERROR.OPERATION_CANCELLED],
    ['a plug-in error', 'granted' as const, new Error('boom'), DEVICE_CONTACTS_ERROR.UNKNOWN],
  ])('fails %s with its code', async (_case, state, failure, code) => {
    const { plugin, contacts } = make(state);
    // Without a failure the mock would still answer a contact, so in the 'denied' row the
    // rejection has to come from the permission step.
    if (failure) plugin.pickContact.mockRejectedValueOnce(failure);
    await expect(contacts.pickContact()).rejects.toMatchObject({ code });
  });

  it('reports "not supported" when the plug-in is missing', async () => {
    // Here the loader itself rejects, before there is a plug-in object to call. That must give
    // NOT_SUPPORTED and not the UNKNOWN code of an error thrown by the pick.
    const contacts = new NativeDeviceContacts(() => Promise.reject(new Error('not implemented')));
    await expect(contacts.pickContact()).rejects.toMatchObject({ code: DEVICE_CONTACTS_ERROR.NOT_SUPPORTED });
  });
});

describe('NativePermissionDiagnostics', () => {
  // For camera, photos and location the check and the request answer different states, so a test
  // can tell which of the two a method read. Contacts and microphone answer the same state to
  // both.
  function make() {
    const camera = {
      checkPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'limited' })),
      requestPermissions: vi.fn(async () => ({ camera: 'denied', photos: 'prompt-with-rationale' })),
    };
    // Coarse location is granted while precise location is still at 'prompt', so an answer of "not
    // authorized" shows that the coarse grant does not count.
    const geolocation = {
      checkPermissions: vi.fn(async () => ({ location: 'prompt', coarseLocation: 'granted' })),
      requestPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    };
    const contacts = {
      checkPermissions: vi.fn(async () => ({ contacts: 'denied' })),
      requestPermissions: vi.fn(async () => ({ contacts: 'denied' })),
    };
    const microphone = {
      checkPermissions: vi.fn(async () => ({ recordAudio: 'granted' })),
      requestPermissions: vi.fn(async () => ({ recordAudio: 'granted' })),
    };
    // This provider speaks in booleans instead of state names: allowed now, prompt still possible,
    // and the outcome of the prompt. The layer has to build a status from them.
    const notifications = {
      getPermissionAsync: vi.fn(async () => false),
      canRequestPermission: vi.fn(async () => true),
      requestPermission: vi.fn(async () => true),
    };
    const settings = { open: vi.fn(async () => ({ status: true })) };
    // Declared with `let` because the loader below reads it at the time of the call: once
    // `dropPush` has run, the next load resolves with undefined, as if no provider were installed.
    let push: { Notifications: typeof notifications } | undefined = { Notifications: notifications };
    const plugins = {
      camera: async () => camera,
      geolocation: async () => geolocation,
      contacts: async () => contacts,
      microphone: async () => microphone,
      push: async () => push,
      settings: async () => settings,
    } as unknown as PermissionPlugins;
    const diagnostics = new NativePermissionDiagnostics(plugins);
    return { diagnostics, camera, geolocation, notifications, settings, dropPush: () => (push = undefined) };
  }

  it('reads each permission from the plug-in that uses it', async () => {
    const { diagnostics } = make();
    const d = diagnostics;
    expect(await d.available()).toBe(true);
    // 'limited' photos count as authorized, and 'prompt' for the precise location does not.
    // CALL_PHONE has no plug-in among these fakes and is expected to be granted without asking
    // one.
    expect({
      camera: await d.isCameraAuthorized(),
      photos: await d.isExternalStorageAuthorized(),
      location: await d.isLocationAuthorized(),
      contacts: await d.isContactsAuthorized(),
      microphone: await d.isMicrophoneAuthorized(),
      notifications: await d.isRemoteNotificationsEnabled(),
      calls: await d.getPermissionStatus('CALL_PHONE'),
    }).toEqual({
      camera: true,
      photos: true,
      location: false,
      contacts: false,
      microphone: true,
      notifications: false,
      calls: PERMISSION_STATUS.GRANTED,
    });
  });

  it('requests each permission and answers the device status', async () => {
    const { diagnostics: d, camera, geolocation } = make();
    // The array awaits its items one after the other, so the requests reach the plug-ins in this
    // order, which the check of the camera calls below relies on. The photos answer
    // 'prompt-with-rationale' becomes DENIED_ONCE, while a plain 'denied' becomes DENIED_ALWAYS.
    expect([
      await d.requestCameraAuthorization(),
      await d.requestExternalStorageAuthorization(),
      await d.requestLocationAuthorization(),
      await d.requestContactsAuthorization(),
      await d.requestMicrophoneAuthorization(),
      await d.requestRuntimePermission('CALL_PHONE'),
    ]).toEqual(['DENIED_ALWAYS', 'DENIED_ONCE', 'GRANTED', 'DENIED_ALWAYS', 'GRANTED', 'GRANTED']);
    // Both permissions belong to the same plug-in, so a request has to name the one it wants;
    // otherwise asking for the camera could prompt for the photos too. `mock.calls` holds one
    // argument list per call, hence the nested arrays.
    expect(camera.requestPermissions.mock.calls).toEqual([
      [{ permissions: ['camera'] }],
      [{ permissions: ['photos'] }],
    ]);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  // Two booleans give three statuses. Allowed is GRANTED; not allowed means NOT_REQUESTED while
  // the prompt can still be shown, and DENIED_ALWAYS once it cannot.
  it.each([
    [true, true, 'GRANTED'],
    [false, true, 'NOT_REQUESTED'],
    [false, false, 'DENIED_ALWAYS'],
  ])('answers the notification permission (allowed %s, prompt left %s) as %s', async (allowed, left, status) => {
    const { diagnostics, notifications } = make();
    notifications.getPermissionAsync.mockResolvedValue(allowed);
    notifications.canRequestPermission.mockResolvedValue(left);
    expect(await diagnostics.getPermissionStatus('POST_NOTIFICATIONS')).toBe(status);
  });

  it('asks the push provider for notifications and fails without it', async () => {
    const { diagnostics, notifications, dropPush } = make();
    // The two entry points, the dedicated method and the general one with 'POST_NOTIFICATIONS',
    // must end in the same provider call. The default answer true gives GRANTED; the single false
    // queued next gives DENIED_ALWAYS.
    expect(await diagnostics.requestRemoteNotificationsAuthorization()).toBe('GRANTED');
    notifications.requestPermission.mockResolvedValueOnce(false);
    expect(await diagnostics.requestRuntimePermission('POST_NOTIFICATIONS')).toBe('DENIED_ALWAYS');
    expect(notifications.requestPermission).toHaveBeenCalledWith(false);
    // The provider goes away after it has been used, so the layer has to load it again for the
    // next question. A missing provider rejects instead of answering false, which would look like
    // notifications being switched off.
    dropPush();
    await expect(diagnostics.isRemoteNotificationsEnabled()).rejects.toThrow('no push provider');
  });

  it("opens the app's page and its notifications page in the system settings", async () => {
    const { diagnostics, settings } = make();
    await diagnostics.openAppSettings();
    await diagnostics.openNotificationSettings();
    // Both platforms' page names travel in the same call, so the layer does not have to find out
    // which system it runs on.
    expect(settings.open.mock.calls).toEqual([
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
      [{ optionAndroid: 'app_notification', optionIOS: 'appNotification' }],
    ]);
  });

  // `as const` keeps the states as literal types instead of widening them to `string`. Note that
  // 'limited' counts as a full grant, and that 'prompt-with-rationale' stands for a refusal after
  // which the system may still ask again.
  it.each([
    ['granted', 'GRANTED'],
    ['limited', 'GRANTED'],
    ['denied', 'DENIED_ALWAYS'],
    ['prompt-with-rationale', 'DENIED_ONCE'],
    ['prompt', 'NOT_REQUESTED'],
  ] as const)('maps the plug-in state %s to %s', (state, status) => expect(statusOf(state)).toBe(status));
});

describe('position, orientation, status bar, device facts and printing', () => {
  function geolocation() {
    return {
      getCurrentPosition: vi.fn(async () => ({ coords: { latitude: -23.5, longitude: -46.6 } })),
      checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
      requestPermissions: vi.fn(),
    };
  }

  it('asks the geolocation plug-in for a fresh precise position; a refusal is code 1', async () => {
    // The fake holds just the two coordinates the layer is expected to answer. `maximumAge: 0` in
    // the check below tells the device not to reuse a cached position.
    const plugin = geolocation();
    const layer = new NativeGeolocation(async () => plugin as unknown as GeolocationPluginApi);
    expect(await layer.currentPosition()).toEqual({ latitude: -23.5, longitude: -46.6 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
    // The plug-in fails with plain errors that carry no code, so the message decides: a denied
    // permission gives 1, and 'location unavailable' gives 2. These are the numbers of the web's
    // own geolocation errors.
    plugin.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission was denied'));
    await expect(layer.currentPosition()).rejects.toEqual(new GeolocationError(1, 'Location permission was denied'));
    plugin.getCurrentPosition.mockRejectedValueOnce(new Error('location unavailable'));
    await expect(layer.currentPosition()).rejects.toMatchObject({ code: 2 });
  });

  it.each([
    ['granted', true],
    ['prompt', false],
  ])('holds the fine location when the plug-in says %s: %s', async (state, held) => {
    const plugin = geolocation();
    // Coarse location stays granted in both rows, so the 'prompt' row answers false because of the
    // precise location alone.
    plugin.checkPermissions.mockResolvedValueOnce({ location: state, coarseLocation: 'granted' });
    const layer = new NativeLocationPermission(async () => plugin as unknown as GeolocationPluginApi);
    expect(await layer.hasFineLocation()).toBe(held);
  });

  it('locks the screen in its current orientation and unlocks it', async () => {
    // `lockCurrent` takes no orientation: it has to ask the plug-in for the present one and pass
    // that type to `lock`, here 'landscape-primary'. This fake is passed without a cast, so the
    // compiler checks its shape.
    const plugin = {
      orientation: vi.fn(async () => ({ type: 'landscape-primary' as const })),
      lock: vi.fn(async () => undefined),
      unlock: vi.fn(async () => undefined),
    };
    const layer = new NativeScreenOrientation(async () => plugin);
    await layer.lockCurrent();
    await layer.unlock();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'landscape-primary' });
    expect(plugin.unlock).toHaveBeenCalled();
  });

  it('colours the status bar with text that reads on it', async () => {
    const plugin = {
      setOverlaysWebView: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    };
    const bar = new NativeStatusBar(async () => plugin);
    await bar.backgroundColor('#111');
    await bar.backgroundColor('#ffe082');
    await bar.styleDefault();
    // Three calls give two colours and three styles, because `styleDefault` leaves the background
    // alone. The plug-in's 'DARK' means a dark background with light text, so '#111' asks for
    // 'DARK' and '#ffe082' for 'LIGHT'.
    expect(plugin.setBackgroundColor.mock.calls).toEqual([[{ color: '#111' }], [{ color: '#ffe082' }]]);
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }], [{ style: 'DEFAULT' }]]);
    // The short and the long hex forms are both read, and text that is no colour counts as light,
    // so it does not throw. '#00a3e0' counts as dark although its blue is 224 of 255.
    expect([isDarkColor('#00a3e0'), isDarkColor('#fff'), isDarkColor('not a colour')]).toEqual([true, false, false]);
  });

  it('reads the system version from the device plug-in and prints through the printer plug-in', async () => {
    // `as never` lets an object with just `osVersion` pass for the plug-in's full answer.
    const info = new NativeDeviceInfo(async () => ({ getInfo: async () => ({ osVersion: '14' }) as never }));
    expect(await info.osVersion()).toBe('14');
    const printHtml = vi.fn(async () => undefined);
    const printer: Printer = new NativePrinter(async () => ({ printHtml }));
    // The call is not awaited here, and the plug-in is reached after its loader's promise
    // resolves, so the check has to wait for `settle`. The two numbers do not reach the plug-in,
    // which gets the markup alone.
    printer.printHtml('<p>Relatório</p>', 800, 600);
    await settle();
    expect(printHtml).toHaveBeenCalledWith({ html: '<p>Relatório</p>' });
  });
});

describe('NativeStoreReview', () => {
  it("asks the store's prompt, and opens the app's store page in the system browser", async () => {
    const review = { requestReview: vi.fn(async () => undefined) };
    const browser = { open: vi.fn(async () => undefined) };
    const store = new NativeStoreReview(
      async () => review,
      async () => browser,
    );
    expect(await store.isSupported()).toBe(true);
    await store.requestReview();
    await store.openStorePage('br.com.morvane.app');
    // Exactly one call, checked after the store page was opened, shows that opening the page does
    // not bring up the review prompt as well.
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://play.google.com/store/apps/details?id=br.com.morvane.app',
    });
  });

  it('passes a plug-in failure on, for the screen to log', async () => {
    // The error must come through with its own message, not be swallowed or replaced, because the
    // caller has nothing else to log.
    const store = new NativeStoreReview(async () => ({ requestReview: () => Promise.reject(new Error('boom')) }));
    await expect(store.requestReview()).rejects.toThrow('boom');
  });
});
