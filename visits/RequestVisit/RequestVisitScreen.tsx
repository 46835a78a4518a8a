import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { DatePicker } from '@/kit/DatePicker';
import { AlertDialog } from '@/kit/dialogs/AlertDialog';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { SelectionDialog } from '@/kit/dialogs/SelectionDialog';
import { HeaderBar } from '@/kit/HeaderBar';
import { formatDate } from '@/kit/helpers';
import { CalendarIcon } from '@/kit/icons/CalendarIcon';
import { IMAGES } from '@/kit/images';
import { translate } from '@/kit/strings';
import { FormScroll } from '@/kit/FormScroll';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_C4,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  COLOR_RED,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  FONT_CAPTION_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  FONT_SUBTITLE2_PRIMARY,
} from '@/kit/theme';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { idNumberKeyboard } from '../idTypes';
import { useRequestVisit } from './useRequestVisit';

const LABEL_FIELDS = ['locationSite', 'reasonVisit'];

const day = (moment: Date | undefined) => formatDate(moment, translate('formatDate'));

type RowProps = {
  /** The value, or undefined to show the placeholder. */
  value: string | undefined;
  placeholder: string;
  right: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
};

/** A form line with a grey rule under it: a value in black or a placeholder in grey. */
function FormRow({ value, placeholder, right, onPress, disabled = false, testID }: RowProps) {
  const shown = value !== undefined && value !== '';
  const content = (
    <>
      <Text
        style={[styles.rowText, { color: shown ? COLOR_BLACK : COLOR_GREY_7E }]}
        numberOfLines={1}
        testID={`${testID}Text`}
      >
        {shown ? value : placeholder}
      </Text>
      <View style={[styles.rowRight, disabled && styles.disabled]}>{right}</View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

function BrowseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.browse} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.browseText}>Browse</Text>
    </Pressable>
  );
}

function Dropdown() {
  return <Image source={IMAGES.iconDropdown} style={styles.mark} resizeMode="contain" />;
}

function Next() {
  return <Image source={IMAGES.iconNext} style={styles.mark} resizeMode="contain" />;
}

