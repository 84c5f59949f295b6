import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { KEEP_PRODUCTS_HEADER, keptProductPage, type KeptProductPage } from '../../../common/kept-product-page';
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
   * a failed run stored last (read again, since its rows replace the stored ones). The host keeps
   * each page as it passes the answer on and stores it when asked; the next page is asked for
   * before that, so that it comes while the host stores. Resolves to the number of product records
   * this run received.
   */
  async getProducts(desktopBridge: DesktopBridgeService): Promise<{ data: number }> {
    const resumeAt = Number(window.localStorage.getItem(PRODUCT_PAGE_KEY) ?? undefined);
    const resuming = Number.isInteger(resumeAt) && resumeAt >= 1;
    let page = resuming ? resumeAt : 1;
    let answer = this.productPage(page, resuming);
    let count = 0;
    for (;;) {
      const { received, ticket } = keptPage(await answer, page);
      const full = received >= PAGE_SIZE;
      if (full) answer = this.productPage(page + 1, true);
      if (!desktopBridge.storeKeptProducts(ticket)) {
        throw new Error(`The products of page ${page} could not be stored`);
      }
      count += received;
      window.localStorage.setItem(PRODUCT_PAGE_KEY, String(page));
      if (!full) break;
      page += 1;
    }
    window.localStorage.removeItem(PRODUCT_PAGE_KEY);
    return { data: count };
  }

  /** One page's request, already sent; a page asked for ahead and then not needed fails unheard. */
  private productPage(page: number, withPage: boolean): Promise<unknown> {
    const params: Record<string, string> = { per_page: String(PAGE_SIZE), ...(withPage ? { page: String(page) } : {}) };
    const headers = longRequest().set(KEEP_PRODUCTS_HEADER, 'products');
    const answer = firstValueFrom(this.http.get<unknown>(this.baseUrl, { params, headers }));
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

/** The count and ticket of a page the host kept; an answer without its list stores nothing. */
function keptPage(answer: unknown, page: number): KeptProductPage {
  const kept = keptProductPage(answer);
  if (kept) return kept;
  dataList(answer, 'product'); // fails for an answer without its list
  throw new Error(`The host did not keep the products of page ${page}`);
}

function longRequest(): HttpHeaders {
  return new HttpHeaders({ [TIME_OUT_HEADER]: PRODUCT_DOWNLOAD_TIME_OUT });
}
