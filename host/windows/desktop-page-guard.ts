import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { TEXT_FIELD_OF } from './text-field-menu-script.js';

export interface PageGuardOptions {
  /** Development mode: the developer tools' keys stay the browser's. */
  allowDevTools: boolean;
}

/**
 * Browser keys a till has no use for: new windows and tabs, the page's source, printing, finding,
 * saving and opening files, the browser's own pages, history moves, reloading (which would empty
 * the cart) and zooming (whose bubble is the browser's). Each entry is
 * "ctrl", "shift", "alt" joined by "+" before the key (`KeyboardEvent.key`, lower case); Ctrl
 * stands for Command on macOS too.
 */
const BROWSER_KEYS = [
  'ctrl+n',
  'ctrl+shift+n',
  'ctrl+t',
  'ctrl+shift+t',
  'ctrl+u',
  'ctrl+p',
  'ctrl+shift+p',
  'ctrl+f',
  'ctrl+g',
  'ctrl+shift+g',
  'f3',
  'shift+f3',
  'ctrl+s',
  'ctrl+o',
  'ctrl+h',
  'ctrl+j',
  'ctrl+d',
  'ctrl+shift+b',
  'ctrl+shift+o',
  'ctrl+shift+delete',
  'ctrl+[',
  'ctrl+]',
  'alt+arrowleft',
  'alt+arrowright',
  'alt+home',
  'browserback',
  'browserforward',
  'browserhome',
  'browsersearch',
  'f5',
  'shift+f5',
  'ctrl+f5',
  'ctrl+r',
  'ctrl+shift+r',
  'browserrefresh',
  'ctrl+=',
  'ctrl++',
  'ctrl+shift+=',
  'ctrl+shift++',
  'ctrl+-',
  'ctrl+shift+-',
  'ctrl+shift+_',
  'ctrl+0',
  'zoomin',
  'zoomout',
];
/** Keys told by where they are, not by what they type: the number pad's zoom keys, whatever Num Lock says. */
const BROWSER_KEY_CODES = ['ctrl+numpadadd', 'ctrl+numpadsubtract', 'ctrl+numpad0'];
const DEV_TOOLS_KEYS = ['f12', 'ctrl+shift+i', 'ctrl+shift+j', 'ctrl+shift+c'];

/**
 * Script the host runs in every frame before the page's own code, so that the window behaves as
 * a desktop till and not as a browser: no browser context menu, none of the browser's keys, no
 * zoom by the wheel or a pinch, no drop that would open what is dropped, and no link
 * that leaves the app origin or opens a window of its own. It only cancels the browser's default
 * action; the page's own handlers still see every event.
 */
export function desktopPageGuardScript(options: PageGuardOptions): string {
  const keys = options.allowDevTools ? BROWSER_KEYS : [...BROWSER_KEYS, ...DEV_TOOLS_KEYS];
  return `(() => {
  const appOrigin = ${JSON.stringify(APP_ORIGIN)};
  const blockedKeys = new Set(${JSON.stringify(keys)});
  const fieldOf = ${TEXT_FIELD_OF};
  const blockedCodes = new Set(${JSON.stringify(BROWSER_KEY_CODES)});
  const keyName = (e, name) => {
    const parts = [];
    if (e.ctrlKey || e.metaKey) parts.push('ctrl');
    if (e.shiftKey) parts.push('shift');
    if (e.altKey) parts.push('alt');
    parts.push((name || '').toLowerCase());
    return parts.join('+');
  };
  const isBrowserKey = (e) => blockedKeys.has(keyName(e, e.key)) || blockedCodes.has(keyName(e, e.code));
  const carriesFiles = (e) => Array.from(e.dataTransfer?.types ?? []).includes('Files');
  const acceptsDrop = (e) => fieldOf(e.target) !== null && !carriesFiles(e);
  const leavesApp = (link) => {
    try {
      return new URL(link.href, location.href).origin !== appOrigin;
    } catch {
      return true;
    }
  };
  const onLink = (e) => {
    const link = e.target instanceof Element ? e.target.closest('a[href], area[href]') : null;
    if (!link) return;
    const target = (link.getAttribute('target') ?? '').toLowerCase();
    const topFrame = window === top;
    const newWindow = e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || target === '_blank';
    const leavesFrame = !topFrame && (target === '_top' || target === '_parent');
    if ((topFrame && leavesApp(link)) || newWindow || leavesFrame) e.preventDefault();
  };

  // Text fields get the app's own menu (text-field-menu-script), never the browser's.
  addEventListener('contextmenu', (e) => e.preventDefault(), true);
  addEventListener('keydown', (e) => { if (isBrowserKey(e)) e.preventDefault(); }, true);
  // Ctrl with the wheel, and a touchpad's pinch (which arrives so), would zoom the page.
  addEventListener('wheel', (e) => { if (e.ctrlKey) e.preventDefault(); }, { capture: true, passive: false });
  addEventListener('dragover', (e) => {
    if (acceptsDrop(e)) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'none';
  }, true);
  addEventListener('drop', (e) => { if (!acceptsDrop(e)) e.preventDefault(); }, true);
  addEventListener('click', onLink, true);
  addEventListener('auxclick', onLink, true);
  // The mouse's back and forward buttons move through the history as Alt+Left and Alt+Right do.
  addEventListener('mouseup', (e) => { if (e.button === 3 || e.button === 4) e.preventDefault(); }, true);
})();`;
}
