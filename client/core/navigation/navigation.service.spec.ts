import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MessageSeverity, type AlertMessage } from '../alerts/alert-types';
import { AlertService } from '../alerts/alert.service';
import { NavigationService } from './navigation.service';

@Component({ template: '' })
class Screen {}

const loadError = new Error('chunk request failed');

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'pos', component: Screen },
        { path: 'closed', canActivate: [() => false], component: Screen },
        { path: 'broken', loadChildren: () => Promise.reject(loadError) },
      ]),
    ],
  });
  const alerts = TestBed.inject(AlertService);
  const messages: AlertMessage[] = [];
  const sticky: AlertMessage[] = [];
  alerts.getMessageEvent().subscribe((m) => messages.push(m));
  alerts.getStickyMessageEvent().subscribe((m) => sticky.push(m));
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { alerts, messages, sticky, consoleError, navigation: TestBed.inject(NavigationService) };
}

afterEach(() => vi.restoreAllMocks());

describe('NavigationService', () => {
  it.each([
    { url: '/pos', outcome: 'a navigation that happens', errors: [] as AlertMessage[] },
    { url: '/closed', outcome: 'a navigation the router refuses', errors: [] },
    {
      url: '/broken',
      outcome: 'a navigation that fails',
      errors: [{ severity: MessageSeverity.error, summary: 'Error', detail: 'Error in Navigation' }],
    },
  ])('ends the loading message after $outcome, and reports only a failure', async ({ url, errors }) => {
    const { alerts, messages, sticky, consoleError, navigation } = setUp();
    navigation.navigateByUrl(url);
    expect(alerts.isLoadingInProgress).toBe(true);
    await vi.waitFor(() => expect(alerts.isLoadingInProgress).toBe(false));
    expect(sticky).toEqual([{ severity: MessageSeverity.close }]);
    expect(messages).toEqual(errors);
    expect(consoleError.mock.calls).toEqual(errors.length ? [[loadError]] : []);
  });

  it('reports a failed navigation that it did not start itself, such as a typed address', async () => {
    const { messages } = setUp();
    await TestBed.inject(Router)
      .navigateByUrl('/broken')
      .catch(() => undefined);
    expect(messages.map((m) => m.detail)).toEqual(['Error in Navigation']);
  });

  it('goes one step back in the window history', () => {
    const { navigation } = setUp();
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    navigation.back();
    expect(back).toHaveBeenCalledOnce();
  });
});
