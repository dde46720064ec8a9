import { Injectable } from '@angular/core';

/** The build's own version, the one a browser build reports (kept equal to package.json's). */
export const BUILD_VERSION = '0.1.0';

/** The installed app's version number and package identifier. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppInfo() })
export abstract class AppInfo {
  abstract version(): Promise<string>;
  abstract packageName(): Promise<string>;
}

/** In a browser: the build's version; there is no installed package, so its name is empty. */
@Injectable()
export class WebAppInfo extends AppInfo {
  async version(): Promise<string> {
    return BUILD_VERSION;
  }

  async packageName(): Promise<string> {
    return '';
  }
}

export class FakeAppInfo extends AppInfo {
  constructor(
    public versionText: string | Error = '1.2.3',
    public packageText: string | Error = 'br.app.test',
  ) {
    super();
  }

  async version(): Promise<string> {
    if (this.versionText instanceof Error) throw this.versionText;
    return this.versionText;
  }

  async packageName(): Promise<string> {
    if (this.packageText instanceof Error) throw this.packageText;
    return this.packageText;
  }
}

/** Rating the app: the in-app prompt where the store offers one, else the store's page of the app. */
@Injectable({ providedIn: 'root', useFactory: () => new WebStoreReview() })
export abstract class StoreReview {
  abstract isSupported(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
  abstract openStorePage(packageName: string): Promise<void>;
}

/** A browser has no store: rating is not supported and there is no store page to open. */
@Injectable()
export class WebStoreReview extends StoreReview {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('no in-app rating in a browser');
  }

  async openStorePage(): Promise<void> {
    throw new Error('no store in a browser');
  }
}

export class FakeStoreReview extends StoreReview {
  readonly calls: string[] = [];
  constructor(public supported = false) {
    super();
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async requestReview(): Promise<void> {
    this.calls.push('prompt');
  }

  async openStorePage(packageName: string): Promise<void> {
    this.calls.push(`store ${packageName}`);
  }
}
