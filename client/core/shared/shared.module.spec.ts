import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { CustomFieldModule } from '../forms/custom-field.module';

@Component({
  selector: 'app-screen-under-test',
  standalone: false,
  template: `
    @if (shown) {
      <a routerLink="/pos/options">Options</a>
    }
    <input class="plain" [(ngModel)]="note" />
    <input class="reactive" [formControl]="amount" />
    <div appScrollBar>{{ note | uppercase }}</div>
  `,
})
class ScreenUnderTestComponent {
  shown = true;
  note = 'thanks';
  readonly amount = new FormControl('12.50');
}

/** Stands for a screen's module, which takes its facilities from the shared form controls alone. */
@NgModule({ declarations: [ScreenUnderTestComponent], imports: [CustomFieldModule] })
class ScreenUnderTestModule {}

describe('a screen module that imports the shared form controls', () => {
  it('has the view facilities, routing, both forms modules and the scroll bar', async () => {
    TestBed.configureTestingModule({
      imports: [ScreenUnderTestModule],
      providers: [provideRouter([])],
    });
    const fixture = TestBed.createComponent(ScreenUnderTestComponent);
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('a')?.getAttribute('href')).toBe('/pos/options');
    expect(view.querySelector<HTMLInputElement>('input.plain')?.value).toBe('thanks');
    expect(view.querySelector<HTMLInputElement>('input.reactive')?.value).toBe('12.50');
    expect(view.querySelector('div')?.classList).toContain('app-scroll-bar');
    expect(view.querySelector('div')?.textContent).toBe('THANKS');
  });
});
