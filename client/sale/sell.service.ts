import { Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { DESKTOP_VERSION } from '../core/auth/login.service';
import { EndpointFactoryService } from '../core/http/endpoint-factory.service';
import type { ListAnswer } from '../core/api/list-answer';
import type { SellPayload, Sell } from './sell';
import type { SellResponse } from './sell-response';

/** A sale id of at most this many characters is the back office's number, not a till's GUID. */
const SERVER_ID_MAX_LENGTH = 15;

/** 1 for 1 or true, else 0: the update's form of a flag. */
function flag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0;
}

/** The sale as it goes on the wire: each line's price is that of its chosen unit; the caller's lines keep the base price. */
function wireBody(payload: SellPayload): SellPayload {
  return {
    ...payload,
    sells: payload.sells.map((sell) => ({
      ...sell,
      products: sell.products?.map((line) =>
        (line.base_unit_multiplier ?? 1) > 1
          ? { ...line, unit_price: Number(line.unit_price) * Number(line.base_unit_multiplier) }
          : line,
      ),
    })),
  };
}

/** Marks the caller's records as every upload sends them. */
function prepare(payload: SellPayload): void {
  payload.sells[0].desktop_version = DESKTOP_VERSION;
  for (const sell of payload.sells) if (!sell.client_transaction_id) sell.client_transaction_id = String(sell.id);
}

function stampCreated(payload: SellPayload): void {
  for (const sell of payload.sells) {
    sell.created_at = sell.transaction_date;
    sell.updated_at = sell.transaction_date;
  }
}

function isHeldByBackOffice(sell: Sell): boolean {
  return Boolean(sell.server_transaction_id) || (sell.id != null && String(sell.id).length <= SERVER_ID_MAX_LENGTH);
}

@Injectable({ providedIn: 'root' })
export class SellService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/sell-v2';
  readonly tovrinUrl = this.configurations.baseUrl + '/desktopapp/api/sell-v2/tovrin';
  readonly draftUrl = this.configurations.baseUrl + '/desktopapp/api/sells/drafts';
  readonly tovrinStatusUrl = this.configurations.baseUrl + '/desktopapp/api/tovrin/status/';

  /**
   * Creates a sale made on the till, or updates one the back office already holds. Either way the
   * answer is a list whose first element is the sale's `SellResponse`.
   */
  createSell(payload: SellPayload): Observable<SellResponse[]> {
    prepare(payload);
    const sell = payload.sells[0];
    if (isHeldByBackOffice(sell)) {
      sell.is_quotation = flag(sell.is_quotation);
      sell.is_credit_sale = flag(sell.is_credit_sale);
      const id = Number(sell.server_transaction_id || sell.id);
      // An answer that is already a list stays as it is, so a refusal in it is still read.
      return this.updateSell(id, wireBody(payload)).pipe(
        map((answer) => (Array.isArray(answer) ? answer : [answer]) as SellResponse[]),
      );
    }
    stampCreated(payload);
    return this.http.post<SellResponse[]>(this.baseUrl, wireBody(payload));
  }

  /** A list of `SellResponse` with `tovrin`, or `{ success: 0, msg }`. */
  createSellTovrin(payload: SellPayload): Observable<unknown> {
    prepare(payload);
    stampCreated(payload);
    return this.http.post(this.tovrinUrl, wireBody(payload));
  }

  updateSell(id: number | string, payload: SellPayload): Observable<unknown> {
    return this.http.put(`${this.baseUrl}/${id}`, payload);
  }

  deleteSell(id: number | string): Observable<unknown> {
    return this.http.delete(`${this.baseUrl}/${id}`);
  }

  getDrafts(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.draftUrl, { params: { per_page: '-1' } });
  }

  checkForStatus(transactionId: string | number): Observable<{ data?: { status?: string } }> {
    return this.http.get<{ data?: { status?: string } }>(
      this.tovrinStatusUrl + encodeURIComponent(String(transactionId)),
    );
  }
}
