import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class TaxService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/tax';

  getTaxes(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.baseUrl);
  }
}
