import { spawn } from 'node:child_process';

const OPENERS: Partial<Record<NodeJS.Platform, string>> = { win32: 'explorer.exe', darwin: 'open' };

/**
 * Hands a file or a web address to the system shell's open operation, which runs a program, opens
 * an installer package in the system's installer or an address in the system's browser. It goes as
 * one argument, never through a shell; what the shell reports back is not examined.
 */
export function openWithShell(file: string, platform: NodeJS.Platform = process.platform): void {
  const child = spawn(OPENERS[platform] ?? 'xdg-open', [file], { detached: true, stdio: 'ignore' });
  child.on('error', (err) => console.error(`Could not open ${file}:`, err.message));
  child.unref();
}
