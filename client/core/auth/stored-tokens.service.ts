import { Injectable, inject } from '@angular/core';
import { Dbkey } from '../storage/dbkey';
import { LocalStoreManager } from '../storage/local-store-manager.service';
import { ProtectedTextService } from './protected-text.service';
import { SALES_POINT_PLACEHOLDER } from './sales-point-token';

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

  /**
   * The token the back office may be shown: a Sales Point signs in with a placeholder, which never
   * leaves the till. It is known by itself, not by the stored mode, which changes only once a
   * sign-in has succeeded: a Sales Admin signing in after a Sales Point must show their token.
   */
  get bearerToken(): string | undefined {
    const token = this.accessToken;
    return token === SALES_POINT_PLACEHOLDER ? undefined : token;
  }
}
