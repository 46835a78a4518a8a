import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { FormFields } from '@/kit/FormFields';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BUTTON_PRIMARY,
  SPACING,
} from '@/kit/theme';

import { idNumberKeyboard } from '../idTypes';
import { BrowseButton } from './BrowseButton';
import { stepStyles } from './stepStyles';
import type { RequestVisitView } from './useRequestVisit';

/** The form of one visitor: name, photo of the identity document, its kind and number. */
export function VisitorForm({ visitor }: { visitor: RequestVisitView['visitor'] }) {
  return (
    <ScrollView contentContainerStyle={stepStyles.form} keyboardShouldPersistTaps="handled">
      <FormFields
        fields={[
          {
            text: {
              placeholder: 'Full Name',
              kind: 'name',
              value: visitor.fullName,
              onChangeText: visitor.setFullName,
              testID: 'visitorFullName',
            },
          },
          {
            pick: {
              caption: 'Photo ID',
              captionShown: 'never',
              value: visitor.photoLabel,
              accessory: (line) => (
                <BrowseButton
                  onPress={visitor.browsePhoto}
                  describedBy={line}
                  testID="visitorBrowsePhoto"
                />
              ),
              testID: 'visitorPhoto',
              valueTestID: 'visitorPhotoText',
            },
          },
          {
            pick: {
              caption: 'Type ID',
              captionShown: 'never',
              value: visitor.idType?.locationSite,
              onOpen: visitor.pickIdType,
              testID: 'visitorTypeId',
              valueTestID: 'visitorTypeIdText',
            },
          },
          {
            text: {
              placeholder: 'No. ID',
              keyboardType: idNumberKeyboard(visitor.idType?.id),
              value: visitor.idNumber,
              onChangeText: visitor.setIdNumber,
              testID: 'visitorIdNumber',
            },
          },
        ]}
      />
      <Pressable
        style={[
          styles.done,
          { backgroundColor: visitor.complete ? COLOR_BASE_PRIMARY_MAIN : COLOR_GREY_7E },
        ]}
        onPress={visitor.done}
        disabled={!visitor.complete}
        accessibilityRole="button"
        testID="visitorDone"
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  done: { marginTop: SPACING.xl, borderRadius: 5, paddingVertical: 14, alignItems: 'center' },
  doneText: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_WHITE },
});
