import { FormControl } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeMessage } from '../../../common/channel-codec';
import { HOST_GLOBAL } from '../../../common/channel-protocol';
import { LineItem } from '../constants/line-item';
import { DesktopBridgeService } from './desktop-bridge.service';

/** Stands in for the host's page global and records the one-way messages. */
function installHost(): Array<{ name: string; args: unknown[] }> {
  const sent: Array<{ name: string; args: unknown[] }> = [];
  (globalThis as Record<string, unknown>)[HOST_GLOBAL] = {
    process: { type: 'renderer', platform: 'linux' },
    config: { backOfficeUrl: '' },
    channel: {
      sendSync: () => JSON.stringify({ ok: true, value: true }),
      send: (text: string) => sent.push(decodeMessage(text) as { name: string; args: unknown[] }),
      onPush: () => () => undefined,
    },
  };
  return sent;
}

function cartLine(fields: Partial<LineItem>, unitId: number): LineItem {
  return Object.assign(new LineItem(), fields, {
    unitControl: new FormControl<number | string | null>(unitId),
    amountControl: new FormControl<number | null>(fields.quantity ?? 1),
  });
}

describe('DesktopBridgeService', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[HOST_GLOBAL];
    vi.useRealTimers();
  });

  describe('outside the host', () => {
    it('raises at the call, and the waiting delete gives a failed completion', async () => {
      const bridge = new DesktopBridgeService();
      expect(bridge.isDesktopHost).toBe(false);
      expect(bridge.hostChannel).toBeUndefined();
      expect(() => bridge.getMachineId()).toThrow(/desktop host/);
      expect(() => bridge.saveRow('sells', { id: 'a' })).toThrow(/desktop host/);
      await expect(bridge.deleteRowSync('sells', 'a')).rejects.toThrow(/desktop host/);
    });

    it('takes for each action only the tables whose handlers serve it', () => {
      const bridge = new DesktopBridgeService();
      // @ts-expect-error taxes are a cache table: the host serves no page of them
      expect(() => bridge.getRowsByPage('taxes', 1)).toThrow(/desktop host/);
      // @ts-expect-error no handler serves the user locations
      expect(() => bridge.getCount('user-locations')).toThrow(/desktop host/);
    });

    it('fails openSecondScreen before its timer is armed', () => {
      vi.useFakeTimers();
      const bridge = new DesktopBridgeService();
      expect(() => bridge.openSecondScreen([], 0, 0, 0, 0, '')).toThrow();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('sends the customer window copies with the chosen unit and no controls, leaving the cart as it was', () => {
    const sent = installHost();
    const bridge = new DesktopBridgeService();
    const tea = cartLine({ name: 'Tea', sku: 'T1', quantity: 2, unit_price: 1.5, sub_unit_id: 3, subTotal: 3 }, 9);
    bridge.syncDataWithSecondScreen([tea], 0.3, 0, 3, 3.3, 'Main Street');
    const [update] = sent[0].args as [[string, ...unknown[]]];
    expect(sent[0].name).toBe('syncData');
    expect(update.slice(1)).toEqual([0.3, 0, 3, 3.3, 'Main Street']);
    expect(JSON.parse(update[0])).toEqual([
      {
        name: 'Tea',
        sku: 'T1',
        quantity: 2,
        unit_price: 1.5,
        sub_unit_id: 9,
        subTotal: 3,
        unitControl: null,
        amountControl: null,
      },
    ]);
    expect(tea.sub_unit_id).toBe(3);
    expect(tea.unitControl).toBeInstanceOf(FormControl);

    bridge.syncDataWithSecondScreen([], 0, 0, 0, 0, '');
    expect((sent[1].args[0] as unknown[])[0]).toBe('[]');
  });

  it('opens the customer window at once and sends the cart of 1500 ms later', () => {
    vi.useFakeTimers();
    const sent = installHost();
    const bridge = new DesktopBridgeService();
    const cart = [cartLine({ name: 'Tea', quantity: 1 }, 1)];
    bridge.openSecondScreen(cart, 0, 0, 1, 1, 'Kiosk');
    expect(sent.map((m) => m.name)).toEqual(['openScreen']);
    cart[0].quantity = 4;
    vi.advanceTimersByTime(1499);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1].name).toBe('syncData');
    expect(JSON.parse((sent[1].args[0] as string[])[0])[0].quantity).toBe(4);
  });
});
