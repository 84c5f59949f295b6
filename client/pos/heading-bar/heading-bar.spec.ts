import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { MARKUP_NAMES, expectNamesShownAsText } from '../../core/forms/testing/names-as-text';
import { PosModule } from '../pos.module';
import { HeadingBarComponent } from './heading-bar.component';

describe('the heading bar', () => {
  it('shows every location name exactly as written, as text, in the location drop-down', async () => {
    TestBed.configureTestingModule({ imports: [PosModule] });
    const fixture = TestBed.createComponent(HeadingBarComponent);
    const control = new FormControl<string | null>(null);
    fixture.componentRef.setInput('locationControl', control);
    fixture.componentRef.setInput(
      'businessLocations',
      MARKUP_NAMES.map((name, i) => ({ id: i + 1, location_id: `BL${i}`, name })),
    );
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-search-drop-down')!;
    await expectNamesShownAsText(field, MARKUP_NAMES, () => fixture.whenStable());
    expect(control.value).toBe(`BL${MARKUP_NAMES.length - 1}`);
  });
});
