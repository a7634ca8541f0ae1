// Which desktop shell can run here: Electron when its runtime has been fetched, else the local shell.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Electron executable, if its runtime is present; never triggers the runtime's download. */
export function electronExecutable(root = process.cwd()): string | null {
  const pkg = join(root, 'node_modules', 'electron');
  const pathFile = join(pkg, 'path.txt');
  if (!existsSync(pathFile)) return null;
  const exe = join(pkg, 'dist', readFileSync(pathFile, 'utf8').trim());
  return existsSync(exe) ? exe : null;
}
