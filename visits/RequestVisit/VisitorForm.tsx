/*
 * Draws the fields of the visitor being edited and a Done button. It keeps no state: values,
 * setters and the complete flag all come from the visitor part of the request's view, so the form
 * shows whichever visitor that view has open.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { FormFields } from '@/kit/FormFields';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREY_7E } from '@/kit/theme';

import { idNumberKeyboard } from '../idTypes';
import { fileLine } from './BrowseButton';
import { stepStyles } from './stepStyles';
import type { RequestVisitView } from './useRequestVisit';

/** The form of one visitor: name, photo of the identity document, its kind and number. */
export function VisitorForm({ visitor }: { visitor: RequestVisitView['visitor'] }) {
  // With "handled", a tap on Browse or Done works at once while the keyboard is up; by default the
  // first tap would just close the keyboard. The ID type's text sits in its locationSite field,
  // and its id picks the keyboard for the number. One flag, complete, sets both the button's
  // colour and whether it can be pressed, so the two cannot disagree.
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
          fileLine('Photo ID', visitor.photoLabel, visitor.browsePhoto, {
            line: 'visitorPhoto',
            browse: 'visitorBrowsePhoto',
          }),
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
          stepStyles.done,
          { backgroundColor: visitor.complete ? COLOR_BASE_PRIMARY_MAIN : COLOR_GREY_7E },
        ]}
        onPress={visitor.done}
        disabled={!visitor.complete}
        accessibilityRole="button"
        testID="visitorDone"
      >
        <Text style={stepStyles.doneText}>Done</Text>
      </Pressable>
    </ScrollView>
  );
}
