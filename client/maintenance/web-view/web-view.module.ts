import { NgModule } from '@angular/core';
import { WebViewComponent } from './web-view.component';

/** The back office's web application inside the window. */
@NgModule({
  declarations: [WebViewComponent],
  exports: [WebViewComponent],
})
export class WebViewModule {}
