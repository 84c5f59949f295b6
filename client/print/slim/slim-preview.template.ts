/**
 * The slim receipt's dialog: a preview of the ticket. Every label is the layout's whenever it has
 * one, empty included; only a missing one shows its default.
 */
export const SLIM_PREVIEW = `
  @if (isInit) {
    <div class="modal-header justify-content-center"><h2 class="modal-title h6 fw-bold mb-0">Payment</h2></div>
    <div class="modal-body receipt-body" data-slim-preview>
      @let t = template!;
      @let sale = sell!;
      @if (t.logo && isOn(t.show_image)) {
        <div class="text-center"><img alt="" class="receipt-logo" [src]="'data:image/png;base64,' + t.logo" /></div>
      }
      @if (headerMarkup) {
        <div class="layout-markup" [innerHTML]="headerMarkup"></div>
      }
      <div class="text-center">
        @if (isOn(t.show_business_name)) {
          <div class="fw-bold">{{ business_name }}</div>
        }
        @if (isOn(t.show_location_name)) {
          <div class="fw-bold">{{ displayName }}</div>
        }
        <div>{{ address }}</div>
        <div>
          @if (isOn(t.show_mobile_number) && mobile) {
            <span>Mobile: {{ mobile }}</span>
          }
          @if (isOn(t.show_mobile_number) && mobile && website) {
            <span>, </span>
          }
          @if (website) {
            <span>{{ website }}</span>
          }
        </div>
        @if (t.location_custom_fields) {
          <div>{{ t.location_custom_fields }}</div>
        }
        @for (heading of [t.sub_heading_line1, t.sub_heading_line2, t.sub_heading_line3, t.sub_heading_line4, t.sub_heading_line5]; track $index) {
          @if (heading) {
            <div>{{ heading }}</div>
          }
        }
      </div>
      <dl class="receipt-fields">
        @if (!isOn(sale.is_quotation)) {
          <div><dt>{{ labelOr(t.invoice_no_prefix, 'Invoice No') }}</dt><dd>{{ sale.invoice_no }}</dd></div>
        }
        <div><dt>{{ labelOr(t.date_label, 'Date') }}</dt><dd>{{ sale.transaction_date | appDate }}</dd></div>
        <div><dt>{{ labelOr(t.customer_label, 'Customer') }}</dt><dd>{{ sale.contact }}</dd></div>
        @if (isOn(t.show_sales_person)) {
          <div><dt>{{ labelOr(t.sales_person_label, 'Cashier') }}</dt><dd>{{ sale.full_name ?? sale.user_name }}</dd></div>
        }
      </dl>
      <table class="table table-sm receipt-table">
        <thead>
          <tr>
            <th>#</th>
            <th>{{ labelOr(t.table_product_label, 'Product') }}</th>
            <th>{{ labelOr(t.table_qty_label, 'Quantity') }}</th>
            <th>{{ labelOr(t.table_unit_price_label, 'Unit Price') }}</th>
            @if (hasItemDiscount) {
              <th>{{ labelOr(t.discount_label, 'Discount') }}</th>
            }
            <th>{{ labelOr(t.table_subtotal_label, 'Sub Total') }}</th>
          </tr>
        </thead>
        <tbody>
          @for (line of sale.products; track $index) {
            <tr>
              <td>{{ $index + 1 }}</td>
              <td>
                {{ line.name }}
                @if (line.note) {
                  <div><small>{{ line.note }}</small></div>
                }
              </td>
              <td>{{ line.quantity }} {{ line.unitName }}</td>
              <td>{{ line.unit_price | appCurrency }}</td>
              @if (hasItemDiscount) {
                <td>{{ lineDiscount(line) }}</td>
              }
              <td>{{ line.subTotal | appCurrency }}</td>
            </tr>
          }
          <tr><td colspan="6">&nbsp;</td></tr>
        </tbody>
      </table>
      <dl class="receipt-fields">
        <div><dt>{{ labelOr(t.common_settings?.total_quantity_label, 'Total Quantity') }}</dt><dd>{{ totalItems }}</dd></div>
        <div><dt>{{ labelOr(t.table_subtotal_label, 'Sub Total') }}</dt><dd>{{ subTotal | appCurrency }}</dd></div>
        @if (+(sale.discount_amount ?? 0) > 0) {
          <div><dt>{{ labelOr(t.discount_label, 'Discount') }}</dt><dd>(-) {{ totalDiscount | appCurrency }}</dd></div>
        }
        @if (totalLineDiscount > 0) {
          <div><dt>Line Discount</dt><dd>(-) {{ totalLineDiscount | appCurrency }}</dd></div>
        }
        @if (tax > 0) {
          <div><dt>{{ labelOr(t.tax_label, 'Tax') }}</dt><dd>(+) {{ tax | appCurrency }}</dd></div>
        }
        @for (payment of sale.payments ?? []; track $index) {
          <div>
            <dt>{{ getPaymentMethod(payment.method) }}({{ shortDateTime(payment.date) }})</dt>
            <dd>{{ payment.amount | appCurrency }}</dd>
          </div>
        }
        @if (+(sale.change_return ?? 0) > 0) {
          <div><dt>{{ labelOr(t.change_return_label, 'Change') }}</dt><dd>{{ sale.change_return | appCurrency }}</dd></div>
        }
        @if (isOn(t.common_settings?.num_to_word_format)) {
          <div class="text-end">({{ toWords(totalPaid).trim() }})</div>
        }
        <div><dt>{{ labelOr(t.total_label, 'Total Paid') }}</dt><dd>{{ totalPaid | appCurrency }}</dd></div>
      </dl>
      @if (isOn(t.show_barcode)) {
        <div class="text-center">
          <img
            alt=""
            class="barCode-main"
            jsbarcode-format="CODE128"
            [attr.jsbarcode-value]="sale.invoice_no"
            jsbarcode-height="25"
            jsbarcode-fontsize="16"
            jsbarcode-margin="0"
            jsbarcode-displayvalue="true"
          />
        </div>
      }
      @if (isOn(t.show_qr_code)) {
        <div id="qrCode" class="d-flex justify-content-center"></div>
      }
      @if (footerMarkup) {
        <div class="text-center layout-markup" [innerHTML]="footerMarkup"></div>
      }
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary btn-sm" (click)="print()">Print</button>
      <button type="button" class="btn btn-secondary btn-sm" (click)="close()">Close</button>
    </div>
  } @else if (failed) {
    <div class="modal-body" role="alert">The receipt could not be prepared, so nothing was printed.</div>
    <div class="modal-footer">
      <button type="button" class="btn btn-secondary btn-sm" (click)="close()">Close</button>
    </div>
  }
`;
