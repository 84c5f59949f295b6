import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { CustomCounterFieldComponent } from './custom-counter-field.component';
import { ImageFallBackDirective } from './image-fall-back.directive';
import { ProductInfoCardComponent } from './product-info-card.component';
import { ProductListComponent } from './product-list.component';
import { ProductPanelComponent } from './product-panel.component';
import { ProductSearchBoxComponent } from './product-search-box.component';

const widgets = [
  ProductListComponent,
  ProductInfoCardComponent,
  ImageFallBackDirective,
  CustomCounterFieldComponent,
  ProductPanelComponent,
  ProductSearchBoxComponent,
];

/** The sale screen's product widgets: the search box, the filtered grid and the cart's quantity counter. */
@NgModule({
  declarations: widgets,
  imports: [CommonModule, CustomFieldModule],
  exports: widgets,
})
export class ProductPickerModule {}
