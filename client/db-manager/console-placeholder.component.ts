import { Component } from '@angular/core';

@Component({
  selector: 'app-console-placeholder',
  standalone: false,
  template: `
    <main class="container py-5">
      <h1 class="h4 fw-bold">Quorvel</h1>
      <p class="text-body-secondary" data-screen>Maintenance console</p>
      <a class="btn btn-outline-secondary btn-sm" href="#/logout">Sign out</a>
    </main>
  `,
})
export class ConsolePlaceholderComponent {}
