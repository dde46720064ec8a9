import { Provider, inject } from '@angular/core';

import { DeviceContacts } from './contacts';
import { NativeDeviceContacts } from './contacts.native';
import { DeviceInfo } from './device-info';
import { NativeDeviceInfo } from './device-info.native';
import { FileOpener } from './file-opener';
import { NativeFileOpener } from './file-opener.native';
import { FileTransfer } from './file-transfer';
import { NativeFileTransfer } from './file-transfer.native';
import { Geolocation } from './geolocation';
import { NativeGeolocation } from './geolocation.native';
import { LocationPermission } from './location-permission';
import { NativeLocationPermission } from './location-permission.native';
import { MediaPicker } from './media-picker';
import { NativeMediaPicker } from './media-picker.native';
import { PermissionDiagnostics } from './permission-diagnostics';
import { NativePermissionDiagnostics } from './permission-diagnostics.native';
import { PdfViewer } from './pdf-viewer';
import { NativePdfViewer } from './pdf-viewer.native';
import { PhotoViewer } from './photo-viewer';
import { NativePhotoViewer } from './photo-viewer.native';
import { Printer } from './printer';
import { NativePrinter } from './printer.native';
import { QrScanner } from './qr-scanner';
import { NativeQrScanner } from './qr-scanner.native';
import { ReportFiles } from './report-files';
import { NativeReportFiles } from './report-files.native';
import { ScreenOrientation } from './screen-orientation';
import { NativeScreenOrientation } from './screen-orientation.native';
import { SpeechRecognition } from './speech-recognition';
import { NativeSpeechRecognition } from './speech-recognition.native';
import { StatusBar } from './status-bar';
import { StoreReview } from './app-info';
import { NativeStoreReview } from './store-review.native';
import { NativeStatusBar } from './status-bar.native';
import { VoiceRecorder } from './voice-recorder';
import { NativeVoiceRecorder } from './voice-recorder.native';

import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.native';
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
import { AppExit } from './app-exit';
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
 * The phone's layers over plug-ins, each plug-in fetched the first time its layer is used (those the shell starts
 * with included): in a chunk of their own, so that the browser's first download carries none of them.
 */
export const NATIVE_LAYERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SecureStore, useClass: NativeSecureStore },
  { provide: PushProvider, useClass: NativePushProvider },
  { provide: SnapshotHttp, useClass: NativeSnapshotHttp },
  { provide: Keyboard, useClass: NativeKeyboard },
  { provide: DeepLinks, useClass: NativeDeepLinks },
  { provide: SplashScreen, useClass: NativeSplashScreen },
  { provide: AppExit, useClass: NativeAppExit },
  { provide: InAppBrowser, useClass: NativeInAppBrowser },
  { provide: AppInfo, useClass: NativeAppInfo },
  { provide: AppResume, useClass: NativeAppResume },
  { provide: Clipboard, useClass: NativeClipboard },
  { provide: ShareSheet, useClass: NativeShareSheet },
  { provide: GoogleSignIn, useClass: NativeGoogleSignIn },
  { provide: AppleSignIn, useClass: NativeAppleSignIn },
  { provide: FileTransfer, useFactory: () => new NativeFileTransfer() },
  { provide: FileOpener, useFactory: () => new NativeFileOpener() },
  { provide: ReportFiles, useFactory: () => new NativeReportFiles() },
  { provide: PdfViewer, useFactory: () => new NativePdfViewer(inject(ReportFiles)) },
  { provide: MediaPicker, useFactory: () => new NativeMediaPicker() },
  { provide: PhotoViewer, useFactory: () => new NativePhotoViewer() },
  { provide: QrScanner, useFactory: () => new NativeQrScanner() },
  { provide: Printer, useFactory: () => new NativePrinter() },
  { provide: PermissionDiagnostics, useFactory: () => new NativePermissionDiagnostics() },
  { provide: DeviceInfo, useFactory: () => new NativeDeviceInfo() },
  { provide: DeviceContacts, useFactory: () => new NativeDeviceContacts() },
  { provide: VoiceRecorder, useFactory: () => new NativeVoiceRecorder() },
  { provide: SpeechRecognition, useFactory: () => new NativeSpeechRecognition() },
  { provide: Geolocation, useFactory: () => new NativeGeolocation() },
  { provide: LocationPermission, useFactory: () => new NativeLocationPermission() },
  { provide: ScreenOrientation, useFactory: () => new NativeScreenOrientation() },
  { provide: StatusBar, useFactory: () => new NativeStatusBar() },
  { provide: StoreReview, useFactory: () => new NativeStoreReview() },
];
