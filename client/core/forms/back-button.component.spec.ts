import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { BackButtonComponent } from './back-button.component';
import { CustomFieldModule } from './custom-field.module';

async function clickBack(isNavigate: boolean) {
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CustomFieldModule],
    providers: [{ provide: Location, useValue: location }],
  });
  const fixture = TestBed.createComponent(BackButtonComponent);
  fixture.componentRef.setInput('isNavigate', isNavigate);
  const clicked = vi.fn();
  fixture.componentInstance.onBackClicked.subscribe(clicked);
  await fixture.whenStable();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  button.click();
  return { location, clicked, text: button.textContent?.trim() };
}

describe('back button', () => {
  it('goes back one step in the history and tells the screen', async () => {
    const { location, clicked, text } = await clickBack(true);
    expect(text).toBe('Back');
    expect(location.back).toHaveBeenCalledOnce();
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('leaves the step back to the screen when it does not navigate', async () => {
    const { location, clicked } = await clickBack(false);
    expect(location.back).not.toHaveBeenCalled();
    expect(clicked).toHaveBeenCalledOnce();
  });
});
