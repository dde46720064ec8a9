import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { EventBus, SubjectEventBus } from './event-bus';
import { FileTransfer, WebFileTransfer } from './file-transfer';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { NativePushProvider, NoPushProvider, PushProvider } from './push';
import { NativeSecureStore, SecureStore, WebSecureStore } from './secure-store';
import { TEST_DEVICE_PROVIDERS } from './test-device';

const native = Capacitor.isNativePlatform();

/** The device layers of this build: native plug-ins on a phone, web implementations in the browser. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SecureStore, useClass: native ? NativeSecureStore : WebSecureStore },
  { provide: EventBus, useClass: SubjectEventBus },
  { provide: PushProvider, useClass: native ? NativePushProvider : NoPushProvider },
  { provide: FileTransfer, useClass: WebFileTransfer },
  { provide: NativeHttp, useClass: CapacitorNativeHttp },
  ...TEST_DEVICE_PROVIDERS,
];
