import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import type { DesktopBridgeService } from '../bridge/desktop-bridge.service';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import { dataList } from './data-list';
import type { ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class BrandService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/brand';

  /**
   * Every brand in one answer, stored whole into the local brands table before it resolves. With
   * `replaceStored` the table is emptied first, once the list has arrived, so that a failed request
   * leaves the stored brands as they were.
   */
  async getBrands(desktopBridge: DesktopBridgeService, replaceStored = false): Promise<ListAnswer> {
    const answer = await firstValueFrom(this.http.get<ListAnswer>(this.baseUrl, { params: { per_page: '-1' } }));
    const brands = dataList(answer, 'brand');
    if (replaceStored) desktopBridge.deleteAllRow(TableNames.Brands);
    desktopBridge.saveBulkRow(TableNames.Brands, brands);
    return answer;
  }
}
