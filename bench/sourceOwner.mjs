// Who a source file of a bundle belongs to, as the bench's readings of source maps count bytes
// and modules by it: bench/androidStart.mjs by the module each factory was built from,
// bench/composition.mjs by each mapped stretch of a bundle.

/** The sources that are the bundler's own, by how the map was read, and what they count as. */
const bundlerEntries = {
  // A factory no mapping covers: Metro's runtime or a virtual module.
  modules: {
    is: (source) => source === null || source === '(unknown)',
    name: '(bundler: runtime, virtual modules)',
  },
  // Metro maps its module wrappers, prelude and polyfills to '.' or to names starting with NUL.
  mappings: {
    is: (source) => source === null || source === '.' || source === '__prelude__' || source.startsWith('\0'),
    name: '(bundler: module wrappers, runtime)',
  },
};

/**
 * Its package under node_modules, else its path in the repo, or with `folders` its folder
 * there (files at most one folder deep keep their path). `read` is how the sources were
 * found: 'modules' (one per module factory) or 'mappings' (one per mapped stretch).
 */
export function owner(source, { read = 'modules', folders = false } = {}) {
  const bundler = bundlerEntries[read];
  if (bundler.is(source)) return bundler.name;
  const inPackages = source.split('node_modules/');
  if (inPackages.length > 1) {
    const parts = inPackages.at(-1).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inRepo = source.replace(/^\/+/, '');
  if (!folders) return inRepo;
  const parts = inRepo.split('/');
  return parts.length > 2 ? `${parts.slice(0, 2).join('/')}/` : parts.join('/');
}
