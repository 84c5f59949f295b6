import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectModule } from '@ng-select/ng-select';
import { BackButtonComponent } from './back-button.component';
import { CustomCheckBoxComponent } from './custom-check-box.component';
import { CustomDropDownFieldComponent } from './custom-drop-down-field.component';
import { CustomFieldComponent } from './custom-field.component';
import { FieldHeadComponent } from './field-head.component';
import { FormErrorComponent } from './form-error.component';
import { SearchDropDownComponent } from './search-drop-down.component';

const controls = [
  CustomFieldComponent,
  CustomDropDownFieldComponent,
  SearchDropDownComponent,
  CustomCheckBoxComponent,
  BackButtonComponent,
  FormErrorComponent,
];

/** The shared form controls, with the forms, drop-down and tooltip facilities they build on. */
@NgModule({
  declarations: [...controls, FieldHeadComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, NgSelectModule, NgbTooltipModule],
  exports: [...controls, FormsModule, ReactiveFormsModule, NgSelectModule, NgbTooltipModule],
})
export class CustomFieldModule {}
