import { Injectable, inject } from '@angular/core';
import { Dbkey } from '../storage/dbkey';
import { LocalStoreManager } from '../storage/local-store-manager.service';
import { Utilities } from '../storage/utilities';
import { APP_CONFIG } from './app-config';

interface UserSettings {
  language: string;
  homeUrl: string;
  theme: string;
  showDashboardStatistics: boolean;
  showDashboardNotifications: boolean;
  showDashboardTodo: boolean;
  showDashboardBanner: boolean;
}

type SettingName = keyof UserSettings;

/** The user settings with their store keys and defaults, in the order they load, import and export. */
const SETTINGS: readonly { name: SettingName; key: string; default: UserSettings[SettingName] }[] = [
  { name: 'language', key: Dbkey.LANGUAGE, default: 'en' },
  { name: 'homeUrl', key: Dbkey.HOME_URL, default: '/' },
  { name: 'theme', key: Dbkey.THEME, default: 'Default' },
  { name: 'showDashboardStatistics', key: Dbkey.SHOW_DASHBOARD_STATISTICS, default: true },
  { name: 'showDashboardNotifications', key: Dbkey.SHOW_DASHBOARD_NOTIFICATIONS, default: true },
  { name: 'showDashboardTodo', key: Dbkey.SHOW_DASHBOARD_TODO, default: false },
  { name: 'showDashboardBanner', key: Dbkey.SHOW_DASHBOARD_BANNER, default: true },
];

/** The back office's base address, fixed at start, and the user's preferences kept in the store. */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  /** The App-Version of the authorised header set. */
  static readonly appVersion = '1.0';

  readonly baseUrl: string;
  private readonly localStorage = inject(LocalStoreManager);
  private readonly local: Partial<Record<SettingName, unknown>> = {};

  constructor() {
    this.loadLocalChanges();
    this.baseUrl = inject(APP_CONFIG).baseUrl || Utilities.baseUrl();
  }

  get language(): string {
    return this.read('language');
  }
  set language(value: string) {
    this.write('language', value);
  }

  get homeUrl(): string {
    return this.read('homeUrl');
  }
  set homeUrl(value: string) {
    this.write('homeUrl', value);
  }

  get theme(): string {
    return this.read('theme');
  }
  set theme(value: string) {
    this.write('theme', value);
  }

  get showDashboardStatistics(): boolean {
    return this.read('showDashboardStatistics');
  }
  set showDashboardStatistics(value: boolean) {
    this.write('showDashboardStatistics', value);
  }

  get showDashboardNotifications(): boolean {
    return this.read('showDashboardNotifications');
  }
  set showDashboardNotifications(value: boolean) {
    this.write('showDashboardNotifications', value);
  }

  get showDashboardTodo(): boolean {
    return this.read('showDashboardTodo');
  }
  set showDashboardTodo(value: boolean) {
    this.write('showDashboardTodo', value);
  }

  get showDashboardBanner(): boolean {
    return this.read('showDashboardBanner');
  }
  set showDashboardBanner(value: boolean) {
    this.write('showDashboardBanner', value);
  }

  loadLocalChanges(): void {
    for (const setting of SETTINGS) {
      if (this.localStorage.exists(setting.key)) this.local[setting.name] = this.localStorage.getData(setting.key);
    }
  }

  /** Deletes the stored settings; the values held in memory stay until the next start. */
  clearLocalChanges(): void {
    for (const setting of SETTINGS) this.localStorage.deleteData(setting.key);
  }

  import(jsonValue: string | null | undefined): void {
    this.clearLocalChanges();
    if (!jsonValue) return;
    const imported = Utilities.JSonTryParse(jsonValue);
    if (imported === null || typeof imported !== 'object') return;
    for (const setting of SETTINGS) {
      const value = (imported as Record<string, unknown>)[setting.name];
      if (value !== null && value !== undefined) this.write(setting.name, value as UserSettings[SettingName]);
    }
  }

  /** With `changesOnly`, only the settings that have a value of their own; otherwise all seven. */
  export(changesOnly = true): string {
    const exported: Record<string, unknown> = {};
    for (const setting of SETTINGS)
      exported[setting.name] = changesOnly ? this.local[setting.name] : this.read(setting.name);
    return JSON.stringify(exported);
  }

  private read<N extends SettingName>(name: N): UserSettings[N] {
    const value = this.local[name];
    return (value ?? SETTINGS.find((s) => s.name === name)?.default) as UserSettings[N];
  }

  /** The value holds at once; the store write follows after the current task. */
  private write<N extends SettingName>(name: N, value: UserSettings[N]): void {
    this.local[name] = value;
    const key = SETTINGS.find((s) => s.name === name)?.key as string;
    setTimeout(() => this.localStorage.savePermanentData(value, key), 0);
  }
}
