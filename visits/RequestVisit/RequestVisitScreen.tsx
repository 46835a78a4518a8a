import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { DatePicker } from '@/kit/DatePicker';
import { Sheet } from '@/kit/dialogs/Sheet';
import { FormScreen } from '@/kit/FormScreen';
import { HeaderBar } from '@/kit/HeaderBar';
import { formatDate } from '@/kit/helpers';
import { CalendarIcon } from '@/kit/icons/CalendarIcon';
import { IMAGES } from '@/kit/images';
import { LabelValue } from '@/kit/LabelValue';
import { LoadFailure } from '@/kit/LoadFailure';
import { PickField } from '@/kit/PickField';
import { translate } from '@/kit/strings';
import { FormScroll } from '@/kit/FormScroll';
import { TextField } from '@/kit/TextField';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_C4,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  FONT_SUBTITLE2_PRIMARY,
  SPACING,
} from '@/kit/theme';
import { useBack } from '@/shell/navigation/routes';

import { idNumberKeyboard } from '../idTypes';
import { useRequestVisit } from './useRequestVisit';

const LABEL_FIELDS = ['locationSite', 'reasonVisit'];

const day = (moment: Date | undefined) => formatDate(moment, translate('formatDate'));

/** "Browse" at the end of a file line, described by what the line shows. */
function BrowseButton({
  onPress,
  describedBy,
  testID,
}: {
  onPress: () => void;
  describedBy: string;
  testID: string;
}) {
  const description = { 'aria-describedby': describedBy } as object;
  return (
    <Pressable
      style={styles.browse}
      onPress={onPress}
      accessibilityRole="button"
      {...description}
      testID={testID}
    >
      <Text style={styles.browseText}>Browse</Text>
    </Pressable>
  );
}

function Next() {
  return <Image source={IMAGES.iconNext} style={styles.mark} resizeMode="contain" />;
}

