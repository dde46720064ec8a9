import { Provider } from '@angular/core';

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

/** The phone's layers over plug-ins, each plug-in fetched the first time its layer is used. */
export const NATIVE_LAYERS: Provider[] = [
  { provide: FileTransfer, useFactory: () => new NativeFileTransfer() },
  { provide: FileOpener, useFactory: () => new NativeFileOpener() },
  { provide: ReportFiles, useFactory: () => new NativeReportFiles() },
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
