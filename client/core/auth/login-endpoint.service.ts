import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { BusinessDetail, InstallationReport, LoggedInUser, PasswordChange } from './auth-models';

/** The sign-in's requests to the back office, besides the inherited token and refresh requests. */
@Injectable({ providedIn: 'root' })
export class LoginEndpointService extends EndpointFactoryService {
  private readonly userUrl = this.configurations.baseUrl + '/desktopapp/api/user/loggedin';
  private readonly businessDetailUrl = this.configurations.baseUrl + '/desktopapp/api/business-details';
  private readonly installedUrl = this.configurations.baseUrl + '/desktopapp/api/installed';

  private get changePasswordUrl(): string {
    return this.configurations.baseUrl + '/api/v1/user/changePassword';
  }

  getUser(): Observable<{ data: LoggedInUser }> {
    return this.http.get<{ data: LoggedInUser }>(this.userUrl);
  }

  getBusinessDetail(): Observable<{ data: BusinessDetail }> {
    return this.http.get<{ data: BusinessDetail }>(this.businessDetailUrl);
  }

  sendMachineId(report: InstallationReport): Observable<unknown> {
    return this.http.post(this.installedUrl, report, this.getIgnoreRequestHeaders());
  }

  getChangePasswordEndpoint(change: PasswordChange): Observable<unknown> {
    return this.http.post(this.changePasswordUrl, change, this.getRequestHeaders());
  }
}
