import { Directive, ElementRef, HostListener, Input } from '@angular/core';

/** The packaged picture shown for a product whose own picture is missing or does not load. */
export const PLACEHOLDER_IMAGE = 'assets/img/placeholder.jpg';

/**
 * Replaces a picture that fails to load by the given fallback (the packaged placeholder when
 * none is given). A fallback that fails as well is not tried again.
 */
@Directive({ selector: 'img[appImageFallBack]', standalone: false })
export class ImageFallBackDirective {
  @Input() appImageFallBack = '';

  constructor(private readonly image: ElementRef<HTMLImageElement>) {}

  @HostListener('error')
  fallBack(): void {
    const img = this.image.nativeElement;
    const fallback = new URL(this.appImageFallBack || PLACEHOLDER_IMAGE, document.baseURI).href;
    if (img.src !== fallback) img.src = fallback;
  }
}
