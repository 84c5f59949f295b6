import { Component, Input } from '@angular/core';
import type { SaleListBase } from './sale-list-base';

/** The filter fields of a sales list, bound to its controls; a list of every user adds "Users". */
@Component({
  selector: 'app-sale-filters',
  standalone: false,
  templateUrl: './sale-filters.component.html',
})
export class SaleFiltersComponent {
  @Input({ required: true }) list!: SaleListBase;
  @Input() withUsers = false;
}
