import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { NgbModalModule, NgbToastModule } from '@ng-bootstrap/ng-bootstrap';
import { AlertDialogComponent } from './alert-display/alert-dialog.component';
import { AlertDisplayComponent } from './alert-display/alert-display.component';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideBackOfficeHttp } from '../core/http/back-office-http.providers';

@NgModule({
  declarations: [AppComponent, AlertDisplayComponent, AlertDialogComponent],
  imports: [BrowserModule, FormsModule, NgbModalModule, NgbToastModule, AppRoutingModule],
  providers: [provideBrowserGlobalErrorListeners(), provideBackOfficeHttp()],
  bootstrap: [AppComponent],
})
export class AppModule {}
