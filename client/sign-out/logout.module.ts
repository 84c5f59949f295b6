import { NgModule } from '@angular/core';
import { LogoutComponent } from './logout.component';

/** Sign-out's one home: the logout page, and the session's close that every sign-out goes through. */
@NgModule({
  declarations: [LogoutComponent],
})
export class LogoutModule {}
