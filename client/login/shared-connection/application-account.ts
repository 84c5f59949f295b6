import { Injectable, inject } from '@angular/core';
import { APPLICATION_ACCOUNT } from '../../../common/shared-database-name';
import { APP_CONFIG } from '../../core/http/app-config';

/** The account every shared database is reached with; its password is the installation's setting. */
@Injectable({ providedIn: 'root' })
export class ApplicationAccount {
  readonly user = APPLICATION_ACCOUNT;
  readonly password = inject(APP_CONFIG).applicationDbPassword;
}
