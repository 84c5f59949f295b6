import { NgModule } from '@angular/core';
import { PageRoutingModule } from './page-routing.module';
import { PagesComponent } from './pages.component';

@NgModule({
  declarations: [PagesComponent],
  imports: [PageRoutingModule],
})
export class PageModule {}
