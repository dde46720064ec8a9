/*
 * Checks how the shared HTTP client treats an interceptor chain that arrives asynchronously. The
 * request tests configure the TestBed, subscribe to a GET and pick the request up from the testing
 * backend, where flush supplies the answer. A last test covers the client's identity within one
 * injector.
 */
import { HttpClient, HttpInterceptorFn } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../core/environments/environment';
import { loadAppInterceptors } from './app-wiring';
import { MemorySecureStore, SecureStore } from '../platform/secure-store';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key-value-store';
import { APP_HTTP_CLIENT } from '../services/http/app-http-client';
import { HTTP_INTERCEPTOR_CHAIN } from '../services/http/app-provided';
import { APP_ENVIRONMENT } from '../core/constant.service';

const API = 'https://api.condo.test';

describe('APP_HTTP_CLIENT', () => {
  // With `intercepted` false the chain token gets no provider here, so the client runs on its own
  // default and the Cache-Control header stays null.
  function setUp(intercepted: boolean): { client: HttpClient; backend: HttpTestingController } {
    TestBed.configureTestingModule({
      providers: [
        // As in the app: no client of the test's own, only the root backend (here the testing one).
        provideHttpClientTesting(),
        ...(intercepted ? [{ provide: HTTP_INTERCEPTOR_CHAIN, useValue: loadAppInterceptors }] : []),
        { provide: APP_ENVIRONMENT, useValue: { ...environment, apiUrl: API, serviceDomain: 'condo.test' } },
        { provide: SecureStore, useValue: new MemorySecureStore() },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    return { client: TestBed.inject(APP_HTTP_CLIENT), backend: TestBed.inject(HttpTestingController) };
  }

  it.each([
    [true, 'no-cache'],
    [false, null],
  ])('sends through the app interceptors only when the app gives them (%s)', async (intercepted, cacheControl) => {
    const { client, backend } = setUp(intercepted);
    const url = `${API}/api/v1/condos`;
    // Sent before the chain is loaded: it waits for it, then goes once; the next one goes at once.
    client.get(url).subscribe();
    // expectOne throws while nothing has reached the backend, so waitFor retries it until the
    // chain has loaded. A match also leaves the backend's open list, which lets the same URL be
    // expected again below.
    const req = await vi.waitFor(() => backend.expectOne(url));
    expect(req.request.headers.get('Cache-Control')).toBe(cacheControl);
    req.flush([]);
    client.get(url).subscribe();
    // No waitFor here: a client that deferred this second request would fail the lookup.
    expect(backend.expectOne(url).request.headers.get('Cache-Control')).toBe(cacheControl);
    backend.verify();
  });

  it('fetches the chain again for the next request when its fetch failed', async () => {
    const stamp: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { 'X-Chain': 'yes' } }));
    // The first call rejects and later ones resolve, so a client that kept the failed promise
    // would fail the second request too.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue([stamp]);
    TestBed.configureTestingModule({
      providers: [provideHttpClientTesting(), { provide: HTTP_INTERCEPTOR_CHAIN, useValue: load }],
    });
    const client = TestBed.inject(APP_HTTP_CLIENT);
    const backend = TestBed.inject(HttpTestingController);
    const url = `${API}/api/v1/condos`;
    await expect(firstValueFrom(client.get(url))).rejects.toThrow('Failed to fetch');
    // Subscribes now but is awaited only after the flush; awaiting it here would hang, as nothing
    // would have answered.
    const reply = firstValueFrom(client.get(url));
    const req = await vi.waitFor(() => backend.expectOne(url));
    expect(req.request.headers.get('X-Chain')).toBe('yes');
    req.flush([]);
    await expect(reply).resolves.toEqual([]);
    // One failed load plus one successful retry makes 2.
    expect(load).toHaveBeenCalledTimes(2);
    backend.verify();
  });

  it('is one client for every service', () => {
    setUp(true);
    expect(TestBed.inject(APP_HTTP_CLIENT)).toBe(TestBed.inject(APP_HTTP_CLIENT));
    expect(TestBed.inject(APP_HTTP_CLIENT)).not.toBe(TestBed.inject(HttpClient));
  });
});
