import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { Subject } from 'rxjs';
import { DropDownField, ItemRecord } from './drop-down-field';

/** Replaces the drop-down's built-in matching of the typed text against an option. */
export type SearchMatcher = (term: string, item: ItemRecord) => boolean;

/**
 * A labelled single-choice drop-down with a search box. Choosing an option sets the control to the
 * item's `bindValue` field with the type it has; option labels are markup (a product label puts its
 * price on a second line) and pass through the sanitiser.
 */
@Component({
  selector: 'app-search-drop-down',
  standalone: false,
  templateUrl: './search-drop-down.component.html',
})
export class SearchDropDownComponent extends DropDownField {
  @Input() placeholder = 'Test';
  @Input() searchFn: SearchMatcher | null = null;
  @Input() typeahead: Subject<string> | undefined;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the screens bind this name
  @Output() readonly onSearchResult = new EventEmitter<ItemRecord[]>();

  @ViewChild(NgSelectComponent) private select?: NgSelectComponent;

  /** Closes the option list, leaving the choice as it is. */
  clear(): void {
    this.select?.close();
  }

  searched(found: { items: ItemRecord[] }): void {
    this.onSearchResult.emit(found.items);
  }
}
