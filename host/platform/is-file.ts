import fs from 'node:fs/promises';

/** Whether a plain file lies at the path; anything unreadable counts as none. */
export function isFile(file: string): Promise<boolean> {
  return fs.stat(file).then(
    (stats) => stats.isFile(),
    () => false,
  );
}
