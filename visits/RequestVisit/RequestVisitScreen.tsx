/*
 * Draws the visit request as three steps in one form, all fed by the single `view` object from
 * `useRequestVisit`. `view.step` selects the body, while the bottom button and the header's
 * step-back control call back into the view, which decides what a press does. The visitor form and
 * the date picker are drawn as dialogs beside the steps, and each opens when the view says so. The
 * steps hold no state themselves: they show values from the view and report presses and typing to
 * it.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { Card } from '@/kit/Card';
import { DatePicker } from '@/kit/DatePicker';
import { Sheet } from '@/kit/dialogs/Sheet';
import { FormFields } from '@/kit/FormFields';
import { FormScreen } from '@/shell/FormScreen';
import { FormScroll } from '@/kit/FormScroll';
import { HeaderBar } from '@/kit/HeaderBar';
import { formatDate } from '@/kit/helpers';
import { CalendarIcon } from '@/kit/icons/CalendarIcon';
import { IMAGES } from '@/kit/images';
import { LoadFailure } from '@/kit/LoadFailure';
import { translate } from '@/kit/strings';
import { COLOR_WHITE } from '@/kit/theme';
import { useBack } from '@/shell/navigation/routes';

import { fileLine } from './BrowseButton';
import { stepStyles } from './stepStyles';
import { CAPTION_END, CAPTION_START } from './useDateRange';
import { useRequestVisit, type RequestVisitView } from './useRequestVisit';
import { VisitSummary } from '../VisitSummary';
import { VisitorForm } from './VisitorForm';
import { VisitorsStep } from './VisitorsStep';

/**
 * Kept outside the component so that each render passes the same array.
 */
const LABEL_FIELDS = ['locationSite', 'reasonVisit'];

/**
 * The pattern is looked up at each call, not once when the module loads. The callers in this form
 * check first that a day was chosen.
 */
const day = (moment: Date | undefined) => formatDate(moment, translate('formatDate'));

/**
 * React elements are immutable, so both date lines can share this one.
 */
const calendar = <CalendarIcon width={20} height={20} />;

/** Step 1: the site, the first and last day, the reason, the number of visitors, the SPK. */
function VisitData({ view }: { view: RequestVisitView }) {
  // `dates.start` holds today until a day is chosen, so the start line tests `startChosen`;
  // without that, a form opened on 10 March would show the 10th as if it had been picked. The end
  // has no such default and is tested for undefined. Choosing a new first day drops the last one:
  // after 12 to 14 March, picking the 13th as the start empties the end line. When the lookups
  // fail, the retry appears above the fields, which stay in place.
  const { visit, dates } = view;
  return (
    <FormScroll style={styles.white} contentContainerStyle={stepStyles.form}>
      {visit.lookupFailed ? <LoadFailure onRetry={visit.retryLookups} compact /> : null}
      <FormFields
        fields={[
          {
            pick: {
              caption: 'Site Location',
              captionShown: 'never',
              value: visit.site.locationSite,
              onOpen: visit.pickSite,
              testID: 'requestSite',
              valueTestID: 'requestSiteText',
            },
          },
          {
            pick: {
              caption: CAPTION_START,
              captionShown: 'never',
              value: dates.startChosen ? day(dates.start) : undefined,
              onOpen: dates.openStart,
              accessory: calendar,
              testID: 'requestStartDate',
              valueTestID: 'requestStartDateText',
            },
          },
          {
            pick: {
              caption: CAPTION_END,
              captionShown: 'never',
              value: dates.end !== undefined ? day(dates.end) : undefined,
              onOpen: dates.openEnd,
              disabled: dates.endDisabled,
              accessory: calendar,
              testID: 'requestEndDate',
              valueTestID: 'requestEndDateText',
            },
          },
          {
            pick: {
              caption: 'Visiting Reason',
              captionShown: 'never',
              value: visit.reason,
              onOpen: visit.pickReason,
              testID: 'requestReason',
              valueTestID: 'requestReasonText',
            },
          },
          {
            text: {
              placeholder: 'Number of Visitor',
              kind: 'number',
              value: visit.numberVisitor,
              onChangeText: visit.setNumberVisitor,
              error: visit.overCap ? translate('error.tooManyVisitors') : undefined,
              errorTestID: 'requestVisitorCap',
              testID: 'requestNumberVisitor',
            },
          },
          fileLine('Upload SPK', visit.spk.name, visit.browseSpk, {
            line: 'requestPdf',
            browse: 'requestBrowsePdf',
          }),
        ]}
      />
    </FormScroll>
  );
}

