import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { environment } from '../../core/environments/environment';
import { GoogleAccount, GoogleSignIn } from '../../platform/social-sign-in';

export interface GoogleLoginOptions {
  scopes: string[];
}

/** The device's Google sign-in with the build's web client id. */
@Injectable({ providedIn: 'root' })
export class GooglePlusService {
  private readonly google = inject(GoogleSignIn);
  readonly WEB_CLIENT_ID = environment.googleWebClientId;

  /** One copy of the account record; fails when the facility gives no identity token. */
  login(options: GoogleLoginOptions = { scopes: [] }): Observable<GoogleAccount> {
    return defer(async () => {
      const account = await this.google.login({ webClientId: this.WEB_CLIENT_ID, scopes: options.scopes.join(' ') });
      if (!account?.idToken) throw new Error('Google Plus login failed! Check web client id.');
      return { ...account };
    });
  }
}
