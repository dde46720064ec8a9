/*
 * Runs PackageService against Angular's fake HTTP backend, checking the request that closes a
 * parcel and the error a refused one yields. Each test starts the call, answers the captured
 * request, then awaits the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpServiceTest, TEST_API as API } from '../testing/service-testing';
import { ResponseError } from './error-builder';
import { PackageService } from './package.service';

describe('PackageService', () => {
  let backend: HttpTestingController;
  let service: PackageService;

  beforeEach(() => {
    backend = setUpServiceTest();
    service = TestBed.inject(PackageService);
  });
  afterEach(() => backend.verify());

  it('closes a parcel by its pick-up code with an empty body', async () => {
    // firstValueFrom subscribes at once, which sends the request, so it is already there for
    // expectOne.
    const closed = firstValueFrom(service.closeWithQrCode('c1', 'd/1'));
    const request = backend.expectOne(`${API}/api/v1/condos/c1/package/d%2F1/close/qrcode`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({});
    request.flush({ status: 'CLOSED' });
    expect(await closed).toEqual({ status: 'CLOSED' });
  });

  it("hands on the service's error text", async () => {
    const closed = firstValueFrom(service.closeWithQrCode('c1', 'd1'));
    backend
      .expectOne(`${API}/api/v1/condos/c1/package/d1/close/qrcode`)
      .flush({ error: 'The package has already been closed' }, { status: 400, statusText: 'Bad Request' });
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would fail the
    // instance check.
    const error = await closed.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseError);
    expect((error as ResponseError).originalErrorMessage).toBe('The package has already been closed');
  });
});
