/*
 * Mounts the ticket form and the ticket list inside a native stack, with fake services answering
 * the lookups, and checks what a user sees in each role. `open` builds the services, mounts one
 * screen and hands the services back, so that a test can also check which operations were asked.
 * Each test first waits until a lookup has been called and only then until the loading overlay is
 * gone, since a missing overlay alone could also mean that loading has not begun.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ListTiketScreen } from '@/tickets/ListTiket/ListTiketScreen';
import { fakeCustomer, fakeLogin, fakeServices, fakeTicket, okAnswer } from '@/test/builders';
import { renderInApp } from '@/test/render';

import { CreateTicketScreen } from './CreateTicketScreen';

const Stack = createNativeStackNavigator();

/**
 * The route carries a customer's `username`, while the screens are expected to show the
 * `customerAccountName`. The two differ in each row, so a test can tell which one was drawn.
 */
const CUSTOMERS = [
  fakeCustomer({ customerAccountName: 'CV Maju & Jaya', username: 'maju & jaya' }),
  fakeCustomer({ customerAccountName: 'PT Kestra Digital Asia', username: 'kestra.digital' }),
];

/**
 * Both the plain and the `AM` operations answer, so a screen works whichever it asks and the test
 * has to check which one that was. `customerName` reaches the screen as a route param.
 */
function open(screenName: 'CreateTicket' | 'ListTiket', role: string, customerName?: string) {
  const services = fakeServices({
    stored: { DATAUSERLOGIN: fakeLogin({ role, nik: '7001' }) },
    endpoint: {
      getProduct: async () => okAnswer([{ id: 1, productId: 'P-METRO', productName: 'Metro' }]),
      getProductAM: async () => okAnswer([{ id: 1, productId: 'P-METRO', productName: 'Metro' }]),
      getSID: async () => okAnswer([{ id: 11, sid: '4700020001' }]),
      getSIDAM: async () => okAnswer([{ id: 11, sid: '4700020001' }]),
      getCustomer: async () => okAnswer(CUSTOMERS),
      getListTicket: async () => okAnswer([fakeTicket()]),
      getListTicketAM: async () => okAnswer([fakeTicket()]),
    },
  });
  renderInApp(
    <Stack.Navigator>
      <Stack.Screen
        name={screenName}
        component={screenName === 'CreateTicket' ? CreateTicketScreen : ListTiketScreen}
        initialParams={{ customerName }}
      />
    </Stack.Navigator>,
    undefined,
    services,
  );
  return services;
}

/**
 * Passes at once when there is no overlay, so call it only after a request is known to have
 * started.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());

describe('ticket form: the SID line', () => {
  it('opens nothing and shows no drop-down until a product is chosen', async () => {
    const services = open('CreateTicket', 'user_cc');
    await waitFor(() => expect(services.endpoint.getProduct).toHaveBeenCalled());
    await settled();
    const sid = screen.getByTestId('createTicketSID');
    expect(screen.getByTestId('createTicketSID-value')).toHaveTextContent('SID');
    // Not a button: the line only names the field, and a tap on it asks for nothing.
    expect(sid.props.accessibilityRole).toBeUndefined();
    expect(screen.queryAllByRole('button', { name: /^SID/ })).toHaveLength(0);
    fireEvent.press(sid);
    expect(services.alert).not.toHaveBeenCalled();
    expect(services.endpoint.getSID).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('createTicketProduct'));
    // Choosing the row starts the SID lookup. The async `act` lets that answer arrive before the
    // field is looked for again.
    await act(async () => fireEvent.press(await screen.findByTestId('selectionRow-0')));
    await settled();
    const button = screen.getByRole('button', { name: 'SID' });
    fireEvent.press(button);
    expect(await screen.findByText('4700020001')).toBeTruthy();
  });
});

describe("the chosen customer's name", () => {
  // The last column is the expected text; `null` means no customer line at all. 'gone.customer'
  // matches no row of `CUSTOMERS`, so the line falls back to the user name itself.
  it.each<[string, 'CreateTicket' | 'ListTiket', string, string | undefined, string | null]>([
    ['the form, a manager', 'CreateTicket', 'account_manager', 'maju & jaya', 'CV Maju & Jaya'],
    ['the form, a customer user', 'CreateTicket', 'user_cc', undefined, null],
    [
      'the list, a manager',
      'ListTiket',
      'account_manager',
      'maju & jaya',
      'Pelanggan: CV Maju & Jaya',
    ],
    ['the list, a customer user', 'ListTiket', 'user_cc', undefined, null],
    [
      'the list, a customer the manager does not look after',
      'ListTiket',
      'account_manager',
      'gone.customer',
      'Pelanggan: gone.customer',
    ],
  ])('on %s', async (_, screenName, role, customerName, expected) => {
    const services = open(screenName, role, customerName);
    // The lookup to wait for depends on screen and role: the form in the role 'user_cc' asks
    // `getProduct`, the list for a manager asks `getListTicketAM`.
    await waitFor(() =>
      expect(
        screenName === 'CreateTicket'
          ? role === 'user_cc'
            ? services.endpoint.getProduct
            : services.endpoint.getProductAM
          : role === 'user_cc'
            ? services.endpoint.getListTicket
            : services.endpoint.getListTicketAM,
      ).toHaveBeenCalled(),
    );
    await settled();
    const id = screenName === 'CreateTicket' ? 'createTicketCustomer' : 'listTiketCustomer';
    if (expected === null) {
      expect(screen.queryByTestId(id)).toBeNull();
      expect(services.endpoint.getCustomer).not.toHaveBeenCalled();
      return;
    }
    // The name comes from a lookup of its own, so it may appear later than the overlay goes.
    await waitFor(() => expect(screen.getByTestId(id)).toHaveTextContent(expected));
    // '7001' is the `nik` of the stored login, not anything from the route.
    expect(services.endpoint.getCustomer).toHaveBeenCalledWith('7001');
    if (screenName === 'CreateTicket') {
      // A read-only line under its caption: nothing to press.
      expect(screen.getByText('Pelanggan')).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: /Pelanggan/ })).toHaveLength(0);
    }
  });
});
