/*
 * Sets out the questions and requests the app can put to a device about its permissions, with a
 * browser default and a test double. Callers ask `available()` first: the browser default answers
 * false there and rejects everything else. The `is…` checks give a boolean, while the status
 * question and the requests give a string, which callers compare with PERMISSION_STATUS. The fake
 * takes its answers from a record the test fills beforehand, and logs each question under the same
 * key it looks up.
 */
import { Injectable } from '@angular/core';

/** Statuses the device answers for a runtime permission. */
export const PERMISSION_STATUS = {
  GRANTED: 'GRANTED',
  DENIED_ONCE: 'DENIED_ONCE',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  NOT_REQUESTED: 'NOT_REQUESTED',
} as const;

/** The Android runtime permissions asked by name. */
export type RuntimePermission = 'CALL_PHONE' | 'POST_NOTIFICATIONS';

/**
 * The kinds a caller lists when it asks for notifications; the fake joins them into its question
 * name in the order given.
 */
export type RemoteNotificationType = 'alert' | 'sound' | 'badge';

/** Reports and requests the device's runtime permissions and opens the app's settings pages. */
@Injectable({ providedIn: 'root', useFactory: () => new WebPermissionDiagnostics() })
export abstract class PermissionDiagnostics {
  /** False where the device offers no diagnostics (a browser). */
  abstract available(): Promise<boolean>;

  /** Camera only, storage not included. */
  abstract isCameraAuthorized(): Promise<boolean>;
  /**
   * The native implementation reads this from the camera plug-in's photos permission, apart from
   * the camera one.
   */
  abstract isExternalStorageAuthorized(): Promise<boolean>;
  abstract isLocationAuthorized(): Promise<boolean>;
  abstract isContactsAuthorized(): Promise<boolean>;
  abstract isMicrophoneAuthorized(): Promise<boolean>;
  abstract isRemoteNotificationsEnabled(): Promise<boolean>;
  /**
   * Gives more than a yes or no: a refusal that can still be asked again differs from one that
   * only the settings page can undo.
   */
  abstract getPermissionStatus(permission: RuntimePermission): Promise<string>;

  abstract requestCameraAuthorization(): Promise<string>;
  abstract requestExternalStorageAuthorization(): Promise<string>;
  /** While the app is in use, with full accuracy. */
  abstract requestLocationAuthorization(): Promise<string>;
  abstract requestContactsAuthorization(): Promise<string>;
  abstract requestMicrophoneAuthorization(): Promise<string>;
  abstract requestRuntimePermission(permission: RuntimePermission): Promise<string>;
  /** Also registers the device for remote notifications. */
  abstract requestRemoteNotificationsAuthorization(types: readonly RemoteNotificationType[]): Promise<string>;

  abstract openAppSettings(): Promise<void>;
  abstract openNotificationSettings(): Promise<void>;
}

/**
 * One function serves for all the questions below: its promise is typed as never resolving, so it
 * fits the boolean, string and void signatures alike, and ignoring the arguments is allowed. It
 * rejects instead of throwing, so the failure reaches the caller through `await` or `catch`.
 */
const unavailable = () => Promise.reject(new Error('no permission diagnostics on this platform'));

/** A browser has no diagnostics: callers see `available()` false and ask nothing else. */
@Injectable()
export class WebPermissionDiagnostics extends PermissionDiagnostics {
  async available(): Promise<boolean> {
    return false;
  }
  isCameraAuthorized = unavailable;
  isExternalStorageAuthorized = unavailable;
  isLocationAuthorized = unavailable;
  isContactsAuthorized = unavailable;
  isMicrophoneAuthorized = unavailable;
  isRemoteNotificationsEnabled = unavailable;
  getPermissionStatus = unavailable;
  requestCameraAuthorization = unavailable;
  requestExternalStorageAuthorization = unavailable;
  requestLocationAuthorization = unavailable;
  requestContactsAuthorization = unavailable;
  requestMicrophoneAuthorization = unavailable;
  requestRuntimePermission = unavailable;
  requestRemoteNotificationsAuthorization = unavailable;
  openAppSettings = unavailable;
  openNotificationSettings = unavailable;
}

/**
 * Tests set the answers by question name (`answers.isCameraAuthorized = true`,
 * `answers['getPermissionStatus:CALL_PHONE'] = 'GRANTED'`); a question without an answer fails.
 * Every call is recorded in `calls`.
 */
export class FakePermissionDiagnostics extends PermissionDiagnostics {
  /**
   * Filled by the test before the code under test asks. A question with an argument has it after a
   * colon, so each permission has its own answer.
   */
  readonly answers: Record<string, boolean | string> = {};
  readonly calls: string[] = [];

  /**
   * Pass false to play a device without diagnostics.
   */
  constructor(private readonly present = true) {
    super();
  }

  async available(): Promise<boolean> {
    return this.present;
  }
  isCameraAuthorized = () => this.answer<boolean>('isCameraAuthorized');
  isExternalStorageAuthorized = () => this.answer<boolean>('isExternalStorageAuthorized');
  isLocationAuthorized = () => this.answer<boolean>('isLocationAuthorized');
  isContactsAuthorized = () => this.answer<boolean>('isContactsAuthorized');
  isMicrophoneAuthorized = () => this.answer<boolean>('isMicrophoneAuthorized');
  isRemoteNotificationsEnabled = () => this.answer<boolean>('isRemoteNotificationsEnabled');
  getPermissionStatus = (permission: RuntimePermission) => this.answer<string>(`getPermissionStatus:${permission}`);
  requestCameraAuthorization = () => this.answer<string>('requestCameraAuthorization');
  requestExternalStorageAuthorization = () => this.answer<string>('requestExternalStorageAuthorization');
  requestLocationAuthorization = () => this.answer<string>('requestLocationAuthorization');
  requestContactsAuthorization = () => this.answer<string>('requestContactsAuthorization');
  requestMicrophoneAuthorization = () => this.answer<string>('requestMicrophoneAuthorization');
  requestRuntimePermission = (permission: RuntimePermission) =>
    this.answer<string>(`requestRuntimePermission:${permission}`);
  /**
   * The order of the types counts: ['alert', 'badge'] looks up
   * 'requestRemoteNotificationsAuthorization:alert,badge'.
   */
  requestRemoteNotificationsAuthorization = (types: readonly RemoteNotificationType[]) =>
    this.answer<string>(`requestRemoteNotificationsAuthorization:${types.join(',')}`);
  /**
   * The settings pages need no prepared answer; `void` drops the new length that `push` returns.
   */
  openAppSettings = async () => void this.calls.push('openAppSettings');
  openNotificationSettings = async () => void this.calls.push('openNotificationSettings');

  private async answer<T>(question: string): Promise<T> {
    // Logged before the lookup, so a question without an answer still shows in `calls`.
    this.calls.push(question);
    // Tests for the key and not the value, so a prepared `false` counts as an answer.
    if (!(question in this.answers)) throw new Error(`no answer for ${question}`);
    return this.answers[question] as T;
  }
}
