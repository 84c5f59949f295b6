import { inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AccountService } from '../../core/api/account.service';
import { BrandService } from '../../core/api/brand.service';
import { BusinessLocationService } from '../../core/api/business-location.service';
import { CategoryService } from '../../core/api/category.service';
import { ContactService } from '../../core/api/contact.service';
import { ExpenseService } from '../../core/api/expense.service';
import { ProductService } from '../../core/api/product.service';
import { SellService } from '../../sale/sell.service';
import { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import { TaxService } from '../../core/api/tax.service';
import { TemplateService } from '../../core/api/template.service';
import { UnitService } from '../../core/api/unit.service';
import { UserService } from '../../core/api/user.service';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { DbCountBase } from './db-count-base';

/** The services every counts view hands its base, in the base's order; call it where `inject` works. */
export function countViewServices(): ConstructorParameters<typeof DbCountBase> {
  return [
    inject(AlertService),
    inject(SellService),
    inject(AuthService),
    inject(ProductService),
    inject(UserService),
    inject(ExpenseService),
    inject(LoginService),
    inject(ContactService),
    inject(BusinessLocationService),
    inject(BrandService),
    inject(CategoryService),
    inject(UnitService),
    inject(SellingPriceGroupService),
    inject(TaxService),
    inject(TemplateService),
    inject(AccountService),
    inject(NgbModal),
    inject(DesktopBridgeService),
  ];
}
