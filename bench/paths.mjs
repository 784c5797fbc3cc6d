// Where the bench reads and writes: the repo, its two yardstick apps, and .bench/ for its builds.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const baselineRoot = path.join(repoRoot, 'bench', 'baseline');
export const peerRoot = path.join(repoRoot, 'bench', 'peer');
export const workDir = path.join(repoRoot, '.bench');
