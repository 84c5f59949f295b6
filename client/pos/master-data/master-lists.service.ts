import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { RowId, TableRow, TableWith } from '../../../common/bridge-contract';
import { isOfflineContactId, type Contact } from '../../../common/contact';
import { TableNames } from '../../../common/table-names';
import { BrandService } from '../../core/api/brand.service';
import { BusinessLocationService } from '../../core/api/business-location.service';
import { CategoryService } from '../../core/api/category.service';
import { ContactService } from '../../core/api/contact.service';
import { dataList } from '../../core/api/data-list';
import type { ListAnswer } from '../../core/api/list-answer';
import { SellingPriceGroupService } from '../../core/api/selling-price-group.service';
import { UnitService } from '../../core/api/unit.service';
import { UserService } from '../../core/api/user.service';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { listedLocationCodes } from '../../core/users/listed-locations';
import { failureText } from '../../core/alerts/failure-text';
import { PageView } from '../pos-page/page-view';
import { PosKeys } from '../../sale/pos-keys';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { SellUtils } from '../../sale/sell-utils';
import { CacheService } from './cache.service';
import type {
  BusinessLocation,
  MasterRecord,
  SellingPriceGroup,
  StaffMember,
  Tax,
} from '../../core/api/master-records';
import { sortByName } from './sort-by-name';
import { reportFailure } from '../../core/alerts/report-failure';
import { rowRecord } from '../../core/records/row-record';
import { sameId } from '../../core/records/same-id';

/** The customer a new sale starts with: the walk-in customer, else the first contact, else none. */
export function defaultCustomer(contacts: Contact[]): Contact | undefined {
  const walkIn = contacts.find((c) => ['walk-in customer', 'walk in customer'].includes(String(c.name).toLowerCase()));
  return walkIn ?? contacts[0];
}

interface ListLoad {
  text: string;
  table: TableWith<'get-items-'>;
  fromServer: boolean;
  request: () => Observable<ListAnswer>;
  write: (records: MasterRecord[]) => void;
}

/**
 * The sale screen's master lists and their loaders. Each loader reads its local table, or, asked
 * for the server while online, takes the back office's list and writes it back one row at a time.
 */
@Injectable()
export class MasterListsService {
  contacts: Contact[] = [];
  brands: MasterRecord[] = [];
  filteredBrands: MasterRecord[] = [];
  categories: MasterRecord[] = [];
  filteredCategories: MasterRecord[] = [];
  businessLocations: BusinessLocation[] = [];
  units: MasterRecord[] = [];
  sellingPriceGroups: SellingPriceGroup[] = [];
  serviceStaffs: StaffMember[] = [];
  agents: StaffMember[] = [];
  taxes: Tax[] = [];

  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly rights = inject(SaleRights);
  private readonly controls = inject(SaleControls);
  private readonly cacheService = inject(CacheService);
  private readonly contactService = inject(ContactService);
  private readonly brandService = inject(BrandService);
  private readonly categoryService = inject(CategoryService);
  private readonly businessLocationService = inject(BusinessLocationService);
  private readonly unitService = inject(UnitService);
  private readonly sellingPriceGroupService = inject(SellingPriceGroupService);
  private readonly userService = inject(UserService);
  private readonly view = inject(PageView);

  /**
   * The back office's failure falls back to the local rows; the chosen customer stays while still
   * listed. The back office's list lacks the contacts made at the till and not yet uploaded, so
   * they stay in the list beside it: a customer just made here can be chosen for the sale.
   */
  async getContacts(fromServer = false, showLoading = true): Promise<void> {
    if (showLoading) this.alertService.startLoadingMessage('Loading Contacts...');
    try {
      const rows = await this.localRows(TableNames.Contacts);
      let contacts: Contact[] = rows.map((row) => rowRecord<Contact>(row));
      if (fromServer && this.rights.isOnline) {
        try {
          const received = dataList(await firstValueFrom(this.contactService.getContacts('customer')), 'contact');
          this.syncContacts(received);
          contacts = [...received, ...contacts.filter((contact) => isOfflineContactId(contact.id))];
        } catch (error) {
          reportFailure('unseen', `Contacts could not be loaded from the back office: ${failureText(error)}`);
        }
      }
      SellUtils.setContactName(contacts, { detectChanges: () => this.view.refresh() });
      this.contacts = contacts;
      this.setContactValue();
    } finally {
      if (showLoading) this.alertService.stopLoadingMessage();
    }
  }

  /** Keeps the chosen customer while the list still holds it; otherwise the default customer. */
  setContactValue(): void {
    const chosen = this.controls.contactControl.value;
    if (this.contacts.some((c) => sameId(c.id, chosen))) return;
    this.controls.contactControl.setValue(defaultCustomer(this.contacts)?.id ?? null);
  }

  /** The brand client stores what it fetched itself; otherwise the window's cache spares the read. */
  async getBrands(fromServer = false): Promise<void> {
    this.alertService.startLoadingMessage('Loading Brands...');
    try {
      if (fromServer && this.rights.isOnline) {
        this.cacheService.brands = dataList(await this.brandService.getBrands(this.desktopBridge), 'brand');
      } else if (this.cacheService.brands.length === 0) {
        this.cacheService.brands = (await this.localRows(TableNames.Brands)).map((row) => rowRecord(row));
      }
      this.brands = this.cacheService.brands.sort(sortByName);
      this.filteredBrands = [...this.brands];
    } finally {
      this.alertService.stopLoadingMessage();
    }
  }

