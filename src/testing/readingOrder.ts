// Reads the focused screen top to bottom as a list of what it shows, so a test can compare a
// screen's layout with the items it must hold, in order.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

const slots: Record<string, string> = {
  'banner-ad-slot': '[banner]',
  'native-ad-slot': '[native]',
  'done-animation': '[animation]',
};

function textOf(node: Node): string {
  return (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

function walk(node: Node | string, out: string[]): void {
  if (typeof node === 'string') return;
  const testID = node.props.testID as string | undefined;
  if (testID !== undefined && testID in slots) {
    out.push(slots[testID]);
    return;
  }
  if (node.type === 'Text') {
    const text = textOf(node);
    out.push(text.length > 60 ? `${text.slice(0, 60)}…` : text);
    return;
  }
  if (node.type === 'TextInput') {
    out.push(`[field: ${String(node.props.placeholder)}]`);
    return;
  }
  // The title bar's own items (its actions) are not the screen's content.
  if (node.type === 'RNSScreenStackHeaderConfig') return;
  const children = node.children ?? [];
  if (node.type === 'View' && children.length === 0) {
    const { height } = StyleSheet.flatten(node.props.style as never) as { height?: number };
    if (typeof height === 'number') out.push(`gap ${height}`);
    return;
  }
  for (const child of children) walk(child, out);
}

function findFocusedScreen(node: Node | string): Node | null {
  if (typeof node === 'string') return null;
  if (node.type === 'RNSScreen' && node.props['aria-hidden'] === false) return node;
  for (const child of node.children ?? []) {
    const found = findFocusedScreen(child);
    if (found !== null) return found;
  }
  return null;
}

export function readingOrder(): string[] {
  const tree = screen.toJSON() as Node | Node[] | null;
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    const focused = findFocusedScreen(root);
    if (focused !== null) {
      const out: string[] = [];
      walk(focused, out);
      return out;
    }
  }
  throw new Error('readingOrder: no focused screen in the rendered tree');
}
