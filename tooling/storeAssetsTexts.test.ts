/**
 * @jest-environment node
 */
// The store screenshots' measures of their texts. A line is cut when the bottom of the room it
// is drawn in (the window, a box clipping its overflow, a clip path) runs through it: the details
// form's last line was cut by its scroll view, 8 px above the window's bottom edge.
import { cutLines, textsInAnotherFont } from '../scripts/store-assets.mjs';

const line = (top: number, bottom: number, shownTo: number) => ({ node: 0, text: 'a line', font: 'Roboto', top, bottom, shownTo });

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

// Every text of a screenshot is in the app's font: the title bar drawn in React Navigation's web
// default (system-ui first) stood out among texts in react-native-web's stack.
const reactNativeWeb = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const inFont = (text: string, font: string) => ({ node: 0, text, font, top: 0, bottom: 18, shownTo: 768 });

test.each([
  { what: 'all in one font', fonts: [reactNativeWeb, reactNativeWeb], other: [] },
  { what: 'a title in system-ui among the rest', fonts: ['system-ui, "Segoe UI", Roboto', reactNativeWeb, reactNativeWeb], other: [0] },
  { what: "the native ad's call to action in monospace", fonts: [reactNativeWeb, 'monospace, monospace', reactNativeWeb], other: [] },
])('texts $what: those in another font, $other', ({ fonts, other }) => {
  const lines = fonts.map((font, at) => inFont(`text ${at}`, font));
  expect(textsInAnotherFont(lines)).toEqual(other.map((at) => lines[at]));
});
