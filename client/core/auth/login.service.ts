import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { TokenResponse } from '../http/token-response';
import type { BusinessDetail, LoggedInUser, PasswordChange, UserLogin } from './auth-models';
import { LoginEndpointService } from './login-endpoint.service';

/** The version this client reports to the back office. */
export const DESKTOP_VERSION = '0.2.7';

/** The sign-in's requests; every answer and failure reaches the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly loginEndpoint = inject(LoginEndpointService);

  /** Sets `desktop_version` on the caller's record, then asks for the tokens. */
  login(userLogin: UserLogin): Observable<TokenResponse> {
    userLogin.desktop_version = DESKTOP_VERSION;
    return this.loginEndpoint.getLoginEndpoint(userLogin);
  }

  getLoggedInUser(): Observable<{ data: LoggedInUser }> {
    return this.loginEndpoint.getUser();
  }

  getBusinessDetail(): Observable<{ data: BusinessDetail }> {
    return this.loginEndpoint.getBusinessDetail();
  }

  /** The installation report; its caller drops both its answer and its failure. */
  sendMachineId(machineId: string, user_name: string, business_id: number): Observable<unknown> {
    return this.loginEndpoint.sendMachineId({ machine_id: machineId, user_name, business_id });
  }

  refreshToken(token: string): Observable<TokenResponse> {
    return this.loginEndpoint.getRefreshLoginEndpoint(token);
  }

  changePassword(change: PasswordChange): Observable<unknown> {
    return this.loginEndpoint.getChangePasswordEndpoint({
      currentPassword: change.currentPassword,
      confirmPassword: change.confirmPassword,
      newPassword: change.newPassword,
    });
  }
}
