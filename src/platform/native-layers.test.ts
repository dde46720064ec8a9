import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AppExit } from './app-exit';
import { DeviceContacts } from './contacts';
import { NativeDeviceContacts } from './contacts.native';
import { DeviceInfo } from './device-info';
import { NativeDeviceInfo } from './device-info.native';
import { FileOpener, WebFileOpener } from './file-opener';
import { NativeFileOpener } from './file-opener.native';
import { FileTransfer } from './file-transfer';
import { NativeFileTransfer } from './file-transfer.native';
import { Geolocation } from './geolocation';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.native';
import { NativeGeolocation } from './geolocation.native';
import { LocationPermission } from './location-permission';
import { NativeLocationPermission } from './location-permission.native';
import { MediaPicker } from './media-picker';
import { NativeMediaPicker } from './media-picker.native';
import { PermissionDiagnostics, WebPermissionDiagnostics } from './permission-diagnostics';
import { NativePermissionDiagnostics } from './permission-diagnostics.native';
import { PdfViewer } from './pdf-viewer';
import { NativePdfViewer } from './pdf-viewer.native';
import { PhotoViewer } from './photo-viewer';
import { NativePhotoViewer } from './photo-viewer.native';
import { Printer } from './printer';
import { NativePrinter } from './printer.native';
import { lazyPlugin } from './lazy-plugin';
import { PLATFORM_PROVIDERS, nativeLayers } from './providers';
import { QrScanner } from './qr-scanner';
import { NativeQrScanner } from './qr-scanner.native';
import { ReportFiles, WebReportFiles } from './report-files';
import { NativeReportFiles } from './report-files.native';
import { ScreenOrientation } from './screen-orientation';
import { NativeScreenOrientation } from './screen-orientation.native';
import { SpeechRecognition } from './speech-recognition';
import { NativeSpeechRecognition } from './speech-recognition.native';
import { StatusBar, WebStatusBar } from './status-bar';
import { NativeStatusBar } from './status-bar.native';
import { StoreReview } from './app-info';
import { NativeStoreReview } from './store-review.native';
import { VoiceRecorder } from './voice-recorder';
import { NativeVoiceRecorder } from './voice-recorder.native';
import { SecureStore } from './secure-store';
import { NativeSecureStore } from './secure-store.native';
import { PushProvider } from './push';
import { NativePushProvider } from './push.native';
import { SnapshotHttp } from './snapshot-http';
import { NativeSnapshotHttp } from './snapshot-http.native';
import { Keyboard } from './keyboard';
import { NativeKeyboard } from './keyboard.native';
import { DeepLinks } from './deep-links';
import { NativeDeepLinks } from './deep-links.native';
import { SplashScreen } from './splash-screen';
import { NativeSplashScreen } from './splash-screen.native';
import { NativeAppExit } from './app-exit.native';
import { InAppBrowser } from './in-app-browser';
import { NativeInAppBrowser } from './in-app-browser.native';
import { AppInfo } from './app-info';
import { NativeAppInfo } from './app-info.native';
import { AppResume } from './app-resume';
import { NativeAppResume } from './app-resume.native';
import { Clipboard, ShareSheet } from './clipboard';
import { NativeClipboard, NativeShareSheet } from './clipboard.native';
import { AppleSignIn, GoogleSignIn } from './social-sign-in';
import { NativeAppleSignIn, NativeGoogleSignIn } from './social-sign-in.native';

/**
 * Each pair holds the token a caller injects and the class expected behind it on a phone. The
 * table is kept by hand beside NATIVE_LAYERS: a layer added there goes unchecked until its pair is
 * added here. `as const` keeps every entry a two-item tuple, so the loop below can take it apart
 * into token and class.
 */
