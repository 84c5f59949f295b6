import { CommonModule, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { AppCurrencyPipe } from './app-currency.pipe';
import { AppDatePipe } from './app-date.pipe';

/** The display formats of amounts and dates, for the screens that show them. */
@NgModule({
  declarations: [AppCurrencyPipe, AppDatePipe],
  imports: [CommonModule],
  providers: [DatePipe],
  exports: [AppCurrencyPipe, AppDatePipe],
})
export class CommonPipesModule {}
