import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
export abstract class GoogleSignIn {
  abstract login(options: GoogleSignInOptions): Promise<GoogleAccount>;
}

/** Sign in with Apple, where the device offers it. */
export abstract class AppleSignIn {
  abstract isAvailable(): boolean;
  abstract signIn(request: AppleSignInRequest): Promise<AppleCredential>;
}

type SocialLoginPlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

let plugin: Promise<{ social: SocialLoginPlugin }> | undefined;
let googleClient = '';
let appleReady = false;

/** The plug-in is loaded on the first sign-in attempt, so it stays out of the first download. */
async function socialLogin(): Promise<SocialLoginPlugin> {
  // A plug-in object answers every property, `then` too: awaited bare it would never settle, so it travels boxed.
  plugin ??= import('@capgo/capacitor-social-login').then((m) => ({ social: m.SocialLogin }));
  return (await plugin).social;
}

/** The plug-in's failures carry their code in the message or in `code`; the page reads a numeric `code`. */
function withStatusCode(error: unknown): unknown {
  const record = (error && typeof error === 'object' ? error : { message: String(error) }) as Record<string, unknown>;
  const text = `${String(record['code'] ?? '')} ${String(record['message'] ?? '')}`;
  const found = /\b(12501|8)\b/.exec(text)?.[1] ?? (/cancel/i.test(text) ? '12501' : undefined);
  return found
    ? Object.assign(new Error(String(record['message'] ?? 'Google sign-in failed')), { code: Number(found) })
    : error;
}

@Injectable()
export class NativeGoogleSignIn extends GoogleSignIn {
  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    const social = await socialLogin();
    if (googleClient !== options.webClientId) {
      await social.initialize({ google: { webClientId: options.webClientId } });
      googleClient = options.webClientId;
    }
    const scopes = options.scopes.split(' ').filter(Boolean);
    try {
      const reply = await social.login({ provider: 'google', options: scopes.length ? { scopes } : {} });
      return { ...(reply.result as unknown as GoogleAccount) };
    } catch (error) {
      throw withStatusCode(error);
    }
  }
}

@Injectable()
export class NativeAppleSignIn extends AppleSignIn {
  isAvailable(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async signIn(request: AppleSignInRequest): Promise<AppleCredential> {
    const social = await socialLogin();
    if (!appleReady) {
      await social.initialize({ apple: {} });
      appleReady = true;
    }
    const scopes = [request.requestedScopes.includes(0) && 'name', request.requestedScopes.includes(1) && 'email'];
    const reply = await social.login({
      provider: 'apple',
      options: { scopes: scopes.filter((s): s is string => Boolean(s)) },
    });
    return { ...(reply.result as unknown as Record<string, unknown>), identityToken: reply.result.idToken };
  }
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
