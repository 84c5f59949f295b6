import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { vi } from 'vitest';
import { CustomFieldModule } from './custom-field.module';
import { SearchDropDownComponent } from './search-drop-down.component';
import { MARKUP_NAMES, expectNamesShownAsText } from './testing/names-as-text';

const items = [
  { id: 1, name: 'Cash' },
  { id: 3, name: 'Card' },
  { id: 7, name: 'Voucher', disabled: true },
];

@Component({
  imports: [CustomFieldModule],
  template: `
    <app-custom-field
      [fieldName]="fieldName()"
      icon="app-refresh-icon"
      [fieldControl]="fieldControl()"
      (selectChanged)="changes.push($event)"
      (iconClick)="iconClicks = iconClicks + 1"
    ></app-custom-field>
    <app-custom-drop-down-field
      fieldName="Payment"
      placeholder="Choose a payment"
      [items]="items"
      [dropDownControl]="listControl"
    ></app-custom-drop-down-field>
    <app-search-drop-down
      fieldName="Method"
      [items]="searchItems()"
      [labelsAsMarkup]="labelsAsMarkup()"
      [dropDownControl]="searchControl"
      (onSearchResult)="found = $event"
    ></app-search-drop-down>
    <app-custom-check-box fieldName="Print receipt" [fieldControl]="checkControl"></app-custom-check-box>
    <app-custom-text-area-field
      [fieldName]="noteName()"
      placeholder="Enter Note"
      [fieldControl]="noteControl()"
      (selectChanged)="noteChanges.push($event)"
    ></app-custom-text-area-field>
    @for (kind of ['individual', 'business']; track kind) {
      <app-custom-radio-button
        radioName="type"
        [id]="kind"
        [fieldName]="kind"
        [emitValue]="kind"
        [checked]="kind === 'business'"
        (valueChanged)="chosen.push($event)"
      ></app-custom-radio-button>
    }
  `,
})
class FormHost {
  readonly items = items;
  readonly searchItems = signal<object[]>(items);
  readonly labelsAsMarkup = signal(false);
  readonly fieldName = signal('Amount');
  readonly fieldControl = signal<FormControl | null>(new FormControl(''));
  readonly listControl = new FormControl<string | number | null>(null);
  readonly searchControl = new FormControl<number | null>(null, Validators.required);
  readonly checkControl = new FormControl(false);
  readonly search = viewChild.required(SearchDropDownComponent);
  readonly changes: unknown[] = [];
  readonly noteName = signal('Description');
  readonly noteControl = signal<FormControl | null>(new FormControl(''));
  readonly noteChanges: unknown[] = [];
  readonly chosen: unknown[] = [];
  found: unknown[] = [];
  iconClicks = 0;
}

let fixture: ComponentFixture<FormHost>;
let host: FormHost;
const page = () => fixture.nativeElement as HTMLElement;
const part = (selector: string) => page().querySelector(selector) as HTMLElement;

