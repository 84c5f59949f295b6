import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { LocalUser } from '../../core/users/local-user';
import { UpdatePasswordDialogComponent } from './update-password-dialog.component';
import { UserManagementModule } from './user-management.module';

const USER: LocalUser = { id: 7, username: 'till7', first_name: 'Tia', permissions: ['sell.create'] };

interface Dialog {
  fixture: ComponentFixture<UpdatePasswordDialogComponent>;
  writes: unknown[][];
  errors: ReturnType<typeof vi.fn>;
  dismissed: ReturnType<typeof vi.fn>;
  saved: ReturnType<typeof vi.fn>;
}

function open(stores = true): Dialog {
  const writes: unknown[][] = [];
  const errors = vi.fn();
  const dismissed = vi.fn();
  TestBed.configureTestingModule({
    imports: [UserManagementModule],
    providers: [
      {
        provide: DesktopBridgeService,
        useValue: { updateRowConfirmed: (...args: unknown[]) => (writes.push(args), stores) },
      },
      { provide: AlertService, useValue: { showErrorMessage: errors } },
      { provide: NgbActiveModal, useValue: { dismiss: dismissed } },
    ],
  });
  const fixture = TestBed.createComponent(UpdatePasswordDialogComponent);
  const saved = vi.fn();
  fixture.componentInstance.setUser(USER);
  fixture.componentInstance.saveEvent = saved;
  fixture.detectChanges();
  return { fixture, writes, errors, dismissed, saved };
}

const element = <E extends HTMLElement>(dialog: Dialog, selector: string) =>
  (dialog.fixture.nativeElement as HTMLElement).querySelector<E>(selector)!;
const button = (dialog: Dialog, name: string) =>
  Array.from((dialog.fixture.nativeElement as HTMLElement).querySelectorAll('button')).find(
    (b) => b.textContent?.trim() === name,
  )!;

function type(dialog: Dialog, text: string): void {
  const input = element<HTMLInputElement>(dialog, 'input');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  dialog.fixture.detectChanges();
}

afterEach(() => TestBed.resetTestingModule());

describe('the password dialog', () => {
  it('shows a masked, required field with its hint, titled "Update Password"', () => {
    const dialog = open();
    expect(element(dialog, '.modal-title').textContent?.trim()).toBe('Update Password');
    const input = element<HTMLInputElement>(dialog, 'input');
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('Enter Password');
    expect(element(dialog, 'label').textContent).toContain('Password');
    expect(element(dialog, 'label').textContent).toContain('*');
  });

  it.each<[string, string | null, string, boolean]>([
    ['untouched', null, '', false],
    ['emptied after typing', '', 'Password is required', false],
    ['1 character', 'a', 'Password must be have a length of 5', false],
    ['4 characters', 'abcd', 'Password must be have a length of 5', false],
    ['5 characters', 'abcde', '', true],
    ['5 blanks', '     ', '', true],
    ['a long one', 'a much longer pass phrase', '', true],
  ])('%s: the line reads "%s" … and Update is enabled: %s', (_case, typed, line, enabled) => {
    const dialog = open();
    if (typed !== null) {
      type(dialog, 'x');
      type(dialog, typed);
    }
    expect(element(dialog, '.app-form-error').textContent?.trim()).toBe(line);
    expect(button(dialog, 'Update').disabled).toBe(!enabled);
  });

  it('writes the password once for the user, then closes through the list, leaving the list record without it', () => {
    const dialog = open();
    type(dialog, 'fresh-pass');
    button(dialog, 'Update').click();
    // a second press before the dialog is gone writes nothing more
    dialog.fixture.componentInstance.save();
    expect(dialog.writes).toEqual([['users', { ...USER, password: 'fresh-pass' }]]);
    expect(dialog.saved).toHaveBeenCalledTimes(1);
    expect(USER).not.toHaveProperty('password');
    expect(dialog.errors).not.toHaveBeenCalled();
  });

  it('says so and stays open when the host did not take the password', () => {
    const dialog = open(false);
    type(dialog, 'fresh-pass');
    button(dialog, 'Update').click();
    dialog.fixture.detectChanges();
    expect(dialog.errors).toHaveBeenCalledWith('The password was not stored');
    expect(dialog.saved).not.toHaveBeenCalled();
    expect(button(dialog, 'Update').disabled).toBe(false);
  });

  it('refuses an invalid form with "Please fill all fields" and writes nothing', () => {
    const dialog = open();
    type(dialog, 'abcd');
    dialog.fixture.componentInstance.save();
    expect(dialog.errors).toHaveBeenCalledWith('Please fill all fields');
    expect(dialog.writes).toEqual([]);
  });

  it('Close writes nothing', () => {
    const dialog = open();
    type(dialog, 'fresh-pass');
    button(dialog, 'Close').click();
    expect(dialog.dismissed).toHaveBeenCalled();
    expect(dialog.writes).toEqual([]);
    expect(dialog.saved).not.toHaveBeenCalled();
  });
});
