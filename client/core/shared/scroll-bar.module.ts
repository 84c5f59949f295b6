import { NgModule } from '@angular/core';
import { ScrollBarDirective } from './scroll-bar.directive';

@NgModule({
  declarations: [ScrollBarDirective],
  exports: [ScrollBarDirective],
})
export class ScrollBarModule {}
