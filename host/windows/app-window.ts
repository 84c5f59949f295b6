import type { CDPSession, Page } from 'playwright-core';
import type { Rect } from '../platform/displays.js';

export type WindowKind = 'main' | 'customer' | 'print' | 'dialog';

/** One window of the host: a page of the shared browser profile, with its bounds and title. */
export class AppWindow {
  private closedListeners: Array<() => void> = [];
  private cdp: CDPSession | undefined;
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
    const cdp = await this.session();
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
    });
  }

  /** Chromium shows the page's title as the window's; the host owns it, so it is set after each load. */
  async setTitle(title: string): Promise<void> {
    await this.page.evaluate(`document.title = ${JSON.stringify(title)}`);
  }

  async close(): Promise<void> {
    if (!this.closed) await this.page.close().catch(() => undefined);
  }

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }
}