  async getCategories(fromServer = false): Promise<void> {
    const categories = await this.load({
      text: 'Loading Categories...',
      table: TableNames.Categories,
      fromServer,
      request: () => this.categoryService.getCategories(),
      write: (records) => this.syncCategories(records),
    });
    this.categories = categories.sort(sortByName);
    this.filteredCategories = [...this.categories];
  }

  /**
   * Offers only the user's locations, as the back office last listed them for the user (a Sales
   * Point: its user's); the location chosen last is chosen again.
   */
  async getBusinessLocations(fromServer = false): Promise<void> {
    let locations: BusinessLocation[] = await this.load({
      text: 'Loading Locations...',
      table: TableNames.BusinessLocations,
      fromServer,
      request: () => this.businessLocationService.getBusinessLocation(),
      write: (records) => this.syncBusinessLocation(records),
    });
    const allowed = await listedLocationCodes(this.desktopBridge, this.authService);
    if (allowed) locations = locations.filter((l) => allowed.some((code) => sameId(code, l.location_id)));
    this.businessLocations = locations.sort(sortByName);
    this.restoreLocation();
  }

  async getUnits(fromServer = false): Promise<void> {
    this.units = await this.load({
      text: 'Loading Units...',
      table: TableNames.Units,
      fromServer,
      request: () => this.unitService.getUnits(),
      write: (records) => this.syncUnits(records),
    });
  }

  /** Every group is stored; only the active ones are offered. */
  async getSellingPriceGroup(fromServer = false): Promise<void> {
    const groups: SellingPriceGroup[] = await this.load({
      text: 'Loading Selling Group Price...',
      table: TableNames.SellingPriceGroup,
      fromServer,
      request: () => this.sellingPriceGroupService.getSellingPriceGroups(),
      write: (records) => this.syncPriceGroups(records),
    });
    this.sellingPriceGroups = groups.filter((g) => Number(g.is_active) === 1);
  }

  /** A failed request leaves the list empty for this load; the local table keeps its rows. */
  async getServiceStaffs(fromServer = false): Promise<void> {
    try {
      this.serviceStaffs = await this.load({
        text: 'Loading Service Users...',
        table: TableNames.ServiceStaff,
        fromServer,
        request: () => this.userService.getServiceStaffUsers(),
        write: (records) => this.syncServiceStaffs(records),
      });
    } catch (error) {
      this.serviceStaffs = [];
      reportFailure('unseen', `Service staff could not be loaded from the back office: ${failureText(error)}`);
    }
  }

  async getSaleAgents(fromServer = false): Promise<void> {
    this.agents = await this.load({
      text: 'Loading Sale Agents...',
      table: TableNames.Agents,
      fromServer,
      request: () => this.userService.getSaleAgents(),
      write: (records) => this.syncAgents(records),
    });
  }

  syncContacts(records: MasterRecord[]): void {
    this.writeBack(TableNames.Contacts, records);
  }

  syncCategories(records: MasterRecord[]): void {
    this.writeBack(TableNames.Categories, records);
  }

  syncBusinessLocation(records: MasterRecord[]): void {
    this.writeBack(TableNames.BusinessLocations, records);
  }

  syncUnits(records: MasterRecord[]): void {
    this.writeBack(TableNames.Units, records);
  }

  syncPriceGroups(records: MasterRecord[]): void {
    this.writeBack(TableNames.SellingPriceGroup, records);
  }

  syncServiceStaffs(records: MasterRecord[]): void {
    this.writeBack(TableNames.ServiceStaff, records);
  }

  syncAgents(records: MasterRecord[]): void {
    this.writeBack(TableNames.Agents, records);
  }

  /** A refresh icon's failed load: the list stays as it was, and the cashier is told. */
  reportRefreshFailure(what: string, error: unknown): void {
    this.alertService.stopLoadingMessage();
    reportFailure(
      'stopped',
      {
        text: `The ${what} could not be refreshed: ${failureText(error)}`,
        said: `The ${what} could not be refreshed.`,
      },
      this.alertService,
    );
  }

  /** The location of the given numeric id, as a stock entry, a register or a sale names it. */
  locationById(id: RowId | undefined): BusinessLocation | undefined {
    return this.businessLocations.find((l) => l.id === id);
  }

  /**
   * Chooses the stored location again when it is still offered. Choosing the location already
   * chosen would empty the cart for nothing (a reload after the sync dialog), so it is left alone.
   */
  private restoreLocation(): void {
    const stored = localStorage.getItem(PosKeys.LOCATION_ID);
    if (!this.businessLocations.some((l) => l.location_id === stored) || stored === null) return;
    this.controls.locationId = stored;
    if (this.controls.locationControl.value !== stored) this.controls.locationControl.setValue(stored);
  }

  private async load<T extends MasterRecord>(list: ListLoad): Promise<T[]> {
    this.alertService.startLoadingMessage(list.text);
    try {
      const rows = await this.localRows(list.table);
      if (list.fromServer && this.rights.isOnline) {
        const received = dataList(await firstValueFrom(list.request()), list.table);
        list.write(received);
        return received as T[];
      }
      return rows.map((row) => rowRecord<T>(row));
    } finally {
      this.alertService.stopLoadingMessage();
    }
  }

  private localRows(table: TableWith<'get-items-'>): Promise<TableRow[]> {
    return firstValueFrom(this.desktopBridge.getRows(table));
  }

  private writeBack(table: TableWith<'save-'>, records: MasterRecord[]): void {
    for (const record of records) this.desktopBridge.saveRow(table, record);
  }
}
