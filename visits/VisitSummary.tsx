import { StyleSheet, Text } from 'react-native';

import { formatDate } from '@/kit/helpers';
import { LabelValue } from '@/kit/LabelValue';
import { translate } from '@/kit/strings';
import { COLOR_BASE_PRIMARY_MAIN, FONT_HEADLINE6_PRIMARY_BOLD } from '@/kit/theme';

type Props = {
  location: string | undefined;
  /** The first and last day, as held or as the service sent them. */
  start: Date | string | undefined;
  end: Date | string | undefined;
  reason: string | undefined;
  /** Before each line's test id: `<prefix>Location`, `<prefix>Dates`, `<prefix>Reason`. */
  testIDPrefix: string;
};

const day = (value: Date | string | undefined) => formatDate(value, translate('formatDate'));

/** A visit's data as its review and its detail show it: site, days, reason and the SPK. */
export function VisitSummary({ location, start, end, reason, testIDPrefix }: Props) {
  return (
    <>
      <LabelValue label="Location" value={location} testID={`${testIDPrefix}Location`} />
      <LabelValue
        label="Visiting Date"
        value={`${day(start)} s/d ${day(end)}`}
        testID={`${testIDPrefix}Dates`}
      />
      <LabelValue label="Visiting Reason" value={reason} testID={`${testIDPrefix}Reason`} />
      <LabelValue label="SPK">
        <Text style={styles.link}>Review SPK</Text>
      </LabelValue>
    </>
  );
}

const styles = StyleSheet.create({
  link: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    fontSize: 16,
    color: COLOR_BASE_PRIMARY_MAIN,
    marginTop: 2,
  },
});
