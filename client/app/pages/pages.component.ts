import { Component } from '@angular/core';

/** The page shell: the screens of the child routes appear in its outlet. */
@Component({
  selector: 'app-pages',
  standalone: false,
  template: '<router-outlet />',
})
export class PagesComponent {}
