import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PrintSection } from '../../../common/print-section';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { PrintSectionDirective } from './print-section.directive';

@Component({
  imports: [PrintSectionDirective],
  template: `
    <div id="totals"><b>Cash</b> 40.00</div>
    <button type="button" printSection="totals" [useExistingCss]="true">With styles</button>
    <button type="button" printSection="totals">Without</button>
    <button type="button" printSection="nowhere">Missing</button>
  `,
})
class SectionHostComponent {}

describe('printing a section of the window', () => {
  const sent: PrintSection[] = [];
  const added: Element[] = [];

  beforeEach(() => {
    sent.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: DesktopBridgeService, useValue: { printSection: (s: PrintSection) => sent.push(s) } }],
    });
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/styles-1.css' });
    const style = Object.assign(document.createElement('style'), { textContent: 'b { color: red }' });
    document.head.append(link, style);
    added.push(link, style);
  });
  afterEach(() => added.splice(0).forEach((element) => element.remove()));

  const press = (label: string) => {
    const fixture = TestBed.createComponent(SectionHostComponent);
    fixture.detectChanges();
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    buttons.find((button) => button.textContent === label)!.click();
  };

  it("sends the section's markup as it stands and the window's style sheets in their order", () => {
    press('With styles');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.html).toBe('<div id="totals"><b>Cash</b> 40.00</div>');
    const own = sent[0]!.styles.filter((style) => 'href' in style || style.text === 'b { color: red }');
    expect(own).toEqual([{ href: `${location.origin}/styles-1.css` }, { text: 'b { color: red }' }]);
  });

  it('sends no style sheet unless asked, and nothing for a section not on the page', () => {
    press('Without');
    press('Missing');
    expect(sent.map((section) => section.styles)).toEqual([[]]);
  });
});
