import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import type { LinearParams } from '../../models/condo';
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

  /** Answers the controller's settings as stored. */
  changeConfig(condoId: string, config: Partial<LinearParams>): Observable<Partial<LinearParams>> {
    return this.http.put<Partial<LinearParams>>(`${this.base}${encodeSegment(condoId)}/linear/config`, config);
  }
}
