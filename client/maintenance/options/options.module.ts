import { NgModule } from '@angular/core';
import { NgbNavModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CustomFieldModule } from '../../core/forms/custom-field.module';
import { TableCountsModule } from '../table-counts/table-counts.module';
import { OptionPageComponent } from './option-page.component';

/** The options page: table counts, refused uploads and print settings. */
@NgModule({
  declarations: [OptionPageComponent],
  imports: [CustomFieldModule, NgbNavModule, NgbTooltipModule, TableCountsModule],
  exports: [OptionPageComponent],
})
export class OptionsModule {}
