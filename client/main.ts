/// <reference types="@angular/localize" />
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { reportFailure } from './core/alerts/report-failure';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => reportFailure('unseen', { cause: err }));
