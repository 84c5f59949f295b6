import { Component } from '@angular/core';

/** Stand-in for the options page (table counts, failed uploads, print settings). */
@Component({
  selector: 'app-option-page',
  standalone: false,
  template: `<app-stand-in-page title="The options page"></app-stand-in-page>`,
})
export class OptionPageComponent {}
