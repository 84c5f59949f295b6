import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { BackOfficeRecord, CreateAnswer, ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class ContactService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/contactapi';

  /** Every contact of the type in one answer. */
  getContacts(type: string): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.baseUrl, { params: { per_page: '-1', type } });
  }

  createContact(contact: BackOfficeRecord): Observable<CreateAnswer> {
    return this.http.post<CreateAnswer>(this.baseUrl, contact);
  }
}
