import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { of, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { PosPrintData } from '../../../common/print-data';
import type { PrintSection } from '../../../common/print-section';
import { AuthService } from '../../core/auth/auth.service';
import type { BusinessDetail } from '../../core/auth/auth-models';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { CurrencySettings } from '../../core/formatting/currency-settings';
import type { Sell } from '../../sale/sell';
import type { BasePrintPageComponent } from '../base/base-print-page.component';
import type { InvoiceLayout } from '../layout/invoice-layout';
import { PrintModule } from '../print.module';

interface TestBedOptions {
  layouts?: InvoiceLayout[];
  detail?: BusinessDetail | null;
  locations?: object[];
  providers?: Provider[];
}

const row = (record: object) => ({ dataValues: { id: (record as { id?: number }).id, json: JSON.stringify(record) } });

/**
 * A receipt page in the test bed: the host's bridge records what it is asked to print, the stored
 * layouts are the given ones (none for an empty list), the business detail the given one.
 */
export function receiptPageTestBed<P extends BasePrintPageComponent>(
  pageType: Type<P>,
  options: {
    layouts?: InvoiceLayout[];
    detail?: BusinessDetail | null;
    locations?: object[];
    providers?: Provider[];
  } = {},
) {
  const printed: PosPrintData[][] = [];
  const sections: PrintSection[] = [];
  const businessAnswer = new Subject<{ data: BusinessDetail }>();
  const layouts = options.layouts ?? [{ id: 4174 }];
  const bridge = {
    getRows: vi.fn((table: string) =>
      of(
        table === 'templates'
          ? layouts.map(row)
          : table === 'business-locations'
            ? (options.locations ?? []).map(row)
            : [],
      ),
    ),
    print: vi.fn((lines: PosPrintData[]) => printed.push(lines)),
    printSection: vi.fn((section: PrintSection) => sections.push(section)),
    logError: vi.fn(),
  };
  const auth: { currentBusinessDetail: BusinessDetail | undefined; saveBusinessDetail(d: BusinessDetail): void } = {
    currentBusinessDetail: options.detail ?? undefined,
    saveBusinessDetail: (saved) => (auth.currentBusinessDetail = saved),
  };
  const model = { close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [PrintModule],
    providers: [
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AuthService, useValue: auth },
      { provide: LoginService, useValue: { getBusinessDetail: () => businessAnswer } },
      { provide: NgbActiveModal, useValue: model },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(CurrencySettings).CurrencyPrefix = '$';
  const fixture = TestBed.createComponent(pageType);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  /** The element's text as it reads: a line break and the end of a cell are blanks, blanks squeezed. */
  const read = (shown: Element) => {
    const copy = shown.cloneNode(true) as Element;
    for (const lineBreak of Array.from(copy.querySelectorAll('br'))) lineBreak.replaceWith(' ');
    for (const cell of Array.from(copy.querySelectorAll('td, th'))) cell.append(' ');
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  return {
    fixture,
    page,
    printed,
    sections,
    bridge,
    model,
    businessAnswer,
    /** The page's whole text. */
    text: () => read(element),
    /** The text of each element the selector finds in the page. */
    texts: (selector: string) => Array.from(element.querySelectorAll(selector)).map(read),
    /** A button the user can press, by its label. */
    button: (label: string) =>
      Array.from(element.querySelectorAll('button')).find((b) => b.textContent === label && !b.hidden),
  };
}

/** The page handed the sale as the print dispatch hands it over (a preview unless said), and drawn. */
export async function openedReceiptPage<P extends BasePrintPageComponent>(
  pageType: Type<P>,
  sale: Sell,
  options: TestBedOptions & { preview?: boolean; layoutId?: unknown } = {},
) {
  const bed = receiptPageTestBed(pageType, options);
  await bed.page.setSell(sale, options.preview ?? true, options.layoutId ?? '');
  bed.fixture.detectChanges();
  /** The text of the print section. */
  const section = () => bed.texts('#print-section')[0] ?? '';
  return { ...bed, section };
}
