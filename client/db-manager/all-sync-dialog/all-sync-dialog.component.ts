import { ChangeDetectorRef, Component } from '@angular/core';
import { AccountService } from '../../core/api/account.service';
import { BrandService } from '../../core/api/brand.service';
import { BusinessLocationService } from '../../core/api/business-location.service';
import { CategoryService } from '../../core/api/category.service';
import { ContactService } from '../../core/api/contact.service';
import { ExpenseService } from '../../core/api/expense.service';
import { PaymentMethodService } from '../../core/api/payment-method.service';
import { ProductService } from '../../core/api/product.service';
import { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import { TaxService } from '../../core/api/tax.service';
import { TemplateService } from '../../core/api/template.service';
import { UnitService } from '../../core/api/unit.service';
import { UserService } from '../../core/api/user.service';
import { AlertService } from '../../core/alerts/alert.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { failureText } from '../../core/alerts/failure-text';
import type { SyncClients, SyncStep } from '../../sync';
import { allSyncSteps, FIRST_MESSAGE } from './all-sync-steps';
import { reportFailure } from '../../core/alerts/report-failure';

/** Where a run stopped and why, for the host's log and the user alike. */
export function stoppedText(step: string, error: unknown): string {
  return `Sync All stopped at the ${step}: ${failureText(error)}. The lists before it were stored; the rest were not downloaded.`;
}

/**
 * "Sync All": every master list of the back office stored into the open database, one list after
 * the other, each step shown with its percent. The first failed request ends the run, keeping what
 * was stored, and says where it stopped; a failed service-staff list is only logged. Whatever
 * happens, the run ends by calling `onFinish` once.
 */
@Component({
  selector: 'app-all-sync-dialog',
  standalone: false,
  templateUrl: './all-sync-dialog.component.html',
})
export class AllSyncDialogComponent implements SyncClients {
  message = '';
  percent = 0;
  onFinish: () => void = () => undefined;

  constructor(
    readonly contactService: ContactService,
    readonly brandService: BrandService,
    readonly categoryService: CategoryService,
    readonly businessLocationService: BusinessLocationService,
    readonly unitService: UnitService,
    readonly sellingPriceGroupService: SellingPriceGroupService,
    readonly taxService: TaxService,
    readonly expenseService: ExpenseService,
    readonly templateService: TemplateService,
    readonly userService: UserService,
    readonly accountService: AccountService,
    readonly paymentMethodService: PaymentMethodService,
    readonly loginService: LoginService,
    readonly productService: ProductService,
    private readonly alertService: AlertService,
    private readonly desktopBridge: DesktopBridgeService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  /** Shows the step at once, while the run goes on. */
  setMessage(text: string, percent = 0): void {
    this.message = text;
    this.percent = percent;
    this.changeDetector.detectChanges();
  }

  /** The whole run; it never fails. */
  async getData(): Promise<void> {
    let stopped: string | undefined;
    this.setMessage(FIRST_MESSAGE, 0);
    for (const step of allSyncSteps(this, this.desktopBridge)) {
      try {
        await this.run(step);
      } catch (error) {
        if (step.optional) {
          reportFailure('unseen', `Sync All went on without the ${step.name}: ${failureText(error)}`);
          continue;
        }
        stopped = stoppedText(step.name, error);
        reportFailure('unseen', stopped);
        break;
      }
    }
    this.alertService.stopLoadingMessage();
    this.onFinish();
    if (stopped !== undefined) reportFailure('refused', stopped, this.alertService);
  }

  private async run(step: SyncStep): Promise<void> {
    this.setMessage(...step.fetching);
    const answer = await step.fetch();
    if (step.saving) this.setMessage(...step.saving);
    await step.store(answer);
  }
}
