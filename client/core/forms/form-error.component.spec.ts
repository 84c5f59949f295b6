import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ValidationErrors } from '@angular/forms';
import { CustomFieldModule } from './custom-field.module';

@Component({
  imports: [CustomFieldModule],
  template: `<app-form-error [control]="control" [isDisplayError]="isDisplayError" [fieldName]="name"></app-form-error>`,
})
class ErrorLineHost {
  control: FormControl | null = new FormControl('');
  isDisplayError = true;
  name = 'Email';
}

async function render(errors: ValidationErrors | null, options: Partial<ErrorLineHost> & { dirty?: boolean } = {}) {
  const fixture = TestBed.createComponent(ErrorLineHost);
  const { dirty = true, ...inputs } = options;
  Object.assign(fixture.componentInstance, inputs);
  const control = fixture.componentInstance.control;
  control?.setErrors(errors);
  if (dirty) control?.markAsDirty();
  fixture.detectChanges();
  await fixture.whenStable();
  const line = (fixture.nativeElement as HTMLElement).querySelector('small');
  return { line, text: line?.textContent ?? null };
}

describe('validation line', () => {
  it.each<[string, ValidationErrors, string]>([
    ['pattern', { pattern: {} }, 'Email is not valid'],
    ['match', { match: true }, 'Email does not match'],
    ['required', { required: true }, 'Email is required'],
    ['phone', { phone: true }, 'Email has invalid format it must be (+12345678901)'],
    ['minlength', { minlength: { requiredLength: 3, actualLength: 1 } }, 'Email must be have a length of 3'],
    ['maxlength', { maxlength: { requiredLength: 9, actualLength: 12 } }, 'Email must be have a length less than 9'],
    ['email', { email: true }, 'Email has invalid format it must be (name@example.com)'],
    [
      'password',
      { password: true },
      'Email must contain at least 8 characters, a digit, an upper case , a lower case and a special character',
    ],
    ['greater', { greater: true, value: 0 }, 'Email must be greater than 0'],
    ['less', { less: true, value: 100 }, 'Email must be less than 100'],
    ['pattern before required', { required: true, pattern: {} }, 'Email is not valid'],
    ['match before minlength', { minlength: { requiredLength: 3 }, match: true }, 'Email does not match'],
  ])('%s shows its message in the danger style', async (_case, errors, message) => {
    const { line, text } = await render(errors);
    expect(text).toBe(message);
    expect(line?.classList).toContain('text-danger');
  });

  it('shows an empty danger line for an error key it does not know', async () => {
    const { line, text } = await render({ unknownRule: true });
    expect(text).toBe('');
    expect(line?.classList).toContain('text-danger');
  });

  // Regression: a "-" stood under every field that had nothing to say.
  it.each<[string, ValidationErrors | null, { dirty?: boolean; isDisplayError?: boolean }]>([
    ['an invalid control not yet changed by the user', { required: true }, { dirty: false }],
    ['a valid control', null, {}],
    ['errors that are not to be displayed', { required: true }, { isDisplayError: false }],
  ])('keeps an empty line for %s', async (_case, errors, options) => {
    const { line, text } = await render(errors, options);
    expect(text).toBe('');
    expect(line?.classList).toContain('app-form-error');
    expect(line?.classList).not.toContain('text-danger');
  });

  it('uses "Field" as the name when it is given none', async () => {
    expect((await render({ required: true }, { name: '' })).text).toBe('Field is required');
  });

  it('shows nothing without a control', async () => {
    expect((await render(null, { control: null })).line).toBeNull();
  });
});
