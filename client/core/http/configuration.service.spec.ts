import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpBackOffice, TEST_BACK_OFFICE } from '../testing/back-office-test-bed';
import { ConfigurationService } from './configuration.service';

const DEFAULTS = {
  language: 'en',
  homeUrl: '/',
  theme: 'Default',
  showDashboardStatistics: true,
  showDashboardNotifications: true,
  showDashboardTodo: false,
  showDashboardBanner: true,
};

describe('ConfigurationService', () => {
  let configuration: ConfigurationService;
  beforeEach(() => {
    setUpBackOffice();
    configuration = TestBed.inject(ConfigurationService);
  });

  it('takes the configured back office as its base address', () => {
    expect(configuration.baseUrl).toBe(TEST_BACK_OFFICE);
  });

  it('exports nothing but changes, or every setting with its default', () => {
    expect(configuration.export()).toBe('{}');
    expect(JSON.parse(configuration.export(false))).toEqual(DEFAULTS);
  });

  it('holds a written setting at once and stores it after the current task', async () => {
    configuration.theme = 'Dark';
    expect(configuration.theme).toBe('Dark');
    expect(localStorage.getItem('theme')).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('theme')).toBe('"Dark"');
  });

  it('imports the settings an object carries, and nothing from a text that is no object', async () => {
    localStorage.setItem('language', '"fr"');
    configuration.import('{"theme":"Blue","showDashboardTodo":true,"homeUrl":null}');
    expect(localStorage.getItem('language')).toBeNull();
    expect(JSON.parse(configuration.export())).toMatchObject({ theme: 'Blue', showDashboardTodo: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('theme')).toBe('"Blue"');
    configuration.import('not json');
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('theme')).toBeNull();
  });
});
