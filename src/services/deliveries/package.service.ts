import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import type { OccurrenceRecord } from '../../models/occurrence';
import { isRecordId } from '../../models/record-utils';
import { ConstantService } from '../../core/constant.service';
import { AppError } from '../http/error-builder';
import { HttpService } from '../http/http.service';
import { encodeSegment } from '../http/url';

/** The service's texts for a pick-up the app tells apart. */
export const PACKAGE_ERRORS = {
  ALREADY_CLOSED: 'The package has already been closed',
  NOT_USER_RESIDENCE: 'The package does not belong to user residence',
} as const;

/** The feature a pick-up QR code names. */
export const DELIVERY_QR_FEATURE = 'DELIVERY';

/** A pick-up refused before anything is sent: the code names no parcel record. */
export class InvalidQrCodeError extends AppError {
  constructor() {
    super({ name: 'Invalid QR code', type: 'INVALID_QR_CODE', messageTitle: 'QR Code Inválido' });
  }
}

/** The text a parcel's pick-up QR code carries: always the same for one parcel. */
export function deliveryQrCodePayload(deliveryId: string): string {
  return JSON.stringify({ _id: deliveryId, feature: DELIVERY_QR_FEATURE });
}

/** Parcels as packages: the pick-up by QR code. */
@Injectable({ providedIn: 'root' })
export class PackageService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /** Closes the parcel for the signed-in resident; no time-out of its own. */
  closeWithQrCode(condoId: string, deliveryId: string): Observable<OccurrenceRecord> {
    // The id comes from a scanned code: anything but a record id could address another resource.
    if (!isRecordId(deliveryId)) return throwError(() => new InvalidQrCodeError());
    return this.http.put<OccurrenceRecord>(
      `${this.base}${encodeSegment(condoId)}/package/${encodeSegment(deliveryId)}/close/qrcode`,
      {},
    );
  }
}
