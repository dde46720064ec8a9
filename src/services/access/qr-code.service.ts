import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';

/** Access commands read from the condo's printed resident QR codes. */
@Injectable({ providedIn: 'root' })
export class QrCodeService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'qr-code/';

  /** Sends the serial of a resident access code as an access command for the signed-in user. */
  parseResidentQRCode(serial: string): Observable<unknown> {
    return this.http.put(this.base + 'resident', { serial });
  }
}
