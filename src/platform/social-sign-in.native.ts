import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import {
  AppleCredential,
  AppleSignIn,
  AppleSignInRequest,
  GoogleAccount,
  GoogleSignIn,
  GoogleSignInOptions,
} from './social-sign-in';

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
      return { ...reply.result };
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
    return { ...reply.result, identityToken: reply.result.idToken };
  }
}
