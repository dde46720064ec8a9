/*
 * Asks Capacitor for the installed app's details on every call, keeping no copy; its failures
 * reach the caller.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { AppInfo } from './app-info';

@Injectable()
export class NativeAppInfo extends AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async packageName(): Promise<string> {
    return (await App.getInfo()).id;
  }
}
