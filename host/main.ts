import { readHostSettings } from './config/host-settings.js';
import { DesktopHost } from './desktop-host.js';

void new DesktopHost(readHostSettings(process.argv)).start();
