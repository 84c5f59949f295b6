import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { DbCountComponent } from './db-count.component';

describe('the console database view', () => {
  it('ignores a second press of Sync All while a run goes on, and counts every table once it ended', async () => {
    const dialog = { getData: vi.fn(async () => undefined), onFinish: () => undefined };
    const ref = { componentInstance: dialog, close: vi.fn() };
    const modal = { open: vi.fn(() => ref) };
    const bridge = { getCount: vi.fn(() => of(4)) };
    setUpBackOffice(bridge, {
      providers: [
        { provide: NgbModal, useValue: modal },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    const view = TestBed.runInInjectionContext(() => new DbCountComponent());
    view.openSyncDialog();
    view.openSyncDialog();
    expect(modal.open).toHaveBeenCalledTimes(1);
    expect(modal.open.mock.calls[0]).toContainEqual(expect.objectContaining({ backdrop: 'static', size: 'sm' }));
    expect(dialog.getData).toHaveBeenCalledTimes(1);
    dialog.onFinish();
    expect(ref.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(view.syncing).toBe(false));
    expect(bridge.getCount).toHaveBeenCalledTimes(15);
    expect(view.userCount).toBe(4);
    view.openSyncDialog();
    expect(modal.open).toHaveBeenCalledTimes(2);
  });
});