async function settle(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

beforeEach(async () => {
  fixture = TestBed.createComponent(FormHost);
  host = fixture.componentInstance;
  await settle();
});

afterEach(() => fixture.destroy());

describe('text field', () => {
  it('marks a field required only when its control is assigned', async () => {
    const label = () => part('app-custom-field label');
    expect(label().querySelector('.app-required')).toBeNull();

    const control = new FormControl('');
    host.fieldControl.set(control);
    await settle();
    control.addValidators(Validators.required);
    control.updateValueAndValidity();
    await settle();
    expect(label().querySelector('.app-required')).toBeNull();

    host.fieldControl.set(new FormControl('', Validators.required));
    await settle();
    expect(label().textContent?.trim()).toMatch(/^Amount\*/);
    label().querySelector('i')!.click();
    expect(host.iconClicks).toBe(1);
  });

  it('passes every value change of its control on, whether typed or set by the screen', async () => {
    const input = part('app-custom-field input') as HTMLInputElement;
    expect(input.getAttribute('autocomplete')).toBe('off');
    input.value = '12';
    input.dispatchEvent(new Event('input'));
    host.fieldControl()!.setValue('15');
    expect(host.changes).toEqual(['12', '15']);
  });

  it('keeps its control and its listener when an absent control is assigned', async () => {
    const kept = host.fieldControl()!;
    host.fieldControl.set(null);
    await settle();
    kept.setValue('9');
    expect(host.changes).toEqual(['9']);
    expect((part('app-custom-field input') as HTMLInputElement).value).toBe('9');
  });

  it('shows neither label nor icon without a field name', async () => {
    host.fieldName.set('');
    await settle();
    expect(part('app-custom-field label')).toBeNull();
    expect(part('app-custom-field i')).toBeNull();
  });
});

describe('list box field', () => {
  const select = () => part('app-custom-drop-down-field select') as HTMLSelectElement;

  it('starts on its disabled placeholder entry', () => {
    const placeholder = select().options[0];
    expect([placeholder.text, placeholder.value, placeholder.disabled]).toEqual(['Choose a payment', '-1', true]);
    expect(select().selectedIndex).toBe(0);
  });

  it('sets the chosen entry value as text and selects the entry of a value the screen writes', async () => {
    select().value = '3';
    select().dispatchEvent(new Event('change'));
    expect(host.listControl.value).toBe('3');

    host.listControl.setValue(1);
    await settle();
    expect(select().selectedOptions[0].text).toBe('Cash');
  });
});

describe('searchable drop-down', () => {
  async function open(): Promise<HTMLElement[]> {
    const container = part('app-search-drop-down .ng-select-container');
    container.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // The option list lays out its visible options on the next animation frame.
    await new Promise(requestAnimationFrame);
    await settle();
    return Array.from(document.querySelectorAll<HTMLElement>('ng-dropdown-panel .ng-option'));
  }

  it('sets the chosen item key with its own type', async () => {
    expect(part('app-search-drop-down label').textContent).toContain('Method*');
    const options = await open();
    options.find((option) => option.textContent?.trim() === 'Card')!.click();
    await settle();
    expect(host.searchControl.value).toBe(3);
  });

  it('does not let a disabled item be chosen', async () => {
    const voucher = (await open()).find((option) => option.textContent?.trim() === 'Voucher')!;
    expect(voucher.classList).toContain('ng-option-disabled');
    voucher.click();
    await settle();
    expect(host.searchControl.value).toBeNull();
  });

  it('shows "Test" while nothing is chosen', () => {
    expect(part('app-search-drop-down .ng-placeholder').textContent?.trim()).toBe('Test');
  });

  it('shows every name exactly as written, as text, in its options and as the chosen value', async () => {
    host.searchItems.set(MARKUP_NAMES.map((name, id) => ({ id, name })));
    await settle();
    await expectNamesShownAsText(part('app-search-drop-down'), MARKUP_NAMES, settle);
    expect(host.searchControl.value).toBe(MARKUP_NAMES.length - 1);
  });

  it('shows the labels its owner builds as markup through the sanitiser', async () => {
    // the sanitiser says, as it should, that it stripped the handler and the script
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      host.labelsAsMarkup.set(true);
      host.searchItems.set([
        { id: 5, name: 'Tea<br>$ 02.50<img src="x" onerror="alert(1)"><script>alert(2)</script>' },
      ]);
      await settle();
      const [option] = await open();
      const label = option.querySelector('span')!;
      expect(label.querySelector('br')).not.toBeNull();
      expect(label.textContent).toBe('Tea$ 02.50');
      expect(label.innerHTML).not.toMatch(/onerror|script/);
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    } finally {
      warned.mockRestore();
    }
  });

  it('reports the items a search found and closes its list on request without changing the choice', async () => {
    host.searchControl.setValue(1);
    await open();
    const box = part('app-search-drop-down input') as HTMLInputElement;
    box.value = 'ca';
    box.dispatchEvent(new Event('input'));
    await settle();
    expect(host.found).toEqual([items[0], items[1]]);

    host.search().clear();
    await settle();
    expect(document.querySelector('ng-dropdown-panel')).toBeNull();
    expect(host.searchControl.value).toBe(1);
  });
});

describe('check box', () => {
  it('toggles its control when its name is clicked', async () => {
    const label = part('app-custom-check-box label');
    expect(label.textContent?.trim()).toBe('Print receipt');
    label.click();
    expect(host.checkControl.value).toBe(true);
  });
});

describe('text area', () => {
  const box = () => part('app-custom-text-area-field textarea') as HTMLTextAreaElement;
  const label = () => part('app-custom-text-area-field label');
  const error = () => part('app-custom-text-area-field .app-form-error').textContent!.trim();

  it('shows a length limit only once the user has broken it, and drops it when the text fits again', async () => {
    const control = new FormControl('x'.repeat(300), Validators.maxLength(255));
    host.noteControl.set(control);
    await settle();
    expect([box().value.length, box().placeholder, error()]).toEqual([300, 'Enter Note', '']);

    box().value = 'y'.repeat(256);
    box().dispatchEvent(new Event('input'));
    await settle();
    expect(error()).toBe('Description must be have a length less than 255');
    box().value = 'y'.repeat(255);
    box().dispatchEvent(new Event('input'));
    await settle();
    expect([control.value, error()]).toEqual(['y'.repeat(255), '']);
    expect(host.noteChanges).toEqual(['y'.repeat(256), 'y'.repeat(255)]);
  });

  it.each([
    ['a control without rules', () => new FormControl(''), 'Description'],
    ['a required control', () => new FormControl('', Validators.required), 'Description*'],
  ])('labels %s', async (_, control, text) => {
    host.noteControl.set(control());
    await settle();
    expect(label().textContent!.trim()).toBe(text);
  });

  it('keeps its label without a name, and its control when none is bound', async () => {
    const kept = host.noteControl()!;
    host.noteName.set('');
    host.noteControl.set(null);
    await settle();
    expect(label()).not.toBeNull();
    kept.setValue('Gift wrap');
    await settle();
    expect([box().value, host.noteChanges]).toEqual(['Gift wrap', ['Gift wrap']]);
  });
});

describe('radio buttons', () => {
  const radio = (id: string) => page().querySelector(`#${id}`) as HTMLInputElement;

  it('show the chosen one as the screen says and report a button the user chooses', async () => {
    expect([radio('individual').checked, radio('business').checked]).toEqual([false, true]);
    expect(radio('individual').name).toBe('type');
    radio('individual').click();
    await settle();
    expect([radio('individual').checked, radio('business').checked]).toEqual([true, false]);
    expect(host.chosen).toEqual(['individual']);
  });
});
