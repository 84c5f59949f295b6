import { Component } from '@angular/core';

@Component({
  selector: 'app-customer-display-placeholder',
  standalone: false,
  template: `
    <main class="d-flex flex-column align-items-center justify-content-center vh-100 text-bg-dark">
      <h1 class="display-5 fw-bold">Quorvel</h1>
      <p class="lead text-white-50 mb-0" data-screen>Customer display</p>
    </main>
  `,
})
export class CustomerDisplayPlaceholderComponent {}
