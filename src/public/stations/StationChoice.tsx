import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { ColorBlack, ColorSecondaryText } from '@/theme/theme';
import { listenForEscape } from '@/common/escapeKey';
import { nameOpenDialogs } from '@/common/nameOpenDialogs';

type Item = { label: string; value: string };

type Props = {
  prompt: string;
  items: readonly string[];
  /** The chosen text, "" while nothing is chosen. */
  value: string;
  onChoose: (text: string) => void;
};

// The component's own texts stay English. Its empty list shows nothing by itself, so the
// "nothing matches" line is given here.
const EMPTY_TEXT = 'No result found.';

/** A searchable dropdown of texts showing the prompt until one is chosen. */
export function StationChoice({ prompt, items, value, onChoose }: Props) {
  const data = useMemo<Item[]>(() => items.map((text) => ({ label: text, value: text })), [items]);
  const flatListProps = useMemo(
    () => ({
      ListEmptyComponent: (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
        </View>
      ),
    }),
    [],
  );
  const dropdown = useRef<IDropdownRef>(null);
  const stopEscape = useRef<(() => void) | null>(null);
  const stopNaming = useRef<(() => void) | null>(null);
  const stopListening = useCallback(() => {
    stopEscape.current?.();
    stopEscape.current = null;
    stopNaming.current?.();
    stopNaming.current = null;
  }, []);
  useEffect(() => stopListening, [stopListening]);
  // On the web the component's modal hears Escape only once it has been drawn, a frame or more
  // after the tap. An Escape in between was lost: the list then opened over the page and the
  // next tap, meant for another field, only closed it. Escape closes it from the tap on.
  const opened = useCallback(() => {
    stopListening();
    stopNaming.current = nameOpenDialogs(prompt);
    stopEscape.current = listenForEscape(() => dropdown.current?.close());
  }, [prompt, stopListening]);
  return (
    <Dropdown
      ref={dropdown}
      testID={prompt}
      accessibilityLabel={prompt}
      style={styles.field}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      data={data}
      labelField="label"
      valueField="value"
      value={value === '' ? null : value}
      placeholder={prompt}
      search
      searchPlaceholder="Search"
      maxHeight={300}
      flatListProps={flatListProps}
      // The popup opens as the field takes the focus, and closes as it loses it.
      onFocus={opened}
      onBlur={stopListening}
      onChange={(item) => onChoose(item.value)}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: ColorSecondaryText,
    paddingHorizontal: 8,
  },
  placeholder: { color: ColorSecondaryText, fontSize: 16 },
  selected: { color: ColorBlack, fontSize: 16 },
  empty: { padding: 16 },
  emptyText: { color: ColorSecondaryText, fontSize: 16 },
});
