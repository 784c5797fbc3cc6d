// Where a command is found on PATH, for the scripts that look before they run one.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The executable file `name` in the first folder of `env.PATH` that has one, or null.
 * @param {string} name
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | null}
 */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}
