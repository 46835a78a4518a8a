/*
 * Draws the search row over the ticket list and keeps no state of its own. The text, the chosen
 * status, the choices and the rows come in through the filter, and typing, clearing or choosing
 * goes back out through its callbacks, so what shows here changes only when the filter does. Both
 * the choice counts and the line of shown rows take their wording and digit grouping from the
 * ticketSearch functions.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CloseButton } from '@/kit/CloseButton';
import { SearchIcon } from '@/kit/icons/SearchIcon';
import { translate } from '@/kit/strings';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  FONT_CAPTION_PRIMARY,
  SPACING,
} from '@/kit/theme';

import { choiceName, groupDigits, shownText, type StatusChoice } from './ticketSearch';
import type { useTicketFilter } from './useTicketFilter';

/**
 * Only the members drawn or called here are picked from the hook's result, so the rest of it can
 * change without touching this bar.
 */
type Filter = Pick<
  ReturnType<typeof useTicketFilter>,
  | 'query'
  | 'status'
  | 'choices'
  | 'rows'
  | 'total'
  | '_onChangeQuery'
  | '_onClearQuery'
  | '_onChooseStatus'
>;

/**
 * A null status stands for all statuses and takes the translated word; any other status is shown
 * as the rows spell it.
 */
const choiceLabel = (choice: StatusChoice) => choice.status ?? translate('ticketSearch.all');

// What a keystroke leaves as it was is not drawn again: the mark, and the clear control, which
// is kept built while hidden so that the first key typed does not have to build it.
const SEARCH_MARK = <SearchIcon />;
/**
 * The memo compares props shallowly, so it saves work only while `onPress` stays the same function
 * between renders. `hidden` itself flips just when the text goes from empty to filled or back.
 */
const ClearControl = memo(function ClearControl({
  hidden,
  onPress,
}: {
  hidden: boolean;
  onPress: () => void;
}) {
  // `display: 'none'` takes the control out of the layout while leaving it mounted.
  return (
    <View style={hidden ? styles.hidden : null}>
      <CloseButton
        onPress={onPress}
        label={translate('ticketSearch.clear')}
        testID="ticketSearchClear"
      />
    </View>
  );
});

/**
 * Above the ticket rows: the search field, the status choices with their counts, and how many
 * rows show, which assistive technology reads out when it changes.
 */
export function TicketSearchBar({ filter }: { filter: Filter }) {
  return (
    <View style={styles.bar} testID="ticketSearchBar">
      <View style={styles.field}>
        {SEARCH_MARK}
        <TextInput
          style={styles.input}
          value={filter.query}
          onChangeText={filter._onChangeQuery}
          onKeyPress={(event) => {
            // Escape does the same as the clear control. Other keys need nothing here, since their
            // text arrives through `onChangeText`.
            if (event.nativeEvent.key === 'Escape') filter._onClearQuery();
          }}
          placeholder={translate('ticketSearch.placeholder')}
          placeholderTextColor={COLOR_GREY_7E}
          accessibilityLabel={translate('ticketSearch.label')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          enterKeyHint="search"
          testID="ticketSearch"
        />
        <ClearControl hidden={filter.query === ''} onPress={filter._onClearQuery} />
      </View>
      <View
        style={styles.choices}
        role="group"
        aria-label={translate('ticketSearch.statuses')}
        testID="ticketStatusChoices"
      >
        {filter.choices.map((choice, index) => {
          // Strict comparison keeps "OPEN" and "Open" two separate choices, and null equals null,
          // so the "all" choice is marked when no status is chosen.
          const selected = choice.status === filter.status;
          const label = choiceLabel(choice);
          const count = groupDigits(choice.count);
          // The spoken name gets the plain number and groups it itself: a count of 1200 is shown
          // as "1.200" and read as "On Progress 1.200 tiket".
          const name = choiceName(label, choice.count);
          // The empty key of the "all" choice can't clash with a status, because `statusChoices`
          // makes no choice for an empty one. The test ids go by position instead, so they don't
          // depend on the status texts.
          return (
            <Pressable
              key={choice.status ?? ''}
              style={[styles.choice, selected && styles.choiceSelected]}
              onPress={() => filter._onChooseStatus(choice.status)}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              aria-pressed={selected}
              testID={`ticketStatusChoice-${index}`}
            >
              <Text
                style={[styles.choiceText, selected && styles.choiceTextSelected]}
                numberOfLines={1}
              >
                {label}
                <Text style={styles.choiceCount}> {count}</Text>
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.count} accessibilityLiveRegion="polite" testID="ticketSearchCount">
        {shownText(filter.rows.length, filter.total)}
      </Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink beside the mark and the clear control instead of pushing
 * them out of the row. `choiceCount` sets only a font: the count is nested in the label's text and
 * takes its colour from there, turning white together with it when selected.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: SPACING.md, paddingTop: SPACING.sm, backgroundColor: COLOR_GREY_B6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 44,
    paddingHorizontal: SPACING.sm,
    borderRadius: 8,
    backgroundColor: COLOR_WHITE,
  },
  input: {
    ...FONT_BODY1_PRIMARY,
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingVertical: SPACING.xs,
    color: COLOR_BLACK,
  },
  hidden: { display: 'none' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.sm },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: SPACING.sm,
    borderRadius: 16,
    backgroundColor: COLOR_WHITE,
  },
  choiceSelected: { backgroundColor: COLOR_BASE_PRIMARY_MAIN },
  choiceText: { ...FONT_BODY2_PRIMARY, color: COLOR_BLACK },
  choiceCount: { fontFamily: FONT_BUTTON_PRIMARY.fontFamily },
  choiceTextSelected: { color: COLOR_WHITE },
  count: { ...FONT_CAPTION_PRIMARY, color: COLOR_BLACK, marginTop: SPACING.xs },
});
