import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class UserService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/user';
  readonly serviceStaffUrl = this.configurations.baseUrl + '/desktopapp/api/service-staffs';
  readonly agentUrl = this.configurations.baseUrl + '/desktopapp/api/sales-commission-agents';

  getUsers(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.baseUrl);
  }

  getServiceStaffUsers(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.serviceStaffUrl);
  }

  getSaleAgents(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.agentUrl);
  }
}
