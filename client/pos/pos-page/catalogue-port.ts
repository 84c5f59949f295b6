import { Injectable } from '@angular/core';
import type { MasterRecord } from '../master-data/master-records';

/**
 * What the sale screen asks of the product catalogue: the products of the chosen location for
 * the grid, and the download of the catalogue. The catalogue's own service takes this place in
 * the page's providers; until then the stand-in below keeps the grid empty and downloads nothing.
 */
export abstract class CataloguePort {
  /** The products of the product panel's grid, for the chosen location, brand and category. */
  abstract filteredProducts: MasterRecord[];
  /** The products of the last search of the product search box. */
  abstract displayProducts: MasterRecord[];
  abstract getProducts(fromServer?: boolean, showLoading?: boolean): Promise<void>;
  abstract getFilteredProductByLocation(): Promise<void>;
}

@Injectable()
export class CatalogueStandIn extends CataloguePort {
  filteredProducts: MasterRecord[] = [];
  displayProducts: MasterRecord[] = [];

  async getProducts(): Promise<void> {
    // Nothing to load yet: the product panel says that the catalogue is not available.
  }

  async getFilteredProductByLocation(): Promise<void> {
    this.filteredProducts = [];
  }
}
