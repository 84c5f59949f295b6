import { AfterViewChecked, Component, ElementRef, Input, ViewChild } from '@angular/core';
import { DropDownField } from './drop-down-field';

/**
 * A labelled plain list box. Its entries carry their values as text, so choosing the item with
 * key 3 sets the control to "3", and a control value of 3 or "3" selects that entry.
 */
@Component({
  selector: 'app-custom-drop-down-field',
  standalone: false,
  templateUrl: './custom-drop-down-field.component.html',
})
export class CustomDropDownFieldComponent extends DropDownField implements AfterViewChecked {
  @Input() placeholder = '';
  @Input() class = 'form-control';

  @ViewChild('listBox') private listBox?: ElementRef<HTMLSelectElement>;

  ngAfterViewChecked(): void {
    // A value that matches no entry (an empty control) would leave the box blank: show the placeholder.
    const box = this.listBox?.nativeElement;
    if (box && this.placeholder && box.selectedIndex < 0) box.selectedIndex = 0;
  }
}
