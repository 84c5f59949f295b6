import { runCommand, type CommandResult } from '../platform/run-command.js';
import type { TextProtector } from './text-protector.js';

/** Runs PowerShell with the given arguments, feeding `stdin`; never through a shell. */
export type PowerShellRunner = (args: string[], stdin: string) => Promise<CommandResult>;

const runPowerShell: PowerShellRunner = (args, stdin) => runCommand('powershell.exe', args, stdin);

/** The script reads base64 from standard input and writes base64, so no secret is ever an argument. */
function script(operation: 'Protect' | 'Unprotect'): string {
  return [
    "$ErrorActionPreference = 'Stop'",
    'Add-Type -AssemblyName System.Security',
    '$data = [Convert]::FromBase64String([Console]::In.ReadToEnd().Trim())',
    "$entropy = [Text.Encoding]::UTF8.GetBytes('quorvel text protection v1')",
    `$out = [System.Security.Cryptography.ProtectedData]::${operation}($data, $entropy, [System.Security.Cryptography.DataProtectionScope]::CurrentUser)`,
    '[Console]::Out.Write([Convert]::ToBase64String($out))',
  ].join('; ');
}

function encodedCommand(operation: 'Protect' | 'Unprotect'): string[] {
  return [
    '-NoProfile',
    '-NonInteractive',
    '-EncodedCommand',
    Buffer.from(script(operation), 'utf16le').toString('base64'),
  ];
}

/** Windows' per-user data protection (DPAPI): only the same user on the same machine opens the text. */
export class DpapiProtector implements TextProtector {
  readonly prefix = 'qd1:';

  constructor(private readonly run: PowerShellRunner = runPowerShell) {}

  async protect(text: string): Promise<string> {
    const result = await this.run(encodedCommand('Protect'), Buffer.from(text, 'utf8').toString('base64'));
    if (result.code !== 0 || !result.stdout.trim())
      throw new Error(`Windows data protection failed: ${result.stderr.trim() || `exit code ${result.code}`}`);
    return this.prefix + result.stdout.trim();
  }

  async unprotect(protectedText: string): Promise<string | null> {
    if (!protectedText.startsWith(this.prefix)) return null;
    const result = await this.run(encodedCommand('Unprotect'), protectedText.slice(this.prefix.length));
    if (result.code !== 0) return null;
    return Buffer.from(result.stdout.trim(), 'base64').toString('utf8');
  }
}
