import { Component } from '@angular/core';

@Component({
  selector: 'app-login-placeholder',
  standalone: false,
  template: `
    <main class="app-sign-in-backdrop">
      <section class="card app-sign-in-card shadow">
        <div class="card-body p-4 text-center">
          <div class="app-brand-mark mx-auto mb-3" aria-hidden="true">Q</div>
          <h1 class="h3 fw-bold mb-1">Quorvel</h1>
          <p class="text-body-secondary mb-4">Point of sale</p>
          <p class="fw-semibold mb-1" data-screen>Sign-in</p>
          <p class="small text-body-secondary mb-0">The sign-in form will appear here.</p>
        </div>
      </section>
    </main>
  `,
})
export class LoginPlaceholderComponent {}
