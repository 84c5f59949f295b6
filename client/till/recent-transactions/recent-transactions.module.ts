import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { NgbNavModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { CommonPipesModule } from '../../core/formatting/common-pipes.module';
import { ViewRecentTransactionComponent } from './view-recent-transaction.component';

/** The recent transactions: the drafts and quotations kept on this till. */
@NgModule({
  declarations: [ViewRecentTransactionComponent],
  imports: [CommonModule, NgbNavModule, NgbTooltipModule, CommonPipesModule],
})
export class RecentTransactionsModule {}
