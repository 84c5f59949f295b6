import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { BackOfficeRecord, CreateAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class RegisterService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/cash-register';

  /** Sends the closed register whole. */
  createRegister(register: BackOfficeRecord): Observable<CreateAnswer> {
    return this.http.post<CreateAnswer>(this.baseUrl, register);
  }
}
