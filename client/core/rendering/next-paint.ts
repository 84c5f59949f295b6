/**
 * Resolves once the window has drawn its next frame. A waiting host call holds the window until
 * the host answers, so a busy state set just before it shows only if it was drawn first.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
