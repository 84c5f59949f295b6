import { ChangeDetectorRef, Component, Input, type OnInit } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alerts/alert.service';
import { ContactService } from '../../core/api/contact.service';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { TableColumn } from '../../core/forms/table-column';
import { StatusService } from '../../sync';
import { SaleListBase } from '../sales-list/sale-list-base';

/** The sales stored at this till, ten to a page, with their filters, page totals and repair. */
@Component({
  selector: 'app-sale-page',
  standalone: false,
  templateUrl: './sale-page.component.html',
  styleUrl: './sale-page.component.css',
})
export class SalePageComponent extends SaleListBase implements OnInit {
  @Input() hasBack = true;
  toogleFilter = false;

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
    this.headers = [
      'Action',
      'Date',
      'InvoiceNo',
      'Customer',
      'Location',
      'Payment Method',
      'Total Amount',
      'Total Paid',
      'Sell Due',
      'Status',
      'Sync',
      'Error',
    ].map((title) => new TableColumn(title));
  }

  ngOnInit(): void {
    this.initData();
  }
}