/** Step 3: the visit data and the number of visitors, as they will be sent. */
function Review({ view }: { view: RequestVisitView }) {
  // The person in charge is a fixed 1, counted apart from the number typed in step 1: 3 reads "1
  // Visitor PIC, 3 Visitor". The dates go to the summary as they are, not as formatted text.
  const { visit, dates } = view;
  return (
    <ScrollView
      style={stepStyles.grey}
      contentContainerStyle={stepStyles.page}
      testID="requestReview"
    >
      <Text style={stepStyles.heading}>Detail Visiting</Text>
      <Card flat style={styles.card}>
        <VisitSummary
          location={visit.site.locationSite}
          start={dates.start}
          end={dates.end}
          reason={visit.reason}
          testIDPrefix="review"
        />
      </Card>
      <Text style={stepStyles.heading}>Detail Visitor</Text>
      <Card flat style={stepStyles.row}>
        <Text style={[stepStyles.cardBold, stepStyles.flex]} testID="reviewVisitors">
          {`1 Visitor PIC, ${visit.numberVisitor ?? ''} Visitor`}
        </Text>
        <Image source={IMAGES.iconNext} style={stepStyles.mark} resizeMode="contain" />
      </Card>
    </ScrollView>
  );
}

/** Ask for a visit to a site: visit data, visitors, review, then one submission. */
export function RequestVisitScreen() {
  // Comes before the view because the hook takes it as its way to leave the screen.
  const close = useBack();
  // Called here and not in the steps, because a step unmounts when another is shown. What was
  // entered in step 1 is therefore still there on the review, and after stepping back.
  const view = useRequestVisit({ close });
  // `open` is also the sheet's title, and undefined means closed. Comparing with undefined keeps
  // the sheet open even if the title were empty text.
  const formOpen = view.visitors.open !== undefined;

  // `scroll` is off because the visit data and the review bring their own scroll views, and one
  // nested in another of the same direction would compete for the gesture. While the visitor form
  // is open the header is left out, so its step-back control cannot change the step underneath.
  // The review is drawn from 3 upwards, because `stepNumber` counts an accepted request as 4 and
  // the review has to stay on screen then; testing for exactly 3 would leave the body empty.
  return (
    <FormScreen
      testID="requestVisitScreen"
      header={formOpen ? null : <HeaderBar title="Request Visit" funcStep onStep={view.back} />}
      scroll={false}
      form={view}
      button={{
        label: view.button.label,
        onPress: view.button.onPress,
        disabled: !view.button.active,
        testID: 'requestButton',
      }}
      dialogs={
        <>
          <Sheet
            visible={formOpen}
            title={view.visitors.open ?? ''}
            onClose={view.visitor.close}
            centredTitle
            testID="visitorForm"
            closeTestID="visitorClose"
          >
            <VisitorForm visitor={view.visitor} />
          </Sheet>
          <DatePicker {...view.dates.picker} testID="datePicker" />
        </>
      }
      labelFields={LABEL_FIELDS}
      success={{
        title: 'Success',
        message:
          'Your Data has been submitted. . We Will Inform you as soon as your request approved.',
      }}
    >
      {view.step === 1 ? <VisitData view={view} /> : null}
      {view.step === 2 ? <VisitorsStep view={view} /> : null}
      {view.step >= 3 ? <Review view={view} /> : null}
    </FormScreen>
  );
}

/**
 * `white` fills the height, so the background also covers the space below a form shorter than the
 * screen.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: COLOR_WHITE },
  card: { borderRadius: 8, marginBottom: 10 },
});
