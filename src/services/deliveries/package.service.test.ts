/*
 * Runs the parcel pick-up against a test backend: the PUT it sends, the error text it passes on
 * and the ids it refuses. firstValueFrom subscribes at once, so the request is already pending
 * when expectOne looks for it, and the promise is awaited only after the reply is flushed.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { ResponseError } from '../http/error-builder';
import { InvalidQrCodeError, PackageService } from './package.service';

describe('PackageService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(PackageService);

  // Twenty-four hexadecimal digits pass the record id check; the same id with one more digit is
  // refused below.
  const PARCEL = '64b7f1c2a9e4d3b2c1a09f8e';

  it('closes a parcel by its pick-up code with an empty body', async () => {
    const closed = firstValueFrom(service.closeWithQrCode('c1', PARCEL));
    const request = backend.expectOne(`${API}/api/v1/condos/c1/package/${PARCEL}/close/qrcode`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({});
    request.flush({ status: 'CLOSED' });
    expect(await closed).toEqual({ status: 'CLOSED' });
  });

  it("hands on the service's error text", async () => {
    const closed = firstValueFrom(service.closeWithQrCode('c1', PARCEL));
    backend
      .expectOne(`${API}/api/v1/condos/c1/package/${PARCEL}/close/qrcode`)
      .flush({ error: 'The package has already been closed' }, { status: 400, statusText: 'Bad Request' });
    // The catch turns the rejection into a value, so an unexpected success would fail the instance
    // check instead of passing unnoticed.
    const error = await closed.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseError);
    expect((error as ResponseError).originalErrorMessage).toBe('The package has already been closed');
  });

  it.each([['../../users/me'], ['..%2F..%2Fusers%2Fme'], ['d1'], [PARCEL + '0'], ['']])(
    'refuses the id %j as no parcel record and sends nothing',
    async (id) => {
      const error = await firstValueFrom(service.closeWithQrCode('c1', id)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidQrCodeError);
      expect((error as InvalidQrCodeError).messageTitle).toBe('QR Code Inválido');
      // The predicate matches any request, whatever its path or method.
      backend.expectNone(() => true);
    },
  );
});
