import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { describe, expect, it, vi } from 'vitest';
import { SuspendDialogsModule } from './suspend-dialogs.module';
import { SuspendSalesDialogComponent } from './suspend-sales-dialog.component';

describe('the note of a suspended sale', () => {
  it.each([
    ['an empty note', '', true],
    ['a note of 500 characters', 'x'.repeat(500), true],
    ['a note of 501 characters', 'x'.repeat(501), false],
  ])('%s: saved %s', async (_case, note, saved) => {
    TestBed.configureTestingModule({
      imports: [SuspendDialogsModule],
      providers: [{ provide: NgbActiveModal, useValue: { dismiss: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(SuspendSalesDialogComponent);
    const saveEvent = vi.fn();
    fixture.componentInstance.saveEvent = saveEvent;
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const area = page.querySelector('textarea')!;
    area.value = note;
    area.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    const save = page.querySelector<HTMLButtonElement>('.btn-primary')!;
    expect(save.disabled).toBe(!saved);
    fixture.componentInstance.save();
    expect(saveEvent.mock.calls).toEqual(saved ? [[note]] : []);
  });
});
