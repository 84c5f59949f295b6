import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The operating system's own machine identifier, as the OS stores it (not hashed). */
export async function readMachineId(): Promise<string> {
  switch (process.platform) {
    case 'win32': {
      const { stdout } = await run('reg', ['query', 'HKLM\\SOFTWARE\\Microsoft\\Cryptography', '/v', 'MachineGuid']);
      const match = /MachineGuid\s+REG_SZ\s+(\S+)/.exec(stdout);
      if (!match) throw new Error('MachineGuid not found in the registry');
      return match[1];
    }
    case 'darwin': {
      const { stdout } = await run('ioreg', ['-rd1', '-c', 'IOPlatformExpertDevice']);
      const match = /"IOPlatformUUID"\s*=\s*"([^"]+)"/.exec(stdout);
      if (!match) throw new Error('IOPlatformUUID not found');
      return match[1];
    }
    default: {
      for (const file of ['/etc/machine-id', '/var/lib/dbus/machine-id']) {
        try {
          const id = (await readFile(file, 'utf8')).trim();
          if (id) return id;
        } catch {
          // try the next place
        }
      }
      throw new Error('No machine identifier found in /etc/machine-id or /var/lib/dbus/machine-id');
    }
  }
}
