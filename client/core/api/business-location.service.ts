import { Injectable, inject } from '@angular/core';
import { tap, type Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { DesktopBridgeService } from '../bridge/desktop-bridge.service';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import { keepListedLocations } from '../users/listed-locations';
import type { ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class BusinessLocationService extends EndpointFactoryService {
  readonly baseUrl = this.configurations.baseUrl + '/desktopapp/api/business-location';
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly authService = inject(AuthService);

  /** The signed-in user's locations; whoever asks, the list is kept as the user's own (`keepListedLocations`). */
  getBusinessLocation(): Observable<ListAnswer> {
    return this.http
      .get<ListAnswer>(this.baseUrl)
      .pipe(tap((answer) => keepListedLocations(this.desktopBridge, this.authService, answer)));
  }
}
