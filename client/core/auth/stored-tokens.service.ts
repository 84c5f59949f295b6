import { Injectable, inject } from '@angular/core';
import { LoginType } from '../constants/login-type';
import { Dbkey } from '../storage/dbkey';
import { LocalStoreManager } from '../storage/local-store-manager.service';
import { ProtectedTextService } from './protected-text.service';

/** The stored tokens in clear, read afresh at every use; an entry that cannot be opened reads as none. */
@Injectable({ providedIn: 'root' })
export class StoredTokens {
  private readonly localStorage = inject(LocalStoreManager);
  private readonly protectedText = inject(ProtectedTextService);

  get accessToken(): string | undefined {
    return this.protectedText.unprotect(this.localStorage.getData(Dbkey.ACCESS_TOKEN));
  }

  get refreshToken(): string | undefined {
    return this.protectedText.unprotect(this.localStorage.getData(Dbkey.REFRESH_TOKEN));
  }

  /** The token the back office may be shown: a Sales Point signs in with a placeholder, which never leaves the till. */
  get bearerToken(): string | undefined {
    return localStorage.getItem(Dbkey.LOGIN_TYPE) === LoginType.ServicePoint ? undefined : this.accessToken;
  }
}
