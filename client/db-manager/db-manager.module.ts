import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomFieldModule } from '../core/forms/custom-field.module';
import { ConsolePlaceholderComponent } from './console-placeholder.component';

/** The maintenance console; a placeholder stands in its route until the console is built. */
@NgModule({
  declarations: [ConsolePlaceholderComponent],
  imports: [CustomFieldModule, RouterModule.forChild([{ path: '', component: ConsolePlaceholderComponent }])],
})
export class DbManagerModule {}
