// Where the bench reads and writes: the repo, its yardstick app (the peer), and .bench/ for its builds.
import path from 'node:path';

import { repoRoot } from '../tooling/webExport.mjs';

export { repoRoot };
export const peerRoot = path.join(repoRoot, 'bench', 'peer');
export const workDir = path.join(repoRoot, '.bench');
