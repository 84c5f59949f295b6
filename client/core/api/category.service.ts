import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class CategoryService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/category';

  getCategories(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.baseUrl);
  }
}
