// The bench's report: one markdown table, each row with its target and whether it was met.
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const signedMB = (bytes) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / 1e6).toFixed(2)} MB`;
const verdict = (ok) => (ok ? 'pass' : '**fail**');

function ratioRow(what, app, baseline, format, limit) {
  const ratio = app / baseline;
  const target = limit === null ? '—' : `≤ ${limit.toFixed(2)}× baseline`;
  const result = limit === null ? '—' : verdict(ratio <= limit);
  return [what, format(app), format(baseline), `${ratio.toFixed(2)}×`, target, result];
}

/**
 * Markdown lines for the results of one run (see run.mjs for their shape), with the limits in
 * `targets`.
 */
export function reportTable(results, targets) {
  const { sizes, firstRender, moves, longestTask, heap } = results;
  const rows = [
    ratioRow('Android Hermes bundle (.hbc)', sizes.app.hermes, sizes.baseline.hermes, kB, targets.bundleRatio),
    ratioRow('Web JS, total of all files', sizes.app.web.total, sizes.baseline.web.total, kB, targets.bundleRatio),
    ratioRow('Web JS, entry file (loaded before the first render)', sizes.app.web.entry, sizes.baseline.web.entry, kB, null),
    ratioRow(
      `Web first render, median of ${firstRender.app.length} cold loads`,
      firstRender.median.app,
      firstRender.median.baseline,
      ms,
      targets.firstRenderRatio,
    ),
  ];
  const lines = [
    '| What | App | Baseline | App / baseline | Target | Result |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
    '',
    `Moves of the app, press to the next screen's first frame, over ${moves.presses} presses:`,
    '',
    '| Move | Presses | Median | 95th pct | Slowest | Target | Result |',
    '| --- | ---: | ---: | ---: | ---: | --- | --- |',
    ...moves.byMove.map(
      (m) =>
        `| ${m.move} | ${m.count} | ${ms(m.median)} | ${ms(m.p95)} | ${ms(m.max)} | every press < ${targets.moveMs} ms | ${verdict(m.max < targets.moveMs)} |`,
    ),
    `| Longest long task during the moves | | | | ${longestTask === null ? 'none' : ms(longestTask.duration)} | none over ${targets.longTaskMs} ms | ${verdict(longestTask === null || longestTask.duration <= targets.longTaskMs)} |`,
    '',
    'The app on the landing screen, after a full collection of its JS heap:',
    '',
    `| Reading | After ${heap.early.presses} moves | After ${heap.late.presses} moves | Growth | Target | Result |`,
    '| --- | ---: | ---: | ---: | --- | --- |',
    ...[
      ['V8 used size (Runtime.getHeapUsage)', 'used'],
      ['of which compiled code (snapshot)', 'code'],
      ['of which objects (snapshot, without code)', 'objects'],
    ].map(([label, key]) => {
      const growth = heap.late[key] - heap.early[key];
      const judged = key !== 'code';
      return `| ${label} | ${MB(heap.early[key])} | ${MB(heap.late[key])} | ${signedMB(growth)} | ${judged ? `growth ≤ ${MB(targets.heapGrowthBytes)}` : '—'} | ${judged ? verdict(growth <= targets.heapGrowthBytes) : '—'} |`;
    }),
    ...[
      ['Elements in the page', 'elements'],
      ['Listeners on the sandbox network', 'networkListeners'],
      ["Sandbox network's record: events", 'networkEvents'],
      ["Sandbox network's record: ads made", 'networkAds'],
    ].map(([label, key]) => {
      const [early, late] = [heap.early[key], heap.late[key]];
      const growth = early === null || late === null ? '—' : `${late - early >= 0 ? '+' : '−'}${Math.abs(late - early)}`;
      return `| ${label} | ${early ?? '—'} | ${late ?? '—'} | ${growth} | — | — |`;
    }),
  ];
  return lines;
}
