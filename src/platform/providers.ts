import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppExit, NativeAppExit, WebAppExit } from './app-exit';
import { AppResume, NativeAppResume, WebAppResume } from './app-resume';
import { SocketFactory, SocketIoFactory } from './chat-socket';
import { Clipboard, NativeClipboard, NativeShareSheet, ShareSheet, WebClipboard, WebShareSheet } from './clipboard';
import { DeviceContacts, WebDeviceContacts } from './contacts';
import { DeepLinks, NativeDeepLinks, WebDeepLinks } from './deep-links';
import { DeviceInfo, WebDeviceInfo } from './device-info';
import { ElementVisibility, IntersectionElementVisibility } from './element-visibility';
import { EventBus, SubjectEventBus } from './event-bus';
import { FileTransfer, WebFileTransfer } from './file-transfer';
import { Geolocation, WebGeolocation } from './geolocation';
import { AppInfo, NativeAppInfo, StoreReview, WebAppInfo, WebStoreReview } from './app-info';
import { InAppBrowser, NativeInAppBrowser, WebInAppBrowser } from './in-app-browser';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { Keyboard, NativeKeyboard, WebKeyboard } from './keyboard';
import { LocationPermission, UnavailableLocationPermission } from './location-permission';
import { MediaPicker, WebMediaPicker } from './media-picker';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { LinkPhoneDialer, PhoneDialer } from './phone-dialer';
import { PermissionDiagnostics, WebPermissionDiagnostics } from './permission-diagnostics';
import { PhotoViewer, WebPhotoViewer } from './photo-viewer';
import { Printer, WindowPrinter } from './printer';
import { NativePushProvider, NoPushProvider, PushProvider } from './push';
import { QrScanner, WebQrScanner } from './qr-scanner';
import { RtspPlayers, WebRtspPlayers } from './rtsp-player';
import { NoScreenOrientation, ScreenOrientation, WebScreenOrientation } from './screen-orientation';
import { NativeSecureStore, SecureStore, WebSecureStore } from './secure-store';
import { FetchSnapshotHttp, NativeSnapshotHttp, SnapshotHttp } from './snapshot-http';
import {
  AppleSignIn,
  GoogleSignIn,
  NativeAppleSignIn,
  NativeGoogleSignIn,
  WebAppleSignIn,
  WebGoogleSignIn,
} from './social-sign-in';
import { NativeSplashScreen, SplashScreen, WebSplashScreen } from './splash-screen';
import { StatusBar, WebStatusBar } from './status-bar';
import { TEST_DEVICE_PROVIDERS } from './test-device';
import { HapticsVibration, Vibration } from './vibration';
import { LinkWhatsAppShare, WhatsAppShare } from './whatsapp-share';
import { VoiceRecorder, WebVoiceRecorder } from './voice-recorder';

const native = Capacitor.isNativePlatform();

/**
 * The device layers of this build: web implementations, and on a phone the native ones that need no plug-in
 * fetched later (the others come with `nativeLayers`).
 */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SecureStore, useClass: native ? NativeSecureStore : WebSecureStore },
  { provide: EventBus, useClass: SubjectEventBus },
  { provide: PushProvider, useClass: native ? NativePushProvider : NoPushProvider },
  { provide: FileTransfer, useClass: WebFileTransfer },
  { provide: NativeHttp, useClass: CapacitorNativeHttp },
  { provide: SnapshotHttp, useClass: native ? NativeSnapshotHttp : FetchSnapshotHttp },
  { provide: RtspPlayers, useClass: WebRtspPlayers },
  { provide: MediaPicker, useClass: WebMediaPicker },
  { provide: Vibration, useClass: HapticsVibration },
  { provide: Keyboard, useClass: native ? NativeKeyboard : WebKeyboard },
  { provide: PhotoViewer, useClass: WebPhotoViewer },
  { provide: PhoneDialer, useClass: LinkPhoneDialer },
  { provide: QrScanner, useFactory: () => new WebQrScanner() },
  { provide: DeepLinks, useClass: native ? NativeDeepLinks : WebDeepLinks },
  { provide: StatusBar, useClass: WebStatusBar },
  { provide: SplashScreen, useClass: native ? NativeSplashScreen : WebSplashScreen },
  { provide: AppExit, useClass: native ? NativeAppExit : WebAppExit },
  { provide: InAppBrowser, useClass: native ? NativeInAppBrowser : WebInAppBrowser },
  { provide: AppInfo, useClass: native ? NativeAppInfo : WebAppInfo },
  { provide: AppResume, useClass: native ? NativeAppResume : WebAppResume },
  { provide: StoreReview, useClass: WebStoreReview },
  { provide: Printer, useClass: WindowPrinter },
  { provide: ElementVisibility, useClass: IntersectionElementVisibility },
  { provide: PermissionDiagnostics, useClass: WebPermissionDiagnostics },
  { provide: DeviceInfo, useClass: WebDeviceInfo },
  { provide: Clipboard, useClass: native ? NativeClipboard : WebClipboard },
  { provide: ShareSheet, useClass: native ? NativeShareSheet : WebShareSheet },
  { provide: DeviceContacts, useClass: WebDeviceContacts },
  { provide: GoogleSignIn, useClass: native ? NativeGoogleSignIn : WebGoogleSignIn },
  { provide: AppleSignIn, useClass: native ? NativeAppleSignIn : WebAppleSignIn },
  { provide: VoiceRecorder, useClass: WebVoiceRecorder },
  { provide: SocketFactory, useClass: SocketIoFactory },
  { provide: Geolocation, useClass: WebGeolocation },
  { provide: LocationPermission, useClass: UnavailableLocationPermission },
  { provide: ScreenOrientation, useClass: native ? WebScreenOrientation : NoScreenOrientation },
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
