/*
 * Draws the trouble ticket form from the state that `useCreateTicket` holds; the screen keeps no
 * state of its own. Values come down through `form` into a list of field descriptions, while taps
 * and typing go back through the `open` and `edit` functions, and the hook's new state then
 * redraws the list. The fields depend on each other in order: the SID can be opened only after a
 * product is chosen, and the service lines appear only after a SID is chosen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { FormFields } from '@/kit/FormFields';
import { FormScreen } from '@/shell/FormScreen';
import { LoadFailure } from '@/kit/LoadFailure';
import { translate } from '@/kit/strings';
import { SPACING } from '@/kit/theme';
import { useBack, type RouteParams } from '@/shell/navigation/routes';

import { useCreateTicket } from './useCreateTicket';

const LABEL_FIELDS = ['corporateClientName', 'productName', 'sid', 'symptomDescription'];

/** Open a trouble ticket on one service: product, SID, complaint and contact at the location. */
export function CreateTicketScreen() {
  const route = useRoute<RouteProp<RouteParams, 'CreateTicket'>>();
  const goBack = useBack();
  // `params` may be missing when the route is opened without any; `customerName` is then undefined
  // and goes to the hook as such.
  const form = useCreateTicket({ goBack, customerName: route.params?.customerName });
  const { product, sid, service, fields, edit } = form;
  // Null, undefined and an empty name all count as no product. The test is on the name, not the
  // id, so a row with the name '' leaves the SID line without its drop-down.
  const hasProduct = product.name != null && product.name !== '';
  // Gates the three service lines. The category is a fixed text that the hook gives from the
  // start, so without this check it would be drawn before any SID was chosen.
  const hasSID = sid.value != null && sid.value !== '';

  // A field that does not apply stands in the list as `false`, which keeps the order of the others
  // fixed. With a SID chosen whose location is '' and whose name is 'Metro 1 Gbps', "Lokasi" is
  // left out while "Service Name" and "Service Category" show.
  return (
    <FormScreen
      testID="createTicketScreen"
      form={form}
      title="Create Ticket"
      scroll={{ contentContainerStyle: styles.content }}
      button={{ label: 'Submit', testID: 'createTicketSubmit' }}
      labelFields={LABEL_FIELDS}
      success={{ title: translate('successSubmit'), message: translate('ticketIssuedWith') }}
    >
      {form.lookups.failed ? <LoadFailure onRetry={form.lookups.retry} compact /> : null}
      <FormFields
        fields={[
          // Whose service it is, when an account manager chose the customer; read only.
          form.customer !== undefined && {
            pick: {
              caption: translate('chosenCustomer.caption'),
              value: form.customer,
              testID: 'createTicketCustomer',
            },
          },
          {
            pick: {
              caption: 'Product Name',
              placeholder: 'Product',
              value: product.name,
              onOpen: product.open,
              testID: 'createTicketProduct',
            },
          },
          {
            pick: {
              caption: 'SID',
              placeholder: 'SID',
              value: sid.value,
              // The SID's drop-down shows only once a product is chosen: till then the line
              // only names the field.
              onOpen: hasProduct ? sid.open : undefined,
              testID: 'createTicketSID',
            },
          },
          hasSID &&
            !!service.location && {
              pick: { caption: 'Lokasi', value: service.location, testID: 'createTicketLocation' },
            },
          hasSID &&
            !!service.name && {
              pick: {
                caption: 'Service Name',
                value: service.name,
                testID: 'createTicketServiceName',
              },
            },
          hasSID && {
            pick: {
              caption: 'Service Category',
              value: service.category,
              testID: 'createTicketServiceCategory',
            },
          },
          {
            text: {
              caption: 'Detil Keluhan',
              placeholder: 'Detil Keluhan',
              value: fields.complaint,
              onChangeText: edit.complaint,
              testID: 'createTicketComplaint',
            },
          },
          {
            text: {
              caption: 'Pic Name',
              kind: 'name',
              placeholder: 'Nama PIC Lokasi',
              value: fields.picName,
              onChangeText: edit.picName,
              testID: 'createTicketPicName',
            },
          },
          {
            text: {
              caption: 'Pic PhoneNumber',
              kind: 'phone',
              placeholder: 'Nomor Telepon PIC Lokasi',
              value: fields.picPhoneNumber,
              onChangeText: edit.picPhoneNumber,
              testID: 'createTicketPicPhoneNumber',
            },
          },
        ]}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xl },
});
