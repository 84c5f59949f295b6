import { Directive, HostListener, inject, input } from '@angular/core';
import { PrintSectionService } from './print-section.service';

/**
 * On a button: a press prints the element of the id `printSectionId` in a print window of its
 * own (see `PrintSectionService`), with the window's style sheets when `useExistingCss` is on.
 */
@Directive({ selector: '[printSectionId]' })
export class PrintSectionDirective {
  readonly printSectionId = input.required<string>();
  readonly useExistingCss = input(false);
  private readonly printer = inject(PrintSectionService);

  @HostListener('click')
  print(): void {
    this.printer.print(this.printSectionId(), { useExistingCss: this.useExistingCss() });
  }
}
