import { Children, isValidElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { fullSidePadding, RowSidePadding } from './RaisedButton';
/** The least side padding a button in a row keeps before its label wraps. */
const leastSidePadding = 4;
/** Space kept around each button, so two never touch: twice this between them. */
const buttonMargin = 4;

/** A button's width as laid out, with the side padding it had then. */
interface ButtonWidth {
  readonly width: number;
  readonly padding: number;
}

/**
 * The padding that fits the row: as designed where there is room, and on a narrower phone as
 * much as the labels leave, down to the least; only below that do labels wrap (never cut).
 */
function fittingPadding(row: number, buttons: readonly ButtonWidth[]): number {
  const labels = buttons.reduce((sum, { width, padding }) => sum + width - 2 * padding, 0);
  const room = (row - 2 * buttonMargin * buttons.length - labels) / (2 * buttons.length);
  return Math.max(leastSidePadding, Math.min(fullSidePadding, Math.floor(room)));
}

/**
 * A full-width row whose free width is shared equally around its buttons (half shares at the
 * ends). Where the buttons' natural width does not fit, they give up side padding first, so the
 * row of a small phone keeps whole buttons with a gap between them.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  const items = Children.toArray(children);
  const [row, setRow] = useState(0);
  const [buttons, setButtons] = useState<readonly (ButtonWidth | null)[]>(() => items.map(() => null));

  const measured = buttons.filter((button) => button !== null);
  const padding = row > 0 && measured.length === items.length ? fittingPadding(row, measured) : fullSidePadding;
  // Labels may only wrap once the padding is down to the least; until then a button keeps its
  // natural width, so what is measured is the label's own.
  const mayShrink = padding === leastSidePadding;

  const onRow = (event: LayoutChangeEvent) => setRow(event.nativeEvent.layout.width);
  const onButton = (index: number) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setButtons((current) => {
      const old = current[index];
      if (old?.width === width && old.padding === padding) return current;
      return current.map((button, at) => (at === index ? { width, padding } : button));
    });
  };

  return (
    <RowSidePadding.Provider value={padding}>
      <View style={styles.row} onLayout={onRow}>
        {items.map((item, index) => (
          // Children.toArray has keyed every element child; only bare text goes by its place.
          <View key={isValidElement(item) ? item.key : index} style={[styles.item, mayShrink && styles.shrink]} onLayout={onButton(index)}>
            {item}
          </View>
        ))}
      </View>
    </RowSidePadding.Provider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  item: { marginHorizontal: buttonMargin, flexShrink: 0 },
  shrink: { flexShrink: 1 },
});
