import { firstValueFrom } from 'rxjs';
import type { DisplayProduct } from '../../../common/display-product';
import type { RowRecord, TableRow } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { Sell } from '../../sale/sell';
import type { SellService } from '../../sale/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LineItem } from '../../core/constants/line-item';
import { SellUtils } from '../../sale/sell-utils';
import { storeUploadedSell } from '../../sync';
import { answerOf } from '../../sync';
import { rowRecord } from '../../core/records/row-record';

/**
 * Prices a line of the back office's draft as this till sells its variation: the local product's
 * price per base unit (0 when it has none) and its units; quantity, unit multiplier and discount
 * stay as the back office sent them. Throws when no local product row carries the variation.
 */
export function repriceLine(line: LineItem, productRows: DisplayProduct[], invoiceNo: unknown): void {
  const product = productRows.find((p) => String(p.variation_id) === String(line.variation_id));
  if (!product)
    throw new Error(
      `The draft ${String(invoiceNo)} names variation ${String(line.variation_id)} of product ` +
        `${String(line.product_id)}, which this till does not have: download the products first`,
    );
  const price = Number(product.default_sell_price ?? 0);
  line.unit_price = Number.isFinite(price) ? price : 0;
  line.sub_units = (product.subUnits ?? []) as LineItem['sub_units'];
  if (line.sub_unit_id == null && line.sub_units.length > 0) line.sub_unit_id = line.sub_units[0]!.id;
  SellUtils.calculateSubTotal(line);
}

function productRowsOf(bridge: DesktopBridgeService, productId: unknown): Promise<DisplayProduct[]> {
  return firstValueFrom(bridge.getRowById(TableNames.Products, productId as number)).then((answer) =>
    (Array.isArray(answer) ? answer : []).map((row: TableRow) => rowRecord<DisplayProduct>(row)),
  );
}

/**
 * Downloads the back office's drafts and quotations of this user and stores each as synced, filed
 * by its kind over the local row of its invoice number, its lines priced from the local products.
 * A failure ends the refresh there (the records stored before it stay) and rejects.
 */
export async function storeServerDrafts(bridge: DesktopBridgeService, sellService: SellService): Promise<void> {
  const answer = await answerOf(sellService.getDrafts());
  const records = answer?.data;
  if (!Array.isArray(records)) return;
  for (const record of records as Sell[]) {
    const lines = record.products as LineItem[] | undefined;
    if (Array.isArray(lines))
      for (const line of lines) repriceLine(line, await productRowsOf(bridge, line.product_id), record['invoice_no']);
    if (!storeUploadedSell(bridge, record, true, record as unknown as RowRecord))
      throw new Error(`The draft ${String(record['invoice_no'])} of the back office could not be stored on this till`);
  }
}
