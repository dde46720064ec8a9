import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../core/environments/environment';
import { FakeFileTransfer, FileTransfer } from '../platform/file-transfer';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key-value-store';
import { MemorySecureStore, SecureStore } from '../platform/secure-store';
import { USER_RECORDS } from '../services/http/app-provided';
import { APP_ENVIRONMENT } from '../core/constant.service';
import * as userRecords from '../services/session/user-records';

/** The API root that service tests point the app at. */
export const TEST_API = 'https://api.condo.test';

/** The v1 condo collection under the test API root, with its trailing slash. */
export const TEST_CONDOS = `${TEST_API}/api/v1/condos/`;

/** The address of a path under the condos: "v2:…" or "v3:…" names another version than v1. */
export function condosUrl(path: string): string {
  const version = /^v(\d):/.exec(path);
  return version ? `${TEST_API}/api/v${version[1]}/condos/${path.slice(3)}` : TEST_CONDOS + path;
}

/**
 * Configures TestBed for a service over a fake backend, with in-memory stores, a fake file transfer and the user
 * service's records at hand (as the app's session code brings them), and returns the backend's controller. Call it in `beforeEach`; the extra providers come
 * after the defaults, so they add to them or override them.
 */
export function setUpServiceTest(providers: Provider[] = []): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: { ...environment, apiUrl: TEST_API } },
      { provide: FileTransfer, useValue: new FakeFileTransfer() },
      { provide: SecureStore, useValue: new MemorySecureStore() },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: USER_RECORDS, useValue: () => Promise.resolve(userRecords) },
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** Matches a request by its decoded URL with the query string. */
export const at = (url: string) => (request: HttpRequest<unknown>) => decodeURIComponent(request.urlWithParams) === url;

/**
 * Runs `setUpServiceTest(providers)` before each test of the enclosing block and checks after each
 * that no request is left open. Answers the current test's backend controller.
 */
export function useServiceBackend(providers: Provider[] = []): HttpTestingController {
  let controller: HttpTestingController | undefined;
  beforeEach(() => (controller = setUpServiceTest(providers)));
  afterEach(() => controller?.verify());
  return new Proxy({} as HttpTestingController, {
    get: (_target, key: keyof HttpTestingController) => {
      if (!controller) throw new Error('The backend exists only while a test runs.');
      return controller[key].bind(controller);
    },
  });
}

/**
 * The instance of `token` for the current test, injected before each test of the enclosing block
 * (after the TestBed set-up registered before it, such as `useServiceBackend`). Its methods come
 * bound to that instance.
 */
export function injectedEach<T extends object>(token: ProviderToken<T>): T {
  let current: T | undefined;
  beforeEach(() => (current = TestBed.inject(token)));
  return new Proxy({} as T, {
    get: (_target, key) => {
      if (!current) throw new Error('The service exists only while a test runs.');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/**
 * Subscribes to `call` and checks that it sent one request with `method` and `body` to `url` (the URL
 * with its query string) and that it answers the service's reply unchanged.
 */
export async function expectSentAsIs(
  backend: HttpTestingController,
  call: Observable<unknown>,
  method: string,
  url: string,
  body: unknown,
): Promise<void> {
  const answer = firstValueFrom(call);
  const req = backend.expectOne(url);
  expect([req.request.method, req.request.body]).toEqual([method, body]);
  const reply = { reply: 'as is' };
  req.flush(reply);
  expect(await answer).toEqual(reply);
}
