import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import type { DesktopBridgeService } from '../bridge/desktop-bridge.service';
import { PRODUCT_DOWNLOAD_TIME_OUT, TIME_OUT_HEADER } from '../http/back-office.interceptor';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import { dataList } from './data-list';
import type { ListAnswer } from './list-answer';

/** The client key of the last page the host has stored, while a download is under way or after it failed. */
export const PRODUCT_PAGE_KEY = 'product_page';
const PAGE_SIZE = 1000;

@Injectable({ providedIn: 'root' })
export class ProductService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/new-product';
  readonly recentUrl = this.configurations.baseUrl + '/desktopapp/api/recent-products';

  /**
   * Downloads the whole catalogue page by page into the local products table, resuming at the page
   * a failed run stored last (read again, since its rows replace the stored ones). The next page is
   * asked for while the host stores a full one. Resolves to the number of product records this run
   * received.
   */
  async getProducts(desktopBridge: DesktopBridgeService): Promise<{ data: number }> {
    const resumeAt = Number(window.localStorage.getItem(PRODUCT_PAGE_KEY) ?? undefined);
    const resuming = Number.isInteger(resumeAt) && resumeAt >= 1;
    let page = resuming ? resumeAt : 1;
    let answer = this.productPage(page, resuming);
    let count = 0;
    for (;;) {
      const products = dataList(await answer, 'product');
      const full = products.length >= PAGE_SIZE;
      if (full) answer = this.productPage(page + 1, true);
      if (!desktopBridge.saveBulkRowConfirmed(TableNames.Products, products)) {
        throw new Error(`The products of page ${page} could not be stored`);
      }
      count += products.length;
      window.localStorage.setItem(PRODUCT_PAGE_KEY, String(page));
      if (!full) break;
      page += 1;
    }
    window.localStorage.removeItem(PRODUCT_PAGE_KEY);
    return { data: count };
  }

  /** One page's request, already sent; a page asked for ahead and then not needed fails unheard. */
  private productPage(page: number, withPage: boolean): Promise<ListAnswer> {
    const params: Record<string, string> = { per_page: String(PAGE_SIZE), ...(withPage ? { page: String(page) } : {}) };
    const answer = firstValueFrom(this.http.get<ListAnswer>(this.baseUrl, { params, headers: longRequest() }));
    answer.catch(() => undefined);
    return answer;
  }

  /** The products changed since the given time, all in one answer. */
  getRecentProducts(filterDate: string): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.recentUrl, {
      params: { per_page: '-1', filter_date: filterDate },
      headers: longRequest(),
    });
  }
}

function longRequest(): HttpHeaders {
  return new HttpHeaders({ [TIME_OUT_HEADER]: PRODUCT_DOWNLOAD_TIME_OUT });
}
