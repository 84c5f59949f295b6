import { NgModule } from '@angular/core';
import { TableCountsComponent } from './table-counts.component';

/** What the counts views of the options page and the console draw alike. */
@NgModule({
  declarations: [TableCountsComponent],
  exports: [TableCountsComponent],
})
export class TableCountsModule {}
