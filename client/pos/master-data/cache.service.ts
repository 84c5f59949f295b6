import { Injectable } from '@angular/core';
import type { MasterRecord } from '../../core/api/master-records';

/** The brands, kept for the window's life so that a new visit of the sale screen need not read them again. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  brands: MasterRecord[] = [];
}
