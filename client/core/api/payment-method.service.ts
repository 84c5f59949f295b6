import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { BackOfficeRecord } from './list-answer';

@Injectable({ providedIn: 'root' })
export class PaymentMethodService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/payment-methods';

  /** One object, which the callers keep whole. */
  getPaymentMethods(): Observable<BackOfficeRecord> {
    return this.http.get<BackOfficeRecord>(this.baseUrl);
  }
}
