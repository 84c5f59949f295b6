import type { CDPSession, Page } from 'playwright-core';
import type { Rect } from '../platform/displays.js';

export type WindowKind = 'main' | 'customer' | 'print' | 'dialog';

/** One window of the host: a page of the shared browser profile, with its bounds and title. */
export class AppWindow {
  private closedListeners: Array<() => void> = [];
  /** The browser's own window of the page, found once. */
  private foundWindow: Promise<{ cdp: CDPSession; windowId: number }> | undefined;
  closed = false;

  constructor(
    readonly kind: WindowKind,
    readonly page: Page,
  ) {
    page.once('close', () => {
      this.closed = true;
      for (const listener of this.closedListeners.splice(0)) listener();
    });
  }

  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }

  async setBounds(bounds: Rect): Promise<void> {
    await this.setWindowBounds({ windowState: 'normal' });
    await this.setWindowBounds({ left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height });
  }

  async minimise(): Promise<void> {
    await this.setWindowBounds({ windowState: 'minimized' });
  }

  /** The window manager then fits the window to the display's work area, with its title bar in reach. */
  async maximise(): Promise<void> {
    await this.setWindowBounds({ windowState: 'maximized' });
  }

  async isMaximised(): Promise<boolean> {
    const { cdp, windowId } = await this.browserWindow();
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as {
      bounds: { windowState?: string };
    };
    return bounds.windowState === 'maximized';
  }

  /** The window's back and forward list starts again at the page it shows. */
  async forgetHistory(): Promise<void> {
    const { cdp } = await this.browserWindow();
    await cdp.send('Page.resetNavigationHistory');
  }

  /** Chromium shows the page's title as the window's; the host owns it, so it is set after each load. */
  async setTitle(title: string): Promise<void> {
    await this.page.evaluate(`document.title = ${JSON.stringify(title)}`);
  }

  async close(): Promise<void> {
    if (!this.closed) await this.page.close().catch(() => undefined);
  }

  private async setWindowBounds(bounds: Record<string, unknown>): Promise<void> {
    const { cdp, windowId } = await this.browserWindow();
    await cdp.send('Browser.setWindowBounds', { windowId, bounds });
  }

  private browserWindow(): Promise<{ cdp: CDPSession; windowId: number }> {
    this.foundWindow ??= this.page
      .context()
      .newCDPSession(this.page)
      .then(async (cdp) => ({
        cdp,
        windowId: ((await cdp.send('Browser.getWindowForTarget')) as { windowId: number }).windowId,
      }));
    return this.foundWindow;
  }
}
