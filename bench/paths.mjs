// Where the bench reads and writes: the repo, its two yardstick apps, and .bench/ for its builds.
import path from 'node:path';

import { repoRoot } from '../tooling/webExport.mjs';

export { repoRoot };
export const baselineRoot = path.join(repoRoot, 'bench', 'baseline');
export const peerRoot = path.join(repoRoot, 'bench', 'peer');
export const workDir = path.join(repoRoot, '.bench');
