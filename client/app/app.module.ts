import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { StartPageComponent } from './start-page.component';
import { provideBackOfficeHttp } from '../core/http/back-office-http.providers';

@NgModule({
  declarations: [AppComponent, StartPageComponent],
  imports: [BrowserModule, AppRoutingModule],
  providers: [provideBrowserGlobalErrorListeners(), provideBackOfficeHttp()],
  bootstrap: [AppComponent],
})
export class AppModule {}
