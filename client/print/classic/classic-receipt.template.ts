/**
 * The classic receipt's print section: the heading, the product table, the payments beside the
 * totals, and the footer. A label shows the layout's text whenever the layout has the field,
 * empty included; only a missing one shows its default.
 */
export const CLASSIC_RECEIPT = `
  @let t = template!;
  @let sale = sell!;
  <div id="print-section" #printSection class="classic-receipt">
    <div class="text-center">
      @if (t.logo && isOn(t.show_image)) {
        <img alt="Logo" class="receipt-logo" [src]="'data:image/png;base64,' + t.logo" />
      }
      @if (headerMarkup) {
        <div class="receipt-header layout-markup" [innerHTML]="headerMarkup"></div>
      }
      <h2 class="business-line">
        @if (isOn(t.show_business_name)) {
          {{ business_name }}
        }
        @if (isOn(t.show_business_name) && isOn(t.show_location_name)) {
          ,
        }
        @if (isOn(t.show_location_name)) {
          {{ displayName }}
        }
      </h2>
      <p class="address">
        <small>{{ address }}</small>
        @if (mobile && isOn(t.show_mobile_number)) {
          <br /><b>Mobile:</b> {{ mobile }}
        }
        @if (mobile && website) {
          ,
        }
        @if (website) {
          {{ website }}
        }
        @if (t.location_custom_fields) {
          <br />{{ t.location_custom_fields }}
        }
      </p>
      @let headings = subHeadings();
      @if (headings.length) {
        <p class="sub-headings">
          @for (heading of headings; track $index) {
            @if (!$first) {
              <br />
            }
            {{ heading }}
          }
        </p>
      }
      <h3 class="title">{{ isOn(sale.is_quotation) ? 'Quotation' : labelOr(t.invoice_heading, 'Invoice') }}</h3>
    </div>
    <div class="details">
      <div class="text-start">
        @if (!isOn(sale.is_quotation)) {
          <div><b>{{ labelOr(t.invoice_no_prefix, 'Invoice No') }}</b> {{ sale.invoice_no }}</div>
        }
        <div><b>{{ labelOr(t.customer_label, 'Customer') }}</b><br />{{ sale.contact }}</div>
        <div><b>{{ labelOr(t.sales_person_label, 'Cashier') }}</b><br />{{ sale.full_name ?? sale.user_name }}</div>
        @if (+(sale.service_staff_id ?? 0) > 0) {
          <div><b>Staff</b><br />{{ sale.service_staff }}</div>
        }
        @if (+(sale.commission_agent ?? 0) > 0 && isOn(t.show_commission_agent)) {
          <div><b>{{ labelOr(t.commission_agent_label, 'Commission Agent') }}</b><br />{{ sale.commission_agent_name }}</div>
        }
      </div>
      <div class="text-end">
        <b>{{ labelOr(t.date_label, 'Date') }}</b> {{ sale.transaction_date | appDate }}
      </div>
    </div>
    <table class="table products">
      <thead>
        <tr>
          <th class="text-start" [style.width.%]="p_width">{{ labelOr(t.table_product_label, 'Product') }}</th>
          <th class="text-end amount-column">{{ labelOr(t.table_qty_label, 'Qty') }}</th>
          <th class="text-end amount-column">{{ labelOr(t.table_unit_price_label, 'Unit Price') }}</th>
          @if (hasItemDiscount) {
            <th class="text-end amount-column">{{ labelOr(t.discount_label, 'Discount') }}</th>
          }
          <th class="text-end amount-column">{{ labelOr(t.table_subtotal_label, 'Sub Total') }}</th>
        </tr>
      </thead>
      <tbody>
        @for (line of sale.products; track $index) {
          <tr>
            <td class="text-start" [appReceiptProductName]="line"></td>
            <td class="text-end">{{ line.quantity }} {{ line.unitName }}</td>
            <td class="text-end">{{ line.unit_price | appCurrency }}</td>
            @if (hasItemDiscount) {
              <td class="text-end">{{ lineDiscount(line) }}</td>
            }
            <td class="text-end">{{ line.subTotal | appCurrency }}</td>
          </tr>
        }
        <tr>
          <td [attr.colspan]="hasItemDiscount ? 5 : 4">&nbsp;</td>
        </tr>
      </tbody>
    </table>
    <hr />
    <div class="payments-and-totals">
      <table class="table table-sm payments">
        <tbody>
          @for (payment of sale.payments ?? []; track $index) {
            <tr>
              <td>{{ getPaymentMethod(payment.method) }}</td>
              <td class="text-end">{{ payment.amount | appCurrency }}</td>
              <td class="text-end">{{ payment.date | appDate }}</td>
            </tr>
          }
          @if (+(sale.change_return ?? 0) > 0) {
            <tr>
              <td>{{ labelOr(t.change_return_label, 'Change') }}</td>
              <td class="text-end">{{ sale.change_return | appCurrency }}</td>
              <td class="text-end">{{ sale.payments?.[0]?.date | appDate }}</td>
            </tr>
          }
          @if (isOn(t.common_settings?.num_to_word_format)) {
            <tr>
              <td></td>
              <td class="text-end">{{ toWords(totalPaid) }}</td>
            </tr>
          }
          <tr>
            <td>{{ labelOr(t.total_label, 'Total Paid') }}</td>
            <td class="text-end">{{ totalPaid | appCurrency }}</td>
          </tr>
        </tbody>
      </table>
      <table class="table table-sm totals">
        <tbody>
          <tr>
            <th class="label-column">{{ labelOr(t.common_settings?.total_quantity_label, 'Total Quantity') }}</th>
            <td class="text-end">{{ totalItems }}</td>
          </tr>
          <tr>
            <th>{{ labelOr(t.table_subtotal_label, 'Sub Total') }}</th>
            <td class="text-end">{{ subTotal | appCurrency }}</td>
          </tr>
          @for (row of adjustments(true); track row.label) {
            <tr>
              <th>{{ row.label }}</th>
              <td class="text-end">{{ row.sign }}{{ row.amount | appCurrency }}</td>
            </tr>
          }
        </tbody>
      </table>
    </div>
    @if (footerMarkup) {
      <div class="footer layout-markup" [innerHTML]="footerMarkup"></div>
    }
  </div>
`;
