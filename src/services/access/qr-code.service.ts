import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';

/** The answer to an access command: its text and the place it opened. */
export interface AccessCommandReply {
  message?: string;
  local?: string;
}

/** Access commands read from the condo's printed resident QR codes. */
@Injectable({ providedIn: 'root' })
export class QrCodeService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'qr-code/';

  /** Sends the serial of a resident access code as an access command for the signed-in user. */
  parseResidentQRCode(serial: string): Observable<AccessCommandReply> {
    return this.http.put<AccessCommandReply>(this.base + 'resident', { serial });
  }
}