const LAYERS = [
  [FileTransfer, NativeFileTransfer],
  [FileOpener, NativeFileOpener],
  [ReportFiles, NativeReportFiles],
  [MediaPicker, NativeMediaPicker],
  [PdfViewer, NativePdfViewer],
  [PhotoViewer, NativePhotoViewer],
  [QrScanner, NativeQrScanner],
  [Printer, NativePrinter],
  [PermissionDiagnostics, NativePermissionDiagnostics],
  [DeviceInfo, NativeDeviceInfo],
  [DeviceContacts, NativeDeviceContacts],
  [VoiceRecorder, NativeVoiceRecorder],
  [SpeechRecognition, NativeSpeechRecognition],
  [Geolocation, NativeGeolocation],
  [LocationPermission, NativeLocationPermission],
  [ScreenOrientation, NativeScreenOrientation],
  [StatusBar, NativeStatusBar],
  [StoreReview, NativeStoreReview],
  [KeyValueStore, PreferencesKeyValueStore],
  [SecureStore, NativeSecureStore],
  [PushProvider, NativePushProvider],
  [SnapshotHttp, NativeSnapshotHttp],
  [Keyboard, NativeKeyboard],
  [DeepLinks, NativeDeepLinks],
  [SplashScreen, NativeSplashScreen],
  [AppExit, NativeAppExit],
  [InAppBrowser, NativeInAppBrowser],
  [AppInfo, NativeAppInfo],
  [AppResume, NativeAppResume],
  [Clipboard, NativeClipboard],
  [ShareSheet, NativeShareSheet],
  [GoogleSignIn, NativeGoogleSignIn],
  [AppleSignIn, NativeAppleSignIn],
] as const;

describe('the platform switch', () => {
  it('on a phone puts a native layer behind every device layer that has a plug-in', async () => {
    // Order matters: when a token is provided twice, Angular takes the last provider, so the
    // native ones must follow PLATFORM_PROVIDERS to win over any web default there.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), ...PLATFORM_PROVIDERS, ...(await nativeLayers(true))],
    });
    // The cast lets one loop inject tokens of unrelated types. Injecting PdfViewer also resolves
    // ReportFiles from the same injector, as its factory asks for it.
    for (const [layer, native] of LAYERS) expect(TestBed.inject(layer as never)).toBeInstanceOf(native);
    // The layers that need no plug-in fetched later keep their own switch.
    expect(TestBed.inject(AppExit)).toBeDefined();
  });

  it('in the browser keeps the web layers and fetches nothing', async () => {
    // An empty list, not a list of web classes: the web side comes wholly from PLATFORM_PROVIDERS,
    // which is why the next line adds nothing to it.
    expect(await nativeLayers(false)).toEqual([]);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...PLATFORM_PROVIDERS] });
    // Four layers stand for the rest. Comparing arrays checks them by position, so both lists must
    // keep the same order.
    expect([
      TestBed.inject(PermissionDiagnostics),
      TestBed.inject(FileOpener),
      TestBed.inject(ReportFiles),
      TestBed.inject(StatusBar),
    ]).toEqual([
      expect.any(WebPermissionDiagnostics),
      expect.any(WebFileOpener),
      expect.any(WebReportFiles),
      expect.any(WebStatusBar),
    ]);
  });
});

describe('lazyPlugin', () => {
  // A promise resolved with such an object would take it for a thenable and call its `then`, which
  // here ignores the callbacks it is given, so the await would never end. The loader must
  // therefore never let a promise resolve to the bare plug-in.
  it('settles on a plug-in object that answers every property, and loads again after a failure', async () => {
    // As a registered plug-in does: any property, `then` included, is a method call.
    const plugin = new Proxy({} as { hide(): Promise<string> }, { get: () => () => Promise.resolve('hidden') });
    // The first load fails and later ones succeed. The plug-in comes inside a module object, which
    // has no `then` of its own, so this mock promise settles normally.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Plugin: plugin });
    const get = lazyPlugin(load, (m: { Plugin: typeof plugin }) => m.Plugin);
    // The failed load must not be remembered, or the next call would reject with the same error
    // for as long as the app runs.
    await expect(get()).rejects.toThrow('offline');
    expect(await (await get()).hide()).toBe('hidden');
    await get();
    // Three calls of `get` give two loads: one that failed, one that succeeded, and none for the
    // third call, which reuses the success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
