import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { FormScreen } from '@/kit/FormScreen';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadFailure } from '@/kit/LoadFailure';
import { translate } from '@/kit/strings';
import { PickField } from '@/kit/PickField';
import { TextField } from '@/kit/TextField';
import { SPACING } from '@/kit/theme';
import { useBack, type RouteParams } from '@/shell/navigation/routes';

import { useCreateTicket } from './useCreateTicket';

const LABEL_FIELDS = ['corporateClientName', 'productName', 'sid', 'symptomDescription'];

/** Open a trouble ticket on one service: product, SID, complaint and contact at the location. */
export function CreateTicketScreen() {
  const route = useRoute<RouteProp<RouteParams, 'CreateTicket'>>();
  const goBack = useBack();
  const form = useCreateTicket({ goBack, customerName: route.params?.customerName });
  const hasProduct = form.productName != null && form.productName !== '';
  const hasSID = form.SID != null && form.SID !== '';

  return (
    <FormScreen
      testID="createTicketScreen"
      header={<HeaderBar title="Create Ticket" />}
      scroll={{ contentContainerStyle: styles.content }}
      button={{ label: 'Submit', onPress: form._onPressSubmit, testID: 'createTicketSubmit' }}
      pick={{
        modalVisible: form.modalVisible,
        titleModalDropdown: form.titleModalDropdown,
        DATA: form.DATA,
        labelFields: LABEL_FIELDS,
        onSelect: form._onSelect,
        onClose: form._onCloseModal,
        onRetry: form._onRetryModal,
      }}
      success={{
        title: translate('successSubmit'),
        message: translate('ticketIssuedWith'),
        visible: form.isModalInfo,
        onPress: form._onPressModal,
      }}
      isLoading={form.isLoading}
    >
      {form.lookupFailed ? <LoadFailure onRetry={form._onRetryLookups} compact /> : null}
      <PickField
        caption="Product Name"
        placeholder="Product"
        value={form.productName}
        onOpen={form._onOpenProduct}
        testID="createTicketProduct"
      />
      <PickField
        caption="SID"
        placeholder="SID"
        value={form.SID}
        onOpen={form._onOpenSID}
        disabled={!hasProduct}
        testID="createTicketSID"
      />
      {hasSID && form.location ? (
        <PickField caption="Lokasi" value={form.location} testID="createTicketLocation" />
      ) : null}
      {hasSID && form.serviceName ? (
        <PickField
          caption="Service Name"
          value={form.serviceName}
          testID="createTicketServiceName"
        />
      ) : null}
      {hasSID ? (
        <PickField
          caption="Service Category"
          value={form.serviceCategory}
          testID="createTicketServiceCategory"
        />
      ) : null}
      <TextField
        caption="Detil Keluhan"
        placeholder="Detil Keluhan"
        value={form.complaint}
        onChangeText={form.setComplaint}
        testID="createTicketComplaint"
      />
      <TextField
        caption="Pic Name"
        kind="name"
        placeholder="Nama PIC Lokasi"
        value={form.picName}
        onChangeText={form.setPicName}
        testID="createTicketPicName"
      />
      <TextField
        caption="Pic PhoneNumber"
        kind="phone"
        placeholder="Nomor Telepon PIC Lokasi"
        value={form.picPhoneNumber}
        onChangeText={form.setPicPhoneNumber}
        testID="createTicketPicPhoneNumber"
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xl },
});
