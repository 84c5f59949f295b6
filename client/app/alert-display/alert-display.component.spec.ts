import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { NgbConfig, NgbModalModule, NgbToastModule } from '@ng-bootstrap/ng-bootstrap';
import { DialogType, MessageSeverity } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { AlertDialogComponent } from './alert-dialog.component';
import { AlertDisplayComponent } from './alert-display.component';

const markup = '<img src="x" onerror="window.hit = 1"><b>Till 3</b>';

async function setUp() {
  TestBed.configureTestingModule({
    declarations: [AlertDisplayComponent, AlertDialogComponent],
    imports: [FormsModule, NgbModalModule, NgbToastModule],
  });
  TestBed.inject(NgbConfig).animation = false;
  const fixture = TestBed.createComponent(AlertDisplayComponent);
  await fixture.whenStable();
  const shown = async () => {
    await fixture.whenStable();
    return document.body;
  };
  return { alerts: TestBed.inject(AlertService), shown };
}

afterEach(() => {
  Array.from(document.body.querySelectorAll('ngb-modal-window, ngb-modal-backdrop')).forEach((node) => node.remove());
});

describe('the alert display', () => {
  it.each([
    {
      kind: 'a message',
      show: (a: AlertService) => a.showMessage(markup, markup, MessageSeverity.info),
      where: '.app-toast',
    },
    { kind: 'a sticky message', show: (a: AlertService) => a.showStickyMessage(markup, markup), where: '.app-sticky' },
    { kind: 'a dialog', show: (a: AlertService) => a.showDialog(markup), where: '.app-dialog-message' },
  ])('shows the texts of $kind as text, never as markup', async ({ show, where }) => {
    const { alerts, shown } = await setUp();
    show(alerts);
    const element = (await shown()).querySelector(where)!;
    expect(element.textContent).toContain(markup);
    expect(element.querySelector('img, b')).toBeNull();
  });

  it('keeps sticky messages up until one close event takes them all down', async () => {
    const { alerts, shown } = await setUp();
    alerts.showStickyMessage('', 'Loading Products...', MessageSeverity.wait);
    alerts.showStickyMessage('', 'Syncing Sales...', MessageSeverity.wait);
    expect(Array.from((await shown()).querySelectorAll('.app-sticky')).map((e) => e.textContent?.trim())).toEqual([
      'Loading Products...',
      'Syncing Sales...',
    ]);
    alerts.resetStickyMessage();
    expect((await shown()).querySelectorAll('.app-sticky')).toHaveLength(0);
  });

  it('runs the OK action of a confirmation and closes it; cancelling closes it without the action', async () => {
    const { alerts, shown } = await setUp();
    const ok = vi.fn();
    alerts.showDialog('Are you sure?', DialogType.confirm, ok);
    (await shown()).querySelector<HTMLButtonElement>('.app-dialog-ok')!.click();
    expect(ok).toHaveBeenCalledOnce();
    await vi.waitFor(async () => expect((await shown()).querySelector('ngb-modal-window')).toBeNull());

    alerts.showDialog('Are you sure?', DialogType.confirm, ok);
    const buttons = Array.from((await shown()).querySelectorAll('.modal-footer button')).map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['Cancel', 'OK']);
    (await shown()).querySelector<HTMLButtonElement>('.app-dialog-cancel')!.click();
    await vi.waitFor(async () => expect((await shown()).querySelector('ngb-modal-window')).toBeNull());
    expect(ok).toHaveBeenCalledOnce();
  });

  it('closes the open dialog on the close event', async () => {
    const { alerts, shown } = await setUp();
    alerts.showDialog('Printer offline');
    expect((await shown()).querySelector('.app-dialog-message')?.textContent).toBe('Printer offline');
    alerts.closeDialog();
    await vi.waitFor(async () => expect((await shown()).querySelector('ngb-modal-window')).toBeNull());
  });
});
