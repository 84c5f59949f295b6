import { Injectable } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import type { RowId } from '../../../common/bridge-contract';

/** The header's controls and the selection they give: one set per page, fresh on every visit. */
@Injectable()
export class SaleControls {
  readonly productControl = new FormControl<RowId | null>(null);
  readonly contactControl = new FormControl<RowId | null>(null, Validators.required);
  readonly sellingGroupPriceControl = new FormControl<RowId | null>(null);
  readonly serviceStaffControl = new FormControl<RowId | null>(null);
  readonly agentControl = new FormControl<RowId | null>(null);
  readonly brandControl = new FormControl<RowId | null>(null);
  readonly categoryControl = new FormControl<RowId | null>(null);
  /** The `location_id` code of the chosen business location. */
  readonly locationControl = new FormControl<string | null>(null);
  readonly printTypeControl = new FormControl<string>('', { nonNullable: true });
  readonly templateTypeControl = new FormControl<string>('', { nonNullable: true });

  /** The chosen location's code, as the location control gave it. */
  locationId: string | null = null;
  /** The chosen location's numeric id, which the stock entries of a product use. */
  locationIdNum = 0;
  brandId: RowId | null = null;
  categoryId: RowId | null = null;
}
