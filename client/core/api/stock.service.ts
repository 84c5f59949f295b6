import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';

@Injectable({ providedIn: 'root' })
export class StockService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/product-stock-report';

  getStocks(page = 1, productId = 0): Observable<unknown> {
    const params: Record<string, string> = { page: String(page) };
    if (productId > 0) params['product_id'] = String(productId);
    return this.http.get(this.baseUrl, { params });
  }
}