/** Ask for a visit to a site: visit data, visitors, review, then one submission. */
export function RequestVisitScreen() {
  const close = useBack();
  const form = useRequestVisit({ close });

  const renderFormData = () => (
    <FormScroll style={styles.white} contentContainerStyle={styles.form}>
      {form.lookupFailed ? <LoadFailure onRetry={form._onRetryLookups} compact /> : null}
      <PickField
        caption="Site Location"
        captionShown="never"
        value={form.selectedSite}
        onOpen={form._selectLocation}
        testID="requestSite"
        valueTestID="requestSiteText"
      />
      <PickField
        caption={form.placeholderStartDate}
        captionShown="never"
        value={form.isSelectedStartDate ? day(form.selectedStartDate) : undefined}
        onOpen={form._onPressDatePickerStartDate}
        accessory={<CalendarIcon width={20} height={20} />}
        testID="requestStartDate"
        valueTestID="requestStartDateText"
      />
      <PickField
        caption={form.placeholderEndDate}
        captionShown="never"
        value={form.isSelectedEndDate ? day(form.selectedDateEndDate) : undefined}
        onOpen={form._onPressDatePickerEndDate}
        disabled={form.disabledEndDate}
        accessory={<CalendarIcon width={20} height={20} />}
        testID="requestEndDate"
        valueTestID="requestEndDateText"
      />
      <PickField
        caption="Visiting Reason"
        captionShown="never"
        value={form.selectedReason}
        onOpen={form._selectReason}
        testID="requestReason"
        valueTestID="requestReasonText"
      />
      <TextField
        placeholder="Number of Visitor"
        kind="number"
        value={form.numberVisitor}
        onChangeText={form._onChangeText}
        error={form.isOverVisitorCap ? translate('error.tooManyVisitors') : undefined}
        errorTestID="requestVisitorCap"
        testID="requestNumberVisitor"
      />
      <PickField
        caption="Upload SPK"
        captionShown="never"
        value={form.namePDF}
        accessory={(line) => (
          <BrowseButton onPress={form._browserPDF} describedBy={line} testID="requestBrowsePdf" />
        )}
        testID="requestPdf"
        valueTestID="requestPdfText"
      />
    </FormScroll>
  );

  const renderVisitor = () =>
    form.dataVisitor.map((entry, index) => (
      <Card
        key={entry.title}
        flat
        style={styles.row}
        onPress={() => form._updateDataVisitor(entry.title)}
        testID={`visitorCard-${index}`}
      >
        <Text style={[styles.cardBold, styles.flex]} numberOfLines={1}>
          {entry.fullName ? entry.fullName : entry.title}
        </Text>
        <Next />
      </Card>
    ));

  const renderDataVisitor = () => (
    <ScrollView style={styles.grey} contentContainerStyle={styles.page}>
      <Text style={styles.heading}>PIC Detail</Text>
      <Card flat style={styles.row} testID="picCard">
        <View style={styles.flex}>
          <Text style={styles.cardBold}>{form.namePic ?? ''}</Text>
          <Text style={styles.cardText}>{form.emailPic ?? ''}</Text>
        </View>
        <Next />
      </Card>
      <Text style={styles.heading}>Visitor Detail</Text>
      {renderVisitor()}
    </ScrollView>
  );

  const renderReview = () => (
    <ScrollView style={styles.grey} contentContainerStyle={styles.page} testID="requestReview">
      <Text style={styles.heading}>Detail Visiting</Text>
      <Card flat style={styles.card}>
        <LabelValue label="Location" value={form.selectedSite} testID="reviewLocation" />
        <LabelValue
          label="Visiting Date"
          value={`${day(form.selectedStartDate)} s/d ${day(form.selectedDateEndDate)}`}
          testID="reviewDates"
        />
        <LabelValue label="Visiting Reason" value={form.selectedReason} testID="reviewReason" />
        <LabelValue label="SPK">
          <Text style={styles.link}>Review SPK</Text>
        </LabelValue>
      </Card>
      <Text style={styles.heading}>Detail Visitor</Text>
      <Card flat style={styles.row}>
        <Text style={[styles.cardBold, styles.flex]} testID="reviewVisitors">
          {`1 Visitor PIC, ${form.numberVisitor ?? ''} Visitor`}
        </Text>
        <Next />
      </Card>
    </ScrollView>
  );

  const renderAddVisitor = () => (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextField
        placeholder="Full Name"
        kind="name"
        value={form.fullName}
        onChangeText={form.setFullName}
        testID="visitorFullName"
      />
      <PickField
        caption="Photo ID"
        captionShown="never"
        value={form.photoLabel}
        accessory={(line) => (
          <BrowseButton
            onPress={form._browserPhoto}
            describedBy={line}
            testID="visitorBrowsePhoto"
          />
        )}
        testID="visitorPhoto"
        valueTestID="visitorPhotoText"
      />
      <PickField
        caption="Type ID"
        captionShown="never"
        value={form.idType}
        onOpen={form._selectTypeid}
        testID="visitorTypeId"
        valueTestID="visitorTypeIdText"
      />
      <TextField
        placeholder="No. ID"
        keyboardType={idNumberKeyboard(form.idTypeNumber)}
        value={form.idNumber}
        onChangeText={form.setIdNumber}
        testID="visitorIdNumber"
      />
      <Pressable
        style={[
          styles.done,
          { backgroundColor: form._validationDone ? COLOR_BASE_PRIMARY_MAIN : COLOR_GREY_7E },
        ]}
        onPress={form._buttonPressDone}
        disabled={!form._validationDone}
        accessibilityRole="button"
        testID="visitorDone"
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </ScrollView>
  );

  return (
    <FormScreen
      testID="requestVisitScreen"
      header={
        form.isHidden ? null : (
          <HeaderBar title="Request Visit" funcStep onStep={form._onBackStep} />
        )
      }
      scroll={false}
      button={{
        label: form.textButton,
        onPress: form._onPressNext,
        disabled: !form.isButtonActive,
        testID: 'requestButton',
      }}
      dialogs={
        <>
          <Sheet
            visible={form.isHidden}
            title={form.selectedVisit ?? ''}
            onClose={form._buttonCLose}
            centredTitle
            testID="visitorForm"
            closeTestID="visitorClose"
          >
            {renderAddVisitor()}
          </Sheet>
          <DatePicker {...form.datePicker} testID="datePicker" />
        </>
      }
      pick={{
        modalVisible: form.modalVisible,
        titleModalDropdown: form.titleModalDropdown,
        DATA: form.DATA,
        labelFields: LABEL_FIELDS,
        onSelect: form._onSelectSite,
        onClose: form._onCloseModal,
        onRetry: form._onRetryModal,
      }}
      success={{
        title: 'Success',
        message:
          'Your Data has been submitted. . We Will Inform you as soon as your request approved.',
        visible: form.isModalInfo,
        onPress: form._onPressModal,
      }}
      isLoading={form.isLoading}
    >
      {form.step === 1 ? renderFormData() : null}
      {form.step === 2 ? renderDataVisitor() : null}
      {form.step >= 3 ? renderReview() : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { flex: 1, backgroundColor: COLOR_WHITE },
  grey: { flex: 1, backgroundColor: COLOR_BORDER },
  form: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md, paddingBottom: SPACING.xl },
  page: { paddingHorizontal: SPACING.md, paddingTop: SPACING.xs, paddingBottom: SPACING.xl },
  mark: { width: 20, height: 20 },
  browse: {
    backgroundColor: COLOR_C4,
    borderRadius: 4,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  browseText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
  heading: {
    ...FONT_SUBTITLE2_PRIMARY,
    color: COLOR_BLACK,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  card: { borderRadius: 8, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginBottom: 10 },
  cardBold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 16, color: COLOR_GREY_7E },
  cardText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginTop: 2 },
  link: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    fontSize: 16,
    color: COLOR_BASE_PRIMARY_MAIN,
    marginTop: 2,
  },
  done: { marginTop: SPACING.xl, borderRadius: 5, paddingVertical: 14, alignItems: 'center' },
  doneText: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_WHITE },
});
