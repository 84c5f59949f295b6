import { describe, expect, it } from 'vitest';
import { lastDisplay, parseXrandr, primaryDisplay } from './displays.js';

const XRANDR = `Screen 0: minimum 8 x 8, current 3200 x 1080, maximum 32767 x 32767
eDP-1 connected 1280x800+1920+0 (normal left inverted right x axis y axis) 290mm x 180mm
   1280x800      60.00*+
HDMI-1 connected primary 1920x1080+0+0 (normal left inverted right x axis y axis) 510mm x 290mm
DP-1 disconnected (normal left inverted right x axis y axis)
DP-2 connected (normal left inverted right x axis y axis)
`;

describe('displays from RandR', () => {
  it('lists connected outputs with a mode, in order, and finds the primary one', () => {
    const displays = parseXrandr(XRANDR);
    expect(displays.map((d) => d.bounds)).toEqual([
      { x: 1920, y: 0, width: 1280, height: 800 },
      { x: 0, y: 0, width: 1920, height: 1080 },
    ]);
    expect(primaryDisplay(displays).bounds.width).toBe(1920);
    expect(lastDisplay(displays).bounds.x).toBe(0);
  });

  it('takes the first output as primary when none is marked', () => {
    expect(parseXrandr('VGA-1 connected 1024x768+0+0 (normal)\n')[0].primary).toBe(true);
  });
});
