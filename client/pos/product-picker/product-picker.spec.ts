import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import type { DisplayProduct } from '../../../common/display-product';
import { PLACEHOLDER_IMAGE } from './image-fall-back.directive';
import { ProductPickerModule } from './product-picker.module';

const product = (id: number, fields: Partial<DisplayProduct> = {}) =>
  ({
    id,
    name: `Product ${id}`,
    sku: `SKU${id}`,
    image_url: `http://127.0.0.1:9/${id}.png`,
    ...fields,
  }) as DisplayProduct;

@Component({
  imports: [ProductPickerModule],
  template: `
    <app-product-list [products]="products" (onclick)="clicked.push($event)" />
    <app-custom-counter-field [fieldControl]="quantity" [value]="value" (valueChanged)="values.push($event)" />
  `,
})
class PageComponent {
  products: DisplayProduct[] | undefined = [];
  clicked: DisplayProduct[] = [];
  quantity = new FormControl<number | null>(null, [Validators.required, Validators.max(2.5)]);
  value: number | null = 1;
  values: (number | null)[] = [];
}

function render(): ComponentFixture<PageComponent> {
  const fixture = TestBed.createComponent(PageComponent);
  fixture.detectChanges();
  return fixture;
}

/** Changes the page's fields and redraws it, as an event of the page would. */
function update(fixture: ComponentFixture<PageComponent>, fields: Partial<PageComponent>): void {
  Object.assign(fixture.componentInstance, fields);
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}

const all = (fixture: ComponentFixture<unknown>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
const placeholder = new URL(PLACEHOLDER_IMAGE, document.baseURI).href;

describe('product grid', () => {
  it('shows the first 500 of 600 products and passes on the click of the 500th', () => {
    const fixture = render();
    const products = Array.from({ length: 600 }, (_, i) => product(i + 1));
    update(fixture, { products });
    const cards = all(fixture, '.app-product-card');
    expect(cards).toHaveLength(500);
    cards[499]!.click();
    expect(fixture.componentInstance.clicked).toEqual([products[499]]);
    // 500 cards take jsdom well under a second, and several on a machine busy with other work
  }, 30_000);

  it('keeps its cards when it is handed no list', () => {
    const fixture = render();
    update(fixture, { products: [product(1), product(2)] });
    update(fixture, { products: undefined });
    expect(all(fixture, '.app-product-name').map((e) => e.textContent)).toEqual(['Product 1', 'Product 2']);
  });

  it('shows the name as text, the sku in brackets, and the placeholder for a product without a picture', () => {
    const fixture = render();
    update(fixture, { products: [product(1, { name: '<b>x</b>', image_url: '' })] });
    expect(all(fixture, '.app-product-name')[0]!.textContent).toBe('<b>x</b>');
    expect(all(fixture, '.app-product-sku')[0]!.textContent).toBe('(SKU1)');
    expect((all(fixture, 'img')[0] as HTMLImageElement).src).toBe(placeholder);
  });

  it('replaces a picture that fails by the placeholder once, and leaves a failing placeholder alone', () => {
    const fixture = render();
    update(fixture, { products: [product(1)] });
    const img = all(fixture, 'img')[0] as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe(placeholder);
    const set = vi.spyOn(img, 'src', 'set');
    img.dispatchEvent(new Event('error'));
    expect(set).not.toHaveBeenCalled();
  });
});

describe('quantity counter', () => {
  const button = (fixture: ComponentFixture<unknown>, label: string) =>
    all(fixture, `button[aria-label="${label}"]`)[0] as HTMLButtonElement;
  const input = (fixture: ComponentFixture<unknown>) => all(fixture, 'input')[0] as HTMLInputElement;
  const errorLine = (fixture: ComponentFixture<unknown>) =>
    all(fixture, '.app-counter-error').map((e) => e.textContent?.trim());

  it('at 1 minus does nothing, plus gives 2 and reports it once', () => {
    const fixture = render();
    const page = fixture.componentInstance;
    expect(page.values).toEqual([1]);
    button(fixture, 'One less').click();
    button(fixture, 'One more').click();
    expect(page.quantity.value).toBe(2);
    expect(page.values).toEqual([1, 2]);
  });

  it('plus on an empty quantity gives 1; minus on an empty one does nothing', () => {
    const fixture = render();
    fixture.componentInstance.quantity.setValue(null);
    button(fixture, 'One less').click();
    expect(fixture.componentInstance.quantity.value).toBeNull();
    button(fixture, 'One more').click();
    expect(fixture.componentInstance.quantity.value).toBe(1);
  });

  it('reports an emptied input as no value without an error line, and names the maximum when above it', () => {
    const fixture = render();
    const field = input(fixture);
    field.value = '';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(fixture.componentInstance.values.at(-1)).toBeNull();
    expect(errorLine(fixture)).toEqual([]);
    field.value = '5';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(fixture.componentInstance.values.at(-1)).toBe(5);
    expect(errorLine(fixture)).toEqual(['Quantity is greater than 2.5']);
  });

  it('writes a quantity raised elsewhere into the control and reports it back', () => {
    const fixture = render();
    update(fixture, { value: 3 });
    expect(input(fixture).value).toBe('3');
    expect(fixture.componentInstance.values).toEqual([1, 3]);
  });

  it('listens to a control handed over later, and no longer to the one before', () => {
    const fixture = render();
    const earlier = fixture.componentInstance.quantity;
    update(fixture, { quantity: new FormControl<number | null>(7) });
    earlier.setValue(9);
    fixture.componentInstance.quantity.setValue(8);
    expect(fixture.componentInstance.values).toEqual([1, 8]);
  });
});
