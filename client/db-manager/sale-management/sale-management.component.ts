import { ChangeDetectorRef, Component, EventEmitter, Output, type OnInit } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alerts/alert.service';
import { ContactService } from '../../core/api/contact.service';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { SaleListBase } from '../../maintenance';
import { StatusService } from '../../sync';

/** The console's list of the sales of every user in the shared database, with their seller. */
@Component({
  selector: 'app-sale-management',
  standalone: false,
  templateUrl: './sale-management.component.html',
})
export class SaleManagementComponent extends SaleListBase implements OnInit {
  @Output() readonly goToSales = new EventEmitter<void>();

  constructor(
    changeDetector: ChangeDetectorRef,
    sellService: SellService,
    contactService: ContactService,
    alertService: AlertService,
    modalService: NgbModal,
    statusService: StatusService,
    authService: AuthService,
    desktopBridge: DesktopBridgeService,
  ) {
    super(
      changeDetector,
      sellService,
      contactService,
      alertService,
      modalService,
      statusService,
      authService,
      desktopBridge,
    );
  }

  ngOnInit(): void {
    this.initData();
  }

  /** Every duplicate of the page on show gets a new number of the signed-in user; the view starts again. */
  changeInvoiceNoOfAllErrors(): Promise<void> {
    return this.uploads.changeInvoiceNoOfAllErrors(this.rows, () => this.initData());
  }
}
