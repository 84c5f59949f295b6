import { describe, expect, it } from 'vitest';
import { contractMessageNames } from '../common/bridge-contract.js';
import { tempFolder } from '../test/support/temp-folders.js';
import { readHostSettings } from './config/host-settings.js';
import { DesktopHost } from './desktop-host.js';
import { HandlerRegistry } from './ipc/handler-registry.js';

describe('the handlers of the host', () => {
  it('serve exactly the messages of the bridge contract', async () => {
    const registry = new HandlerRegistry();
    const settings = readHostSettings(['node', 'host'], { QUORVEL_APP_DATA: tempFolder('quorvel-host-') });
    await new DesktopHost(settings, registry).registerHandlers();
    expect(registry.names().sort()).toEqual(contractMessageNames().sort());
  });
});
