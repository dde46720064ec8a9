import { Injectable } from '@angular/core';

export interface GoogleSignInOptions {
  webClientId: string;
  /** Scope identifiers joined by single blanks. */
  scopes: string;
}

/** The account record of the device's Google sign-in; `idToken` is what the service exchanges. */
export interface GoogleAccount {
  idToken?: string | null;
  [field: string]: unknown;
}

/** The record of Sign in with Apple; `identityToken` is what the service exchanges. */
export interface AppleCredential {
  identityToken?: string | null;
  [field: string]: unknown;
}

export interface AppleSignInRequest {
  /** 0: full name, 1: e-mail. */
  requestedScopes: number[];
}

/** The device's Google sign-in. A failure may carry the facility's numeric status `code` (12501: cancelled). */
@Injectable({ providedIn: 'root', useFactory: () => new WebGoogleSignIn() })
export abstract class GoogleSignIn {
  abstract login(options: GoogleSignInOptions): Promise<GoogleAccount>;
}

/** Sign in with Apple, where the device offers it. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppleSignIn() })
export abstract class AppleSignIn {
  abstract isAvailable(): boolean;
  abstract signIn(request: AppleSignInRequest): Promise<AppleCredential>;
}

/** A browser build has neither facility. */
@Injectable()
export class WebGoogleSignIn extends GoogleSignIn {
  async login(): Promise<GoogleAccount> {
    throw new Error('Google sign-in is not available in the browser');
  }
}

@Injectable()
export class WebAppleSignIn extends AppleSignIn {
  isAvailable(): boolean {
    return false;
  }

  async signIn(): Promise<AppleCredential> {
    throw new Error('Sign in with Apple is not available in the browser');
  }
}

/** Gives the stand-in's test tokens "fake-google:<e-mail>"; `failure` makes the next attempts fail with it. */
export class FakeGoogleSignIn extends GoogleSignIn {
  email = 'morador@exemplo.com.br';
  failure?: unknown;
  /** A result without a token, as a misconfigured client id gives. */
  withoutToken = false;
  readonly calls: GoogleSignInOptions[] = [];

  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    this.calls.push(options);
    if (this.failure !== undefined) throw this.failure;
    return { email: this.email, idToken: this.withoutToken ? '' : `fake-google:${this.email}` };
  }
}

export class FakeAppleSignIn extends AppleSignIn {
  available = true;
  email = 'morador@exemplo.com.br';
  failure?: unknown;
  readonly calls: AppleSignInRequest[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async signIn(request: AppleSignInRequest): Promise<AppleCredential> {
    this.calls.push(request);
    if (this.failure !== undefined) throw this.failure;
    return { email: this.email, identityToken: `fake-apple:${this.email}` };
  }
}
