/*
 * Lists who is coming: the person in charge, whose card cannot be pressed, and the visitors, whose
 * cards hand their title to visitors.edit. That sets off the visitor form, which the request
 * screen draws in a sheet over this step.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { IMAGES } from '@/kit/images';
import { COLOR_GREY_7E, FONT_BODY2_PRIMARY } from '@/kit/theme';

import { stepStyles } from './stepStyles';
import type { RequestVisitView } from './useRequestVisit';

function Next() {
  return <Image source={IMAGES.iconNext} style={stepStyles.mark} resizeMode="contain" />;
}

/** Step 2: the person in charge, then one card per visitor that opens the visitor's form. */
export function VisitorsStep({ view }: { view: RequestVisitView }) {
  // An entry's title is both its React key and what edit receives, so titles must be unique within
  // the list. The card shows the full name once there is one; an empty or missing name falls back
  // to the title.
  const { person, visitors } = view;
  return (
    <ScrollView style={stepStyles.grey} contentContainerStyle={stepStyles.page}>
      <Text style={stepStyles.heading}>PIC Detail</Text>
      <Card flat style={stepStyles.row} testID="picCard">
        <View style={stepStyles.flex}>
          <Text style={stepStyles.cardBold}>{person.name ?? ''}</Text>
          <Text style={styles.cardText}>{person.email ?? ''}</Text>
        </View>
        <Next />
      </Card>
      <Text style={stepStyles.heading}>Visitor Detail</Text>
      {visitors.list.map((entry, index) => (
        <Card
          key={entry.title}
          flat
          style={stepStyles.row}
          onPress={() => visitors.edit(entry.title)}
          testID={`visitorCard-${index}`}
        >
          <Text style={[stepStyles.cardBold, stepStyles.flex]} numberOfLines={1}>
            {entry.fullName ? entry.fullName : entry.title}
          </Text>
          <Next />
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cardText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginTop: 2 },
});
