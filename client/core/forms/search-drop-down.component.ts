import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { Subject } from 'rxjs';
import { DropDownField, ItemRecord } from './drop-down-field';

/** Replaces the drop-down's built-in matching of the typed text against an option. */
export type SearchMatcher = (term: string, item: ItemRecord) => boolean;

/** Takes the typed text at Enter; true when it did, so that Enter does not also choose the highlighted option. */
export type EnterTaker = (typed: string | null) => boolean;

/**
 * A labelled single-choice drop-down with a search box. Choosing an option sets the control to the
 * item's `bindValue` field with the type it has. Labels show as text, exactly as the back office or
 * the cashier wrote them, unless the owner builds them as markup with its texts escaped
 * (`labelsAsMarkup`: a product label puts its price on a second line), which then passes through
 * the sanitiser.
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
  @Input() enterTaker: EnterTaker | null = null;
  @Input() labelsAsMarkup = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the screens bind this name
  @Output() readonly onSearchResult = new EventEmitter<ItemRecord[]>();

  @ViewChild(NgSelectComponent) private select?: NgSelectComponent;

  /** Closes the option list, leaving the choice as it is. */
  clear(): void {
    this.select?.close();
  }

  /** Runs before the drop-down's own keys; false keeps it from acting on this one. */
  readonly keyDown = (event: KeyboardEvent): boolean => {
    if (event.key !== 'Enter' || event.isComposing || !this.enterTaker) return true;
    if (!this.enterTaker(this.select?.searchTerm ?? null)) return true;
    event.preventDefault();
    return false;
  };

  searched(found: { items: ItemRecord[] }): void {
    this.onSearchResult.emit(found.items);
  }
}
