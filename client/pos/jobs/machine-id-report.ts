import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { reportFailure } from '../../core/alerts/report-failure';

/**
 * Tells the back office, at every start of the sale screen, on which machine the signed-in user
 * works. Nothing of it reaches the user: the answer and a failed request are dropped, and a
 * failure before the request is written to the console.
 */
@Injectable({ providedIn: 'root' })
export class MachineIdReport {
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly loginService = inject(LoginService);
  private readonly authService = inject(AuthService);

  send(): void {
    this.report().catch((error: unknown) =>
      reportFailure('unseen', { text: 'The installation report was not sent:', cause: error }),
    );
  }

  private async report(): Promise<void> {
    const machineId = await firstValueFrom(this.desktopBridge.getMachineId());
    const businessId = this.authService.currentUser?.business?.id;
    this.loginService
      .sendMachineId(machineId, this.authService.userName ?? '', businessId as number)
      .subscribe({ error: () => undefined });
  }
}
