import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stand-in page until the real screens of each route exist. */
@Component({
  selector: 'app-start-page',
  standalone: false,
  template: `
    <main class="d-flex align-items-center justify-content-center vh-100">
      <div class="card shadow-sm p-4 text-center" style="min-width: 22rem">
        <h1 class="h3 mb-2">Quorvel</h1>
        <p class="text-muted mb-0" data-screen>{{ screen }}</p>
      </div>
    </main>
  `,
})
export class StartPageComponent {
  readonly screen = (inject(ActivatedRoute).snapshot.data['screen'] as string | undefined) ?? '';
}
