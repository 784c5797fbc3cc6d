// The bench's report: markdown tables, each row with its targets and whether they were met.
import { median } from './stats.mjs';

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const signedMB = (bytes) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / 1e6).toFixed(2)} MB`;
export const verdict = (ok) => (ok ? 'pass' : '**fail**');

const yardsticks = [
  ['peer', 'peer'],
  ['baseline', 'empty screen'],
];

/**
 * One row of the first table: the app's figure, the peer's and the empty screen's with the
 * app's ratio to each, and the row's limits ({ peer, baseline }, either left out: no target).
 * `values` are the numbers compared; `shown` (optional) the texts shown for them.
 */
function ratioRow(what, values, format, limits, shown = values) {
  const ratio = (name) => values.app / values[name];
  const judged = yardsticks.filter(([name]) => limits[name] !== undefined);
  const target = judged.length === 0 ? '—' : judged.map(([name, label]) => `≤ ${limits[name].toFixed(2)}× ${label}`).join('; ');
  const result = judged.length === 0 ? '—' : judged.map(([name]) => verdict(ratio(name) <= limits[name])).join('; ');
  return [
    what,
    format(shown.app),
    format(shown.peer),
    `${ratio('peer').toFixed(2)}×`,
    format(shown.baseline),
    `${ratio('baseline').toFixed(2)}×`,
    target,
    result,
  ];
}

const pick = (byName, read) => Object.fromEntries(Object.entries(byName).map(([name, value]) => [name, read(value)]));

/** A count that should be the same in every load: the one value, or its range if it was not. */
function countOf(samples, key) {
  const values = samples.map((sample) => sample[key]);
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return low === high ? String(low) : `${low}–${high}`;
}

/**
 * Markdown lines for the results of one run (see run.mjs for their shape), with the limits in
 * `targets` ({ peer: {...}, baseline: {...} }).
 */
export function reportTable(results, targets) {
  const { sizes, firstRender, modulesAtFirstRender, moves, longestTask, heap } = results;
  const limits = (key) => ({ peer: targets.peer[key], baseline: targets.baseline[key] });
  const modules = pick(modulesAtFirstRender, (samples) => `${countOf(samples, 'evaluated')} of ${countOf(samples, 'defined')}`);
  const rows = [
    ratioRow('Android Hermes bundle (.hbc)', pick(sizes, (s) => s.hermes), kB, limits('hermes')),
    ratioRow('Web JS, total of all files', pick(sizes, (s) => s.web.total), kB, limits('webTotal')),
    ratioRow('Web JS, entry file (loaded before the first render)', pick(sizes, (s) => s.web.entry), kB, limits('webEntry')),
    ratioRow(
      `Web first render, median of ${firstRender.app.length} cold loads`,
      firstRender.median,
      ms,
      limits('firstRender'),
    ),
    ratioRow(
      'Web modules evaluated before the first render, of those defined',
      pick(modulesAtFirstRender, (samples) => median(samples.map((sample) => sample.evaluated))),
      String,
      {},
      modules,
    ),
  ];
  const lines = [
    '| What | App | Peer | App / peer | Empty screen | App / empty screen | Target | Result |',
    '| --- | ---: | ---: | ---: | ---: | ---: | --- | --- |',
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
