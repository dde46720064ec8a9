import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { encodeSegment } from '../http/url';

/** The reply of a resident code request: the controller's verdict and the code's content. */
export interface ResidentQrCodeReply {
  result?: { resp_qr_code?: string; qr_code?: string; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** The condo's Linear access controller, through the service. */
@Injectable({ providedIn: 'root' })
export class LinearService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  generateResidentQrCode(condoId: string): Observable<ResidentQrCodeReply> {
    return this.http.get<ResidentQrCodeReply>(`${this.base}${encodeSegment(condoId)}/linear/fastQrCode`);
  }

  changeConfig(condoId: string, config: unknown): Observable<unknown> {
    return this.http.put(`${this.base}${encodeSegment(condoId)}/linear/config`, config);
  }
}
