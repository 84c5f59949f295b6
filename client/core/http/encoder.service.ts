import { Injectable } from '@angular/core';
import type { HttpParameterCodec } from '@angular/common/http';

/**
 * Percent-encodes everything but letters, digits and - _ . ! ~ * ' ( ), with upper-case hex of the
 * UTF-8 bytes: a blank is %20, never "+", so "+", "&" and "=" in a password arrive intact.
 */
export class CustomEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** The window's one codec of form bodies. */
@Injectable({ providedIn: 'root' })
export class EncoderService extends CustomEncoder {}
