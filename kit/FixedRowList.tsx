import type { ReactElement, Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadFailure } from './LoadFailure';

type Props<Row> = Omit<FlatListProps<Row>, 'data' | 'ListEmptyComponent' | 'style' | 'ref'> & {
  /** The rows to show; none yet while nothing has come. */
  rows: readonly Row[] | undefined;
  /** Loading failed and there are no rows to show instead. */
  failed: boolean;
  onRetry: () => void;
  /** What a list without rows shows; nothing when left out. */
  empty?: ReactElement | null;
  /** The list area's background. */
  style?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<Row>>;
};

/**
 * A screen's list of rows of one fixed height (`getItemLayout`), with its other branches: the
 * failure text with "try again" where loading failed, nothing while no list has come, and the
 * `empty` element for a list without rows.
 */
export function FixedRowList<Row>({
  rows,
  failed,
  onRetry,
  empty,
  style,
  listRef,
  ...list
}: Props<Row>) {
  const listed = rows !== undefined && !(failed && rows.length === 0);
  return (
    <View style={[styles.body, style]}>
      {listed ? (
        <FlatList
          ref={listRef}
          style={styles.body}
          data={rows}
          ListEmptyComponent={empty}
          {...list}
        />
      ) : failed ? (
        <LoadFailure onRetry={onRetry} onGrey />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
