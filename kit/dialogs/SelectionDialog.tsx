import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '@/kit/dialogs/DialogModal';
import { LoadFailure } from '@/kit/LoadFailure';

import {
  COLOR_BLACK,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  heightByScreen,
  widthByScreen,
} from '@/kit/theme';

/**
 * An id becomes the row's list key as text, so ids must be unique in that form: 7 and "7" clash. A
 * row without an id is keyed by its index.
 */
export type SelectionRow = { id?: string | number } & Record<string, unknown>;

export type SelectionDialogProps<Row extends SelectionRow> = {
  modalVisible: boolean;
  titleModalDropdown: string;
  /**
   * Null and undefined are drawn as an empty list under the title; only `onRetry` brings up the
   * failure notice.
   */
  DATA: readonly Row[] | null | undefined;
  /** Fields tried in order for a row's text; the first non-empty one is shown. */
  labelFields: readonly string[];
  onSelect: (row: Row) => void;
  onClose: () => void;
  /** Set when the rows could not be looked up: the sheet says so and offers to try again. */
  onRetry?: () => void;
};

export function rowLabel(row: SelectionRow, labelFields: readonly string[]): string {
  for (const field of labelFields) {
    const value = row[field];
    // Only null, undefined and the empty string are passed over, so 0 and false count as text.
    // With the fields "name" and "code", a row of name "" and code 0 is labelled "0".
    if (value != null && value !== '') return String(value);
  }
  // A row with none of the fields filled is still drawn and can be tapped, just without text.
  return '';
}

/** A bottom sheet with a title and a list; tapping above the sheet (or back) closes it. */
export function SelectionDialog<Row extends SelectionRow>({
  modalVisible,
  titleModalDropdown,
  DATA,
  labelFields,
  onSelect,
  onClose,
  onRetry,
}: SelectionDialogProps<Row>) {
  return (
    <DialogModal
      visible={modalVisible}
      name={titleModalDropdown}
      statusBarTranslucent
      animationType="slide"
      onRequestClose={onClose}
      backdrop={{ onPress: onClose, testID: 'selectionDialogBackdrop' }}
    >
      {/* The shade reaches under the status bar, tinting it translucent black. */}
      {modalVisible ? <StatusBar style="light" /> : null}
      <View style={styles.layer} pointerEvents="box-none">
        {/* The area above the sheet, dimmed by the backdrop under it: a tap closes the list. */}
        <Pressable
          style={styles.shade}
          onPress={onClose}
          testID="selectionDialogClose"
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.sheet} testID="selectionDialog">
          <Text style={styles.title} role="heading">
            {titleModalDropdown}
          </Text>
          {onRetry ? (
            <LoadFailure onRetry={onRetry} />
          ) : (
            <FlatList
              style={styles.list}
              data={DATA ?? []}
              keyExtractor={(row, index) => String(row.id ?? index)}
              showsVerticalScrollIndicator={false}
              renderItem={({ item, index }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => onSelect(item)}
                  testID={`selectionRow-${index}`}
                  accessibilityRole="button"
                >
                  <Text style={styles.rowText}>{rowLabel(item, labelFields)}</Text>
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: heightByScreen(100) / 1.5,
  },
  sheet: {
    height: heightByScreen(100) / 2.5,
    width: '100%',
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    paddingTop: 16,
  },
  title: { ...FONT_HEADLINE6_PRIMARY_BOLD, color: COLOR_BLACK, fontSize: 22, marginBottom: 12 },
  list: { width: widthByScreen(100), height: heightByScreen(100) / 4, flexGrow: 0 },
  row: {
    width: widthByScreen(100) / 1.2,
    alignSelf: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_GREY_7E,
  },
  rowText: { ...FONT_BODY2_PRIMARY, color: COLOR_BLACK },
});
