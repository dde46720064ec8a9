import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../app/environments/environment';
import { FakeFileTransfer, FileTransfer } from '../platform/file-transfer';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key-value-store';
import { MemorySecureStore, SecureStore } from '../platform/secure-store';
import { APP_ENVIRONMENT } from '../services/constant.service';

/** The API root that service tests point the app at. */
export const TEST_API = 'https://api.condo.test';

/**
 * Configures TestBed for a service over a fake backend, with in-memory stores and a fake file
 * transfer, and returns the backend's controller. Call it in `beforeEach`; the extra providers come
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
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** Matches a request by its decoded URL with the query string. */
export const at = (url: string) => (request: HttpRequest<unknown>) => decodeURIComponent(request.urlWithParams) === url;
