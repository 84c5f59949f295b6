import { Component, OnInit, inject } from '@angular/core';
import { AuthService } from '../core/auth/auth.service';

/** Opening the logout route signs the user out; sign-out itself leads on to the sign-in screen. */
@Component({
  selector: 'app-logout',
  standalone: false,
  template: '',
})
export class LogoutComponent implements OnInit {
  private readonly authService = inject(AuthService);

  ngOnInit(): void {
    this.authService.logout();
  }
}
