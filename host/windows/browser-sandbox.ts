/** Whether the browser's renderers run in their sandbox, and why not where they cannot. */
export interface SandboxChoice {
  sandboxed: boolean;
  /** Why the sandbox is off; said in the log. */
  reason?: string;
}

/**
 * Chromium sandboxes its renderers everywhere but for a Linux user id 0: there it refuses to start
 * unless told to run without the sandbox (CI machines and containers run as root).
 */
export function sandboxChoice(platform: NodeJS.Platform, userId: number | undefined): SandboxChoice {
  if (platform === 'linux' && userId === 0)
    return { sandboxed: false, reason: 'the host runs as root, where Chromium cannot sandbox its renderers' };
  return { sandboxed: true };
}

/** Chromium's own words when the kernel offers it neither user namespaces nor a set-uid sandbox helper. */
export function isUnusableSandbox(err: unknown): boolean {
  return /No usable sandbox/i.test(String(err instanceof Error ? err.message : err));
}
