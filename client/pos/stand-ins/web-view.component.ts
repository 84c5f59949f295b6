import { Component } from '@angular/core';

/** Stand-in for the back-office web view. */
@Component({
  selector: 'app-web-view',
  standalone: false,
  template: `<app-stand-in-page title="The back-office web view"></app-stand-in-page>`,
})
export class WebViewComponent {}
