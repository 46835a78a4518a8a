import { StyleSheet } from 'react-native';

import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BUTTON_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  FONT_SUBTITLE2_PRIMARY,
  SPACING,
} from '@/kit/theme';

/** What the steps of the visit request and its visitor form draw with. */
export const stepStyles = StyleSheet.create({
  flex: { flex: 1 },
  grey: { flex: 1, backgroundColor: COLOR_BORDER },
  form: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md, paddingBottom: SPACING.xl },
  page: { paddingHorizontal: SPACING.md, paddingTop: SPACING.xs, paddingBottom: SPACING.xl },
  mark: { width: 20, height: 20 },
  heading: {
    ...FONT_SUBTITLE2_PRIMARY,
    color: COLOR_BLACK,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginBottom: 10 },
  cardBold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 16, color: COLOR_GREY_7E },
  done: { marginTop: SPACING.xl, borderRadius: 5, paddingVertical: 14, alignItems: 'center' },
  doneText: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_WHITE },
});
