import { Directive } from '@angular/core';

/**
 * The till's own thin scroll bar on a scrolling box. The box itself stays the scrolling element,
 * so a screen that scrolls it (the cart to its last line) sets its scroll position as usual.
 */
@Directive({
  selector: '[appScrollBar]',
  standalone: false,
  host: { class: 'app-scroll-bar' },
})
export class ScrollBarDirective {}
