import { NgModule } from '@angular/core';
import { LogoutRoutingModule } from './logout-routing.module';
import { LogoutComponent } from './logout.component';

@NgModule({
  declarations: [LogoutComponent],
  imports: [LogoutRoutingModule],
})
export class LogoutModule {}