/** Ask for a visit to a site: visit data, visitors, review, then one submission. */
export function RequestVisitScreen() {
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const form = useRequestVisit({ close });

  const renderFormData = () => (
    <FormScroll style={styles.white} contentContainerStyle={styles.form}>
      <FormRow
        value={form.selectedSite}
        placeholder="Site Location"
        right={<Dropdown />}
        onPress={form._selectLocation}
        testID="requestSite"
      />
      <FormRow
        value={form.isSelectedStartDate ? day(form.selectedStartDate) : undefined}
        placeholder={form.placeholderStartDate}
        right={<CalendarIcon width={20} height={20} />}
        onPress={form._onPressDatePickerStartDate}
        testID="requestStartDate"
      />
      <FormRow
        value={
          form.isSelectedEndDate && form.selectedDateEndDate
            ? day(form.selectedDateEndDate)
            : undefined
        }
        placeholder={form.placeholderEndDate}
        right={<CalendarIcon width={20} height={20} />}
        onPress={form._onPressDatePickerEndDate}
        disabled={form.disabledEndDate}
        testID="requestEndDate"
      />
      <FormRow
        value={form.selectedReason}
        placeholder="Visiting Reason"
        right={<Dropdown />}
        onPress={form._selectReason}
        testID="requestReason"
      />
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          placeholder="Number of Visitor"
          placeholderTextColor={COLOR_GREY_7E}
          keyboardType="numeric"
          value={form.numberVisitor ?? ''}
          onChangeText={form._onChangeText}
          testID="requestNumberVisitor"
        />
      </View>
      {form.isOverVisitorCap ? (
        <Text style={styles.warning} testID="requestVisitorCap">
          {translate('error.tooManyVisitors')}
        </Text>
      ) : null}
      <FormRow
        value={form.namePDF}
        placeholder="Upload SPK"
        right={<BrowseButton onPress={form._browserPDF} testID="requestBrowsePdf" />}
        testID="requestPdf"
      />
    </FormScroll>
  );

  const renderVisitor = () =>
    form.dataVisitor.map((entry, index) => (
      <Pressable
        key={entry.title}
        style={styles.card}
        onPress={() => form._updateDataVisitor(entry.title)}
        accessibilityRole="button"
        testID={`visitorCard-${index}`}
      >
        <Text style={[styles.cardBold, styles.flex]} numberOfLines={1}>
          {entry.fullName ? entry.fullName : entry.title}
        </Text>
        <Next />
      </Pressable>
    ));

  const renderDataVisitor = () => (
    <ScrollView style={styles.grey} contentContainerStyle={styles.page}>
      <Text style={styles.heading}>PIC Detail</Text>
      <View style={styles.card} testID="picCard">
        <View style={styles.flex}>
          <Text style={styles.cardBold}>{form.namePic ?? ''}</Text>
          <Text style={styles.cardText}>{form.emailPic ?? ''}</Text>
        </View>
        <Next />
      </View>
      <Text style={styles.heading}>Visitor Detail</Text>
      {renderVisitor()}
    </ScrollView>
  );

  const renderReview = () => (
    <ScrollView style={styles.grey} contentContainerStyle={styles.page} testID="requestReview">
      <Text style={styles.heading}>Detail Visiting</Text>
      <View style={[styles.card, styles.column]}>
        <Text style={styles.label}>Location</Text>
        <Text style={styles.value} testID="reviewLocation">
          {form.selectedSite}
        </Text>
        <Text style={styles.label}>Visiting Date</Text>
        <Text style={styles.value} testID="reviewDates">
          {`${day(form.selectedStartDate)} s/d ${day(form.selectedDateEndDate)}`}
        </Text>
        <Text style={styles.label}>Visiting Reason</Text>
        <Text style={styles.value} testID="reviewReason">
          {form.selectedReason}
        </Text>
        <Text style={styles.label}>SPK</Text>
        <Text style={styles.link}>Review SPK</Text>
      </View>
      <Text style={styles.heading}>Detail Visitor</Text>
      <View style={styles.card}>
        <Text style={[styles.cardBold, styles.flex]} testID="reviewVisitors">
          {`1 Visitor PIC, ${form.numberVisitor ?? ''} Visitor`}
        </Text>
        <Next />
      </View>
    </ScrollView>
  );

  const renderAddVisitor = () => (
    <View style={styles.sheet} testID="visitorForm">
      <View style={styles.sheetTitleLine}>
        <View style={styles.mark} />
        <Text style={styles.sheetTitle} testID="visitorFormTitle">
          {form.selectedVisit}
        </Text>
        <Pressable
          onPress={form._buttonCLose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="visitorClose"
        >
          <Image source={IMAGES.iconClose} style={styles.mark} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            placeholder="Full Name"
            placeholderTextColor={COLOR_GREY_7E}
            value={form.fullName ?? ''}
            onChangeText={form.setFullName}
            testID="visitorFullName"
          />
        </View>
        <FormRow
          value={form.photoLabel}
          placeholder="Photo ID"
          right={<BrowseButton onPress={form._browserPhoto} testID="visitorBrowsePhoto" />}
          testID="visitorPhoto"
        />
        <FormRow
          value={form.idType}
          placeholder="Type ID"
          right={<Dropdown />}
          onPress={form._selectTypeid}
          testID="visitorTypeId"
        />
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            placeholder="No. ID"
            placeholderTextColor={COLOR_GREY_7E}
            keyboardType={idNumberKeyboard(form.idTypeNumber)}
            value={form.idNumber ?? ''}
            onChangeText={form.setIdNumber}
            testID="visitorIdNumber"
          />
        </View>
        <Pressable
          style={[
            styles.done,
            { backgroundColor: form._validationDone ? COLOR_BASE_PRIMARY_MAIN : COLOR_GREY_7E },
          ]}
          onPress={form._buttonPressDone}
          disabled={!form._validationDone}
          accessibilityRole="button"
          accessibilityState={{ disabled: !form._validationDone }}
          testID="visitorDone"
        >
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </ScrollView>
    </View>
  );

  return (
    <ScreenContainer testID="requestVisitScreen">
      {form.isHidden ? null : (
        <HeaderBar title="Request Visit" funcStep onStep={form._onBackStep} />
      )}
      <View style={styles.flex}>
        {form.step === 1 ? renderFormData() : null}
        {form.step === 2 ? renderDataVisitor() : null}
        {form.step >= 3 ? renderReview() : null}
        <BottomButton
          label={form.textButton}
          onPress={form._onPressNext}
          disabled={!form.isButtonActive}
          testID="requestButton"
        />
        {form.isHidden ? renderAddVisitor() : null}
      </View>

      <DatePicker
        visible={form.datePicker.visible}
        value={form.datePicker.value}
        minimumDate={form.datePicker.minimumDate}
        onConfirm={form._onConfirmDate}
        onDismiss={form._onDismissDate}
        testID="datePicker"
      />
      <SelectionDialog
        modalVisible={form.modalVisible}
        titleModalDropdown={form.titleModalDropdown}
        DATA={form.DATA}
        labelFields={LABEL_FIELDS}
        onSelect={form._onSelectSite}
        onClose={form._onCloseModal}
      />
      <AlertDialog
        title="Success"
        message="Your Data has been submitted. . We Will Inform you as soon as your request approved."
        visible={form.isModalInfo}
        onPress={form._onPressModal}
      />
      {form.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { flex: 1, backgroundColor: COLOR_WHITE },
  grey: { flex: 1, backgroundColor: COLOR_BORDER },
  form: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  page: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_GREY_B6,
    marginBottom: 8,
  },
  rowText: { ...FONT_BODY1_PRIMARY, flex: 1, paddingVertical: 14 },
  rowRight: { marginLeft: 12 },
  disabled: { opacity: 0.35 },
  input: { ...FONT_BODY1_PRIMARY, flex: 1, color: COLOR_BLACK, paddingVertical: 14 },
  warning: { ...FONT_CAPTION_PRIMARY, color: COLOR_RED, paddingTop: 6 },
  mark: { width: 20, height: 20 },
  browse: {
    backgroundColor: COLOR_C4,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  browseText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
  heading: {
    ...FONT_SUBTITLE2_PRIMARY,
    color: COLOR_BLACK,
    marginTop: 16,
    marginBottom: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_WHITE,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  cardBold: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 16, color: COLOR_GREY_7E },
  cardText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, marginTop: 2 },
  label: { ...FONT_HEADLINE6_PRIMARY_BOLD, fontSize: 14, color: COLOR_GREY_7E, marginTop: 6 },
  value: { ...FONT_BODY1_PRIMARY, color: COLOR_BLACK, marginTop: 2, marginBottom: 6 },
  link: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    fontSize: 16,
    color: COLOR_BASE_PRIMARY_MAIN,
    marginTop: 2,
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR_WHITE,
    zIndex: 1,
  },
  sheetTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  sheetTitle: { ...FONT_HEADLINE6_PRIMARY_BOLD, flex: 1, textAlign: 'center', color: COLOR_BLACK },
  done: { marginTop: 24, borderRadius: 5, paddingVertical: 14, alignItems: 'center' },
  doneText: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_WHITE },
});
