/*
 * Guards the dependency-injection wiring of the device layers as a browser run sees it. A table
 * pairs each abstract layer with the web class expected for it, and one test resolves the pairs
 * from a single injector built with the platform providers. Two layers are deliberately given
 * fakes in that injector, which shows in the same run that an explicit provider takes precedence
 * over a layer's default. A new layer is covered once its pair is added to the table.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AppExit, WebAppExit } from './app-exit';
import { AppResume, WebAppResume } from './app-resume';
import { SocketFactory, SocketIoFactory } from './chat-socket';
import { Clipboard, ShareSheet, WebClipboard, WebShareSheet } from './clipboard';
import { DeviceContacts, WebDeviceContacts } from './contacts';
import { DeepLinks, WebDeepLinks } from './deep-links';
import { DeviceInfo, WebDeviceInfo } from './device-info';
import { ElementVisibility, IntersectionElementVisibility } from './element-visibility';
import { EventBus, SubjectEventBus } from './event-bus';
import { DeferredFileTransfer, FileTransfer } from './file-transfer';
import { Geolocation, WebGeolocation } from './geolocation';
import { AppInfo, StoreReview, WebAppInfo, WebStoreReview } from './app-info';
import { FakeInAppBrowser, InAppBrowser, WebInAppBrowser } from './in-app-browser';
import { KeyValueStore, WebKeyValueStore } from './key-value-store';
import { FakeKeyboard, Keyboard, WebKeyboard } from './keyboard';
import { LocationPermission, UnavailableLocationPermission } from './location-permission';
import { DeferredMediaPicker, MediaPicker } from './media-picker';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { LinkPhoneDialer, PhoneDialer } from './phone-dialer';
import { PermissionDiagnostics, WebPermissionDiagnostics } from './permission-diagnostics';
import { PhotoViewer, WebPhotoViewer } from './photo-viewer';
import { Printer, WindowPrinter } from './printer';
import { PushProvider, WebPushProvider } from './push';
import { DeferredQrScanner, QrScanner } from './qr-scanner';
import { RtspPlayers, WebRtspPlayers } from './rtsp-player';
import { NoScreenOrientation, ScreenOrientation } from './screen-orientation';
import { SecureStore, WebSecureStore } from './secure-store';
import { FetchSnapshotHttp, SnapshotHttp } from './snapshot-http';
import { AppleSignIn, GoogleSignIn, WebAppleSignIn, WebGoogleSignIn } from './social-sign-in';
import { SplashScreen, WebSplashScreen } from './splash-screen';
import { StatusBar, WebStatusBar } from './status-bar';
import { HapticsVibration, Vibration } from './vibration';
import { LinkWhatsAppShare, WhatsAppShare } from './whatsapp-share';
import { VoiceRecorder, WebVoiceRecorder } from './voice-recorder';
import { PLATFORM_PROVIDERS } from './providers';

/** Each device layer and its browser implementation, the layer's own default. */
const WEB_LAYERS = [
  [KeyValueStore, WebKeyValueStore],
  [SecureStore, WebSecureStore],
  [EventBus, SubjectEventBus],
  [PushProvider, WebPushProvider],
  [FileTransfer, DeferredFileTransfer],
  [NativeHttp, CapacitorNativeHttp],
  [SnapshotHttp, FetchSnapshotHttp],
  [RtspPlayers, WebRtspPlayers],
  [MediaPicker, DeferredMediaPicker],
  [Vibration, HapticsVibration],
  [Keyboard, WebKeyboard],
  [PhotoViewer, WebPhotoViewer],
  [PhoneDialer, LinkPhoneDialer],
  [QrScanner, DeferredQrScanner],
  [DeepLinks, WebDeepLinks],
  [StatusBar, WebStatusBar],
  [SplashScreen, WebSplashScreen],
  [AppExit, WebAppExit],
  [InAppBrowser, WebInAppBrowser],
  [AppInfo, WebAppInfo],
  [AppResume, WebAppResume],
  [StoreReview, WebStoreReview],
  [Printer, WindowPrinter],
  [ElementVisibility, IntersectionElementVisibility],
  [PermissionDiagnostics, WebPermissionDiagnostics],
  [DeviceInfo, WebDeviceInfo],
  [Clipboard, WebClipboard],
  [ShareSheet, WebShareSheet],
  [DeviceContacts, WebDeviceContacts],
  [GoogleSignIn, WebGoogleSignIn],
  [AppleSignIn, WebAppleSignIn],
  [VoiceRecorder, WebVoiceRecorder],
  [SocketFactory, SocketIoFactory],
  [Geolocation, WebGeolocation],
  [LocationPermission, UnavailableLocationPermission],
  [ScreenOrientation, NoScreenOrientation],
  [WhatsAppShare, LinkWhatsAppShare],
] as const;

describe('the device layers in the browser', () => {
  // Both halves of the claim share one injector: the loop covers the defaults, the last
  // expectation the replacements.
  it('each default to their web implementation, which a provider (a fake, a native layer) replaces', () => {
    // Order matters here: when a token is provided twice, Angular uses the later entry, so the two
    // fakes stand after the spread platform providers and would win over an entry for the same
    // layer there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...PLATFORM_PROVIDERS,
        { provide: Keyboard, useClass: FakeKeyboard },
        { provide: InAppBrowser, useClass: FakeInAppBrowser },
      ],
    });
    // For the pair [StatusBar, WebStatusBar], for example, the abstract class is the injection
    // token and the resolved object must be an instance of WebStatusBar.
    for (const [layer, web] of WEB_LAYERS) {
      // These two resolve to the fakes provided above, so comparing them with their web classes
      // would not test the default.
      if (layer === Keyboard || layer === InAppBrowser) continue;
      // The cast lets one call take tokens of many unrelated types. The layer's name is passed as
      // the message, so a failure inside the loop tells which pair broke.
      expect(TestBed.inject(layer as never), layer.name).toBeInstanceOf(web);
    }
    // The matchers compare by class, not by content, so the fakes' fields can change without
    // touching this test; the results must keep the order of the two injections.
    expect([TestBed.inject(Keyboard), TestBed.inject(InAppBrowser)]).toEqual([
      expect.any(FakeKeyboard),
      expect.any(FakeInAppBrowser),
    ]);
  });
});
