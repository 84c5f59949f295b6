import { NgModule } from '@angular/core';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectModule } from '@ng-select/ng-select';
import { SharedModule } from '../shared/shared.module';
import { BackButtonComponent } from './back-button.component';
import { CustomCheckBoxComponent } from './custom-check-box.component';
import { CustomDropDownFieldComponent } from './custom-drop-down-field.component';
import { CustomFieldComponent } from './custom-field.component';
import { CustomRadioButtonComponent } from './custom-radio-button.component';
import { CustomTextAreaFieldComponent } from './custom-text-area-field.component';
import { FieldHeadComponent } from './field-head.component';
import { FormErrorComponent } from './form-error.component';
import { SearchDropDownComponent } from './search-drop-down.component';

const controls = [
  CustomFieldComponent,
  CustomTextAreaFieldComponent,
  CustomDropDownFieldComponent,
  SearchDropDownComponent,
  CustomCheckBoxComponent,
  CustomRadioButtonComponent,
  BackButtonComponent,
  FormErrorComponent,
];

/** The shared form controls, with `SharedModule` and the drop-down and tooltip facilities they build on. */
@NgModule({
  declarations: [...controls, FieldHeadComponent],
  imports: [SharedModule, NgSelectModule, NgbTooltipModule],
  exports: [...controls, SharedModule, NgSelectModule, NgbTooltipModule],
})
export class CustomFieldModule {}
