import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
import { InAppBrowser, WebInAppBrowser } from './in-app-browser';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { Keyboard, WebKeyboard } from './keyboard';
import { LocationPermission, UnavailableLocationPermission } from './location-permission';
import { DeferredMediaPicker, MediaPicker } from './media-picker';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { LinkPhoneDialer, PhoneDialer } from './phone-dialer';
import { PermissionDiagnostics, WebPermissionDiagnostics } from './permission-diagnostics';
import { PhotoViewer, WebPhotoViewer } from './photo-viewer';
import { Printer, WindowPrinter } from './printer';
import { NoPushProvider, PushProvider } from './push';
import { DeferredQrScanner, QrScanner } from './qr-scanner';
import { RtspPlayers, WebRtspPlayers } from './rtsp-player';
import { NoScreenOrientation, ScreenOrientation } from './screen-orientation';
import { SecureStore, WebSecureStore } from './secure-store';
import { FetchSnapshotHttp, SnapshotHttp } from './snapshot-http';
import { AppleSignIn, GoogleSignIn, WebAppleSignIn, WebGoogleSignIn } from './social-sign-in';
import { SplashScreen, WebSplashScreen } from './splash-screen';
import { StatusBar, WebStatusBar } from './status-bar';
import { TEST_DEVICE_PROVIDERS } from './test-device';
import { HapticsVibration, Vibration } from './vibration';
import { LinkWhatsAppShare, WhatsAppShare } from './whatsapp-share';
import { VoiceRecorder, WebVoiceRecorder } from './voice-recorder';

/** The device layers of this build: web implementations, which `nativeLayers` replaces on a phone. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SecureStore, useClass: WebSecureStore },
  { provide: EventBus, useClass: SubjectEventBus },
  { provide: PushProvider, useClass: NoPushProvider },
  { provide: FileTransfer, useClass: DeferredFileTransfer },
  { provide: NativeHttp, useClass: CapacitorNativeHttp },
  { provide: SnapshotHttp, useClass: FetchSnapshotHttp },
  { provide: RtspPlayers, useClass: WebRtspPlayers },
  { provide: MediaPicker, useClass: DeferredMediaPicker },
  { provide: Vibration, useClass: HapticsVibration },
  { provide: Keyboard, useClass: WebKeyboard },
  { provide: PhotoViewer, useClass: WebPhotoViewer },
  { provide: PhoneDialer, useClass: LinkPhoneDialer },
  { provide: QrScanner, useFactory: () => new DeferredQrScanner() },
  { provide: DeepLinks, useClass: WebDeepLinks },
  { provide: StatusBar, useClass: WebStatusBar },
  { provide: SplashScreen, useClass: WebSplashScreen },
  { provide: AppExit, useClass: WebAppExit },
  { provide: InAppBrowser, useClass: WebInAppBrowser },
  { provide: AppInfo, useClass: WebAppInfo },
  { provide: AppResume, useClass: WebAppResume },
  { provide: StoreReview, useClass: WebStoreReview },
  { provide: Printer, useClass: WindowPrinter },
  { provide: ElementVisibility, useClass: IntersectionElementVisibility },
  { provide: PermissionDiagnostics, useClass: WebPermissionDiagnostics },
  { provide: DeviceInfo, useClass: WebDeviceInfo },
  { provide: Clipboard, useClass: WebClipboard },
  { provide: ShareSheet, useClass: WebShareSheet },
  { provide: DeviceContacts, useClass: WebDeviceContacts },
  { provide: GoogleSignIn, useClass: WebGoogleSignIn },
  { provide: AppleSignIn, useClass: WebAppleSignIn },
  { provide: VoiceRecorder, useClass: WebVoiceRecorder },
  { provide: SocketFactory, useClass: SocketIoFactory },
  { provide: Geolocation, useClass: WebGeolocation },
  { provide: LocationPermission, useClass: UnavailableLocationPermission },
  { provide: ScreenOrientation, useClass: NoScreenOrientation },
  { provide: WhatsAppShare, useClass: LinkWhatsAppShare },
  ...TEST_DEVICE_PROVIDERS,
];

/**
 * On a phone, the native layers whose plug-ins are fetched on first use; they replace the web layers above.
 * Their code is a chunk of its own, so the browser's first download carries none of it.
 */
export async function nativeLayers(native = Capacitor.isNativePlatform()): Promise<Provider[]> {
  return native ? (await import('./native-layers')).NATIVE_LAYERS : [];
}
