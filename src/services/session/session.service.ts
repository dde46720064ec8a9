import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, defer, filter, from, of, take, throwError } from 'rxjs';

import type { JsonValue } from '../../models/record-utils';
import type { User } from '../../models/user';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';
import { CredentialsEncodingError } from '../http/app-error';
import { markSessionEnding, markSignInBegun } from './session-ends';
import { StorageService } from './storage.service';
import { removeWebStorageItem, webStorageItem } from './web-storage';

const AUTHORIZATION_KEY = 'authorizationHeader';
const TOKEN_KEY = 'token';
const NOT_FIRST_ACCESS_KEY = 'notFirstAccess';

const ignore = (): void => undefined;

/**
 * The Basic credential of e-mail and password: Base64 of "email:password", one byte per character.
 * Null when a character lies outside ISO 8859-1 and so cannot be carried.
 */
export function basicCredential(email: string, password: string): string | null {
  const text = `${email}:${password}`;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return null;
  return btoa(text);
}

/**
 * The signed-in session: the credentials every request carries, the current user and its stream.
 * Only the bearer token is kept at rest (in the secure store); the Basic credential lives in memory,
 * and the token that a password sign-in obtains takes its place at rest.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly secure = inject(SecureStore);
  private readonly general = inject(KeyValueStore);
  private readonly storage = inject(StorageService);

  /** Set by the start-up while it restores the stored session under a page opened by its address. */
  restoring = false;

  private currentToken = '';
  /** The token known to be at rest, so that writing the same token again stores nothing. */
  private storedToken = '';
  private basic: string | null = null;
  private current: User | null = null;
  private readonly users = new BehaviorSubject<User | null>(null);
  private readonly userValue = signal<User | null>(null);

  /** Emits every value written to `user`; a new subscriber first receives the latest. */
  readonly userChangedEmmitter: Observable<User | null> = this.users.asObservable();
  /** The value of `user`, as a signal: what reads it follows the session. */
  readonly currentUser = this.userValue.asReadonly();
  /**
   * The signed-in user: at once when there is one, else once a sign-in or the start-up's restore of the stored
   * session sets it. A screen that a push, a link or a reload may open first waits for it before its first load.
   */
  readonly signedIn: Observable<User> = this.users.pipe(
    filter((user): user is User => !!user),
    take(1),
  );

  private readonly tokens = new BehaviorSubject('');
  /** The session's token each time it is set, restored or ended ("" without one); the latest first. */
  readonly tokenChanges: Observable<string> = this.tokens.asObservable();

  get token(): string {
    return this.currentToken;
  }

  /**
   * Takes the token of a fetched user. An empty token changes nothing, so a reply without one keeps
   * the session signed in; a new token is stored, so a password sign-in survives a restart.
   */
  set token(value: string) {
    if (!value) return;
    if (value !== this.storedToken) this.saveTokenOnLocalData(value);
    else this.setCurrentToken(value);
  }

  /** The Basic credential of a password sign-in, in memory only. */
  get authorizationHeader(): string | null {
    return this.basic;
  }

  get user(): User | null {
    return this.current;
  }

  /**
   * A `User` is first narrowed to its default condo's residences; anything else passes unchanged. The current user
   * written again (after an edit in place) becomes a copy, its default condo too: every signal, computed and binding
   * that holds the old objects then sees a new value and draws the edit.
   */
  set user(value: User | null) {
    const next = value !== null && value === this.current ? republished(value) : value;
    // Duck-typed: the session's code must not carry the records' (they load with the first user).
    if (typeof next?.filterResidencesByDefaultCondo === 'function') next.filterResidencesByDefaultCondo();
    this.current = next;
    this.userValue.set(next);
    this.users.next(next);
  }

  private setCurrentToken(token: string): void {
    this.currentToken = token;
    this.tokens.next(token);
  }

  /** Restores the stored token; emits once when done, fails when the secure store cannot be read. */
  loadSessionFromLocalData(): Observable<void> {
    return defer(async () => {
      // All reads at once; the old install's clear copies are removed only once every read succeeded.
      const [basic, token, legacy] = await Promise.all([
        this.secure.get(AUTHORIZATION_KEY),
        this.secure.get(TOKEN_KEY),
        this.readClearCredentials(),
      ]);
      this.removeClearCredentials(legacy);
      // A Basic credential at rest comes from an old install: used for this start only, never kept.
      if (basic) this.secure.remove(AUTHORIZATION_KEY).catch(ignore);
      this.basic = basic || legacy.basic || null;
      const restored = token || legacy.token || '';
      if (!token && legacy.token) this.secure.set(TOKEN_KEY, legacy.token).catch(ignore);
      this.setCurrentToken(restored);
      this.storedToken = restored;
    });
  }

  /**
   * Holds the Basic credential of a password sign-in in memory (never on the device). Fails with a
   * `CredentialsEncodingError` when e-mail or password holds a character the credential cannot carry.
   */
  saveAuthorizationOnLocalData(email: string, password: string): Observable<void> {
    markSignInBegun();
    const value = basicCredential(email, password);
    this.basic = value;
    this.secure.remove(AUTHORIZATION_KEY).catch(ignore);
    return value === null ? throwError(() => new CredentialsEncodingError()) : of(undefined);
  }

  saveTokenOnLocalData(token: string): void {
    if (token) markSignInBegun();
    this.setCurrentToken(token);
    this.storedToken = token;
    (token ? this.secure.set(TOKEN_KEY, token) : this.secure.remove(TOKEN_KEY)).catch(ignore);
  }

  /**
   * The service refused `token` (a 401): when it is still the session's, its credentials go at once, and true
   * says this caller ends the session; a later refusal of the same token answers false.
   */
  endSession(token: string): boolean {
    if (!token || token !== this.currentToken) return false;
    markSessionEnding();
    this.secure.remove(TOKEN_KEY).catch(ignore);
    this.setCurrentToken('');
    this.storedToken = '';
    this.basic = '';
    return true;
  }

  clearSession(): void {
    this.secure.remove(AUTHORIZATION_KEY).catch(ignore);
    this.secure.remove(TOKEN_KEY).catch(ignore);
    this.setCurrentToken('');
    this.storedToken = '';
    this.basic = '';
    this.user = null;
  }

  saveLocalNotFirstAccess(value: unknown): void {
    this.storage.set(NOT_FIRST_ACCESS_KEY, value).catch(ignore);
  }

  /** Whether a token is kept at rest, without reading it where the store can tell; false when the store fails. */
  hasStoredToken(): Promise<boolean> {
    return this.secure.has(TOKEN_KEY).catch(() => false);
  }

  loadNotFirstAccess(): Observable<JsonValue> {
    return from(this.storage.get(NOT_FIRST_ACCESS_KEY));
  }

  /** Credentials that an earlier install kept in the clear, both read at once. */
  private async readClearCredentials(): Promise<ClearCredentials> {
    const read = async (key: string): Promise<string | null> => {
      const value = (await this.general.get(key).catch(() => null)) || webStorageItem(key);
      return value ? unquote(value) : null;
    };
    const [basic, token] = await Promise.all([read(AUTHORIZATION_KEY), read(TOKEN_KEY)]);
    return { basic, token };
  }

  /** The clear copies found are removed; the token moves to the secure store. */
  private removeClearCredentials(found: ClearCredentials): void {
    for (const [key, value] of [
      [AUTHORIZATION_KEY, found.basic],
      [TOKEN_KEY, found.token],
    ] as const) {
      if (value === null) continue;
      this.general.remove(key).catch(ignore);
      removeWebStorageItem(key);
    }
  }
}

/** A copy of a record with the same prototype and fields, nested records shared. */
function shallowCopy<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

/** The user as a new object, with its default condo as a new object. */
function republished(user: User): User {
  const copy = shallowCopy(user);
  if (copy.defaultCondo && typeof copy.defaultCondo === 'object') copy.defaultCondo = shallowCopy(copy.defaultCondo);
  return copy;
}

interface ClearCredentials {
  basic: string | null;
  token: string | null;
}

/** Older stores kept texts as JSON. */
function unquote(value: string): string {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'string' ? parsed : value;
  } catch {
    return value;
  }
}
