import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { MARKUP_NAMES, expectNamesShownAsText } from '../../core/forms/testing/names-as-text';
import type { SaleListBase } from './sale-list-base';
import { SaleFiltersComponent } from './sale-filters.component';
import { SalesListModule } from '../sales-list.module';

/** Three drop-downs opened and chosen in turn, each laid out anew: on a loaded machine it takes a while. */
const THREE_LISTS_MS = 20_000;

describe("a sales list's filters", () => {
  it(
    'show every contact, location and user name exactly as written, as text',
    async () => {
      TestBed.configureTestingModule({ imports: [SalesListModule] });
      const fixture = TestBed.createComponent(SaleFiltersComponent);
      const list = {
        saleTypes: [],
        paymentStatuses: [],
        contacts: MARKUP_NAMES.map((display_name, id) => ({ id, display_name })),
        locations: MARKUP_NAMES.map((name, id) => ({ id, name })),
        users: MARKUP_NAMES.map((username) => ({ username })),
        saleTypeControl: new FormControl(null),
        paymentStatusControl: new FormControl(null),
        contactControl: new FormControl(null),
        businessLocationControl: new FormControl(null),
        userControl: new FormControl(null),
        fromDateControl: new FormControl(''),
        toDateControl: new FormControl(''),
      };
      fixture.componentRef.setInput('list', list as unknown as SaleListBase);
      fixture.componentRef.setInput('withUsers', true);
      await fixture.whenStable();
      const fields = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-search-drop-down'),
      );
      expect(fields).toHaveLength(5);
      for (const field of fields.slice(2))
        await expectNamesShownAsText(field, MARKUP_NAMES, () => fixture.whenStable());
      expect([list.contactControl.value, list.businessLocationControl.value, list.userControl.value]).toEqual([
        4,
        4,
        MARKUP_NAMES[4],
      ]);
    },
    THREE_LISTS_MS,
  );
});
