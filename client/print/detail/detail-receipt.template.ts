/**
 * The detail receipt's print section: one full-width table whose head row, the invoice number
 * line, a print repeats at the top of every page; the heading is its first body row, the rest its
 * second. A label with a default shows the layout's text whenever the layout has the field, empty
 * included; a label without one shows nothing when the field is missing; a block that needs a
 * field shows only when it is set.
 */
export const DETAIL_RECEIPT = `
  @let t = template!;
  @let sale = sell!;
  <div id="print-section" #printSection class="detail-receipt">
    <table class="sheet">
      <thead>
        <tr>
          <td class="invoice-line text-end text-muted small">{{ t.invoice_no_prefix ?? '' }} {{ sale.invoice_no }}</td>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td class="text-center">
            @if (headerMarkup) {
              <div class="layout-markup" [innerHTML]="headerMarkup"></div>
              <br />
            }
            @for (heading of subHeadings(); track $index) {
              {{ heading }}<br />
            }
            @if (t.invoice_heading) {
              <p class="invoice-heading">{{ t.invoice_heading }}</p>
            }
          </td>
        </tr>
        <tr>
          <td>
            <div class="halves">
              <div>
                @if (totalPaid > 0) {
                  <div class="box"><span>Total Paid</span>&ngsp;<span>{{ totalPaid | appCurrency }}</span></div>
                }
                <div class="box">
                  <span>{{ labelOr(t.date_label, 'Date') }}</span>&ngsp;<span>{{ sale.transaction_date | appDate }}</span>
                </div>
                <div class="customer">
                  @if (t.customer_label) {
                    <b>{{ t.customer_label }}</b><br />
                  }
                  {{ sale.contact }}
                  @if (t.sales_person_label) {
                    <br /><b>{{ t.sales_person_label }}</b> {{ sale.full_name ?? sale.user_name }}
                  }
                  @if (t.commission_agent_label) {
                    <br /><b>{{ t.commission_agent_label }}</b> {{ sale.commission_agent_name }}
                  }
                </div>
              </div>
              <div class="text-center">
                @if (t.logo && isOn(t.show_image)) {
                  <img alt="Logo" class="receipt-logo" [src]="'data:image/png;base64,' + t.logo" /><br />
                }
                <p>
                  <br />
                  @if (isOn(t.show_business_name)) {
                    {{ business_name }}
                  }
                  @if (isOn(t.show_business_name) && isOn(t.show_location_name)) {
                    ,
                  }
                  @if (isOn(t.show_location_name)) {
                    {{ displayName }}
                  }
                  <br />{{ address }}
                  @if (mobile && isOn(t.show_mobile_number)) {
                    Mobile: {{ mobile }}
                  }
                  @if (sale.contact) {
                    <br />{{ sale.contact }}
                  }
                  @if (website) {
                    <br />{{ website }}
                  }
                </p>
              </div>
            </div>
            <div class="halves">
              <div></div>
              <div class="text-end"><b>Date:</b> {{ sale.transaction_date | appDate }}</div>
            </div>
            <br />
            <table class="table table-bordered products">
              <thead>
                <tr>
                  <th style="width: 5%">#</th>
                  <th style="width: 55%">{{ t.table_product_label ?? '' }}</th>
                  <th style="width: 10%">{{ t.table_qty_label ?? '' }}</th>
                  <th style="width: 10%">{{ labelOr(t.table_unit_price_label, 'Price') }}</th>
                  <th style="width: 10%">{{ t.discount_label ?? '' }}</th>
                  <th style="width: 10%">{{ t.table_subtotal_label ?? '' }}</th>
                </tr>
              </thead>
              <tbody>
                @for (line of sale.products; track $index) {
                  <tr>
                    <td class="text-center">{{ $index + 1 }}</td>
                    <td class="text-start" [appReceiptProductName]="line"></td>
                    <td class="text-end">{{ line.quantity }} {{ line.unitName }}</td>
                    <td class="text-end">{{ line.unit_price | appCurrency }}</td>
                    <td class="text-end">{{ lineDiscount(line) }}</td>
                    <td class="text-end">{{ line.subTotal | appCurrency }}</td>
                  </tr>
                }
              </tbody>
            </table>
            <div class="halves payments-and-totals">
              <div>
                <table class="table table-sm">
                  <tbody>
                    @for (payment of sale.payments ?? []; track $index) {
                      <tr>
                        <td>{{ getPaymentMethod(payment.method) }}</td>
                        <td class="text-end">{{ payment.amount | appCurrency }}</td>
                        <td class="text-end">{{ payment.date | appDate }}</td>
                      </tr>
                    }
                  </tbody>
                </table>
              </div>
              <div>
                <table class="table table-sm totals">
                  <tbody>
                    <tr>
                      <th style="width: 50%">Total Quantity</th>
                      <td class="text-end">{{ totalItems }}</td>
                    </tr>
                    <tr>
                      <th style="width: 50%">{{ labelOr(t.table_subtotal_label, 'Sub Total') }}</th>
                      <td class="text-end">{{ subTotal | appCurrency }}</td>
                    </tr>
                    @for (row of adjustments(false); track row.label) {
                      <tr>
                        <th>{{ row.label }}</th>
                        <td class="text-end">{{ row.sign }}{{ row.amount | appCurrency }}</td>
                      </tr>
                    }
                    @if (isOn(t.common_settings?.num_to_word_format)) {
                      <tr>
                        <th></th>
                        <td class="text-end">{{ toWords(totalPaid) }}</td>
                      </tr>
                    }
                    <tr class="total">
                      <th>{{ labelOr(t.total_label, 'Total') }}</th>
                      <td class="text-end">{{ totalPaid | appCurrency }}</td>
                    </tr>
                  </tbody>
                </table>
              </div>
            </div>
            <div class="rule"></div>
            @if (footerMarkup) {
              <div class="layout-markup" [innerHTML]="footerMarkup"></div>
            }
          </td>
        </tr>
      </tbody>
    </table>
  </div>
`;
