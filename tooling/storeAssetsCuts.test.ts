/**
 * @jest-environment node
 */
// The store screenshots' measure of a cut text line: a line is cut when the bottom of the room
// it is drawn in (the window, a box clipping its overflow, a clip path) runs through it. The
// details form's last line was cut by its scroll view, 9 px above the window's bottom edge.
import { cutLines } from '../scripts/store-assets.mjs';

const line = (top: number, bottom: number, shownTo: number) => ({ node: 0, text: 'a line', top, bottom, shownTo });

test.each([
  { what: 'whole, above the window bottom', line: line(700, 718, 768), cut: false },
  { what: 'run through by the window bottom', line: line(755, 771, 768), cut: true },
  { what: "run through by its scroll view's bottom, above the window bottom", line: line(748, 766, 759), cut: true },
  { what: "below its scroll view's bottom, hidden whole", line: line(762, 780, 759), cut: false },
  { what: 'ending on the bottom of its room', line: line(741, 759, 759), cut: false },
  { what: 'starting on a clip path that hides the rest', line: line(759, 777, 759), cut: false },
  { what: "past the room's bottom by no more than the layout's rounding", line: line(741.2, 759.4, 759), cut: false },
])('a line $what: cut $cut', ({ line: measured, cut }) => {
  expect(cutLines([measured])).toEqual(cut ? [measured] : []);
});
