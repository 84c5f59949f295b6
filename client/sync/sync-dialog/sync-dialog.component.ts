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
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import { MissingListError } from '../../core/api/data-list';
import { failureText } from '../../core/alerts/failure-text';
import { syncSteps, type SyncClients } from './sync-steps';
import { reportFailure } from '../../core/alerts/report-failure';

/** What the user reads when lists could not be refreshed: the till goes on with what it held. */
export function notRefreshedText(names: string[]): string {
  return (
    `These lists were not refreshed from the back office: ${names.join(', ')}. ` +
    'The till keeps what it held before; press "Sync All Data" to try again.'
  );
}

/**
 * Downloads all master data in one run, step by step, saying which step runs. Records are added
 * or replace the row of their id; no table is emptied. An answer without its list stores nothing
 * of that list and the run goes on. Whatever fails, the run ends by calling `onFinish` once, and
 * then tells the user which lists were not refreshed.
 */
@Component({
  selector: 'app-sync-dialog',
  standalone: false,
  templateUrl: './sync-dialog.component.html',
})
export class SyncDialogComponent implements SyncClients {
  message = '';
  percent = 0;
  isCompact = false;
  onFinish: () => void = () => undefined;

  constructor(
    readonly userService: UserService,
    readonly contactService: ContactService,
    readonly brandService: BrandService,
    readonly categoryService: CategoryService,
    readonly businessLocationService: BusinessLocationService,
    readonly unitService: UnitService,
    readonly loginService: LoginService,
    readonly sellingPriceGroupService: SellingPriceGroupService,
    readonly taxService: TaxService,
    readonly expenseService: ExpenseService,
    readonly templateService: TemplateService,
    readonly accountService: AccountService,
    readonly paymentMethodService: PaymentMethodService,
    readonly productService: ProductService,
    private readonly desktopBridge: DesktopBridgeService,
    private readonly alertService: AlertService,
    private readonly authService: AuthService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  /** Shows the step at once, while the run goes on. */
  setMessage(message: string, percent = 0): void {
    this.message = message;
    this.percent = percent;
    this.changeDetector.detectChanges();
  }

  /** The whole run; it never fails. */
  async getData(): Promise<void> {
    const notRefreshed: string[] = [];
    let ending: unknown;
    this.setMessage('Syncing Account', 0);
    const withUsers = this.authService.loginType === LoginType.DbManager;
    for (const step of syncSteps(this, this.desktopBridge, withUsers)) {
      if (ending !== undefined) {
        notRefreshed.push(step.name);
        continue;
      }
      try {
        this.setMessage(...step.fetching);
        const answer = await step.fetch();
        if (step.saving) this.setMessage(...step.saving);
        await step.store(answer);
      } catch (error) {
        notRefreshed.push(step.name);
        // an answer without its list stores nothing of that list, and the next one may still come
        if (step.optional || error instanceof MissingListError)
          reportFailure('unseen', `The ${step.name} were not downloaded: ${failureText(error)}`);
        else ending = error ?? new Error(`The ${step.name} were not downloaded`);
      }
    }
    if (ending !== undefined) reportFailure('unseen', failureText(ending));
    this.alertService.stopLoadingMessage();
    this.onFinish();
    if (notRefreshed.length) reportFailure('refused', notRefreshedText(notRefreshed), this.alertService);
  }
}
