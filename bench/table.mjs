// The bench's report: markdown tables, each row with its target and whether it was met.
export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const verdict = (ok) => (ok ? 'pass' : '**fail**');

/** One row: the app's figure and the peer's, the ratio, and the row's limit (undefined: no target). */
function ratioRow(what, app, peer, limit) {
  const ratio = app / peer;
  const target = limit === undefined ? '—' : `≤ ${limit.toFixed(2)}× peer`;
  const result = limit === undefined ? '—' : verdict(ratio <= limit);
  return `| ${what} | ${kB(app)} | ${kB(peer)} | ${ratio.toFixed(2)}× | ${target} | ${result} |`;
}

/** Markdown lines for the bundle sizes of one run ({ app, peer }, as run.mjs reads them), with the limit of the Hermes bundle. */
export function sizesTable(sizes, hermesLimit) {
  const { app, peer } = sizes;
  return [
    '| Bundle | App | Peer | App / peer | Target | Result |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    ratioRow('Android Hermes bundle (.hbc)', app.hermes, peer.hermes, hermesLimit),
    ratioRow('Web JS, total of all files', app.web.total, peer.web.total),
    ratioRow('Web JS, entry file (what index.html loads)', app.web.entry, peer.web.entry),
  ];
}
