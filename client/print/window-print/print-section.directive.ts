import { Directive, HostListener, Input, inject } from '@angular/core';
import { PrintSectionService } from './print-section.service';

/**
 * On a button: a press prints the section `printSection` (an element, or an element's id) in a
 * print window of its own (see `PrintSectionService`), with the window's style sheets when
 * `useExistingCss` is on. A page that may be open twice hands its own element: an id names the
 * first element of the window that has it.
 */
@Directive({ selector: '[printSection]' })
export class PrintSectionDirective {
  @Input({ required: true }) printSection!: HTMLElement | string;
  @Input() useExistingCss = false;
  private readonly printer = inject(PrintSectionService);

  @HostListener('click')
  print(): void {
    this.printer.print(this.printSection, { useExistingCss: this.useExistingCss });
  }
}
