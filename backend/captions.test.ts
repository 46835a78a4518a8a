/*
 * Sends ticket and order bodies, each with something missing or wrong, to running test services
 * and compares the refusal's status and whole message. One set of services is started before the
 * cases and shared through `t`. Each case logs in for its own bearer token, then posts its row's
 * body.
 */
import { orderBody, startTestServices, ticketBody, type TestServices } from './testSupport';

// A refusal names the field the way the screen captions it, so that the person reading it in
// the app's message box knows what to fill in.
let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
});
afterAll(() => t.stop());

const TICKET = '/tickets/fault/v1/ticket-velmora';
/** What the ticket form sends before anything is chosen: the three inputs and the fixed members. */
const EMPTY_TICKET = {
  serviceLocation: 'empty lokasi',
  complaint: '',
  picName: '',
  picPhoneNumber: '',
  username: '',
};
/**
 * Keeps the product but drops the SID and what hangs on it, so the refusal has to move on from
 * Product Name to SID.
 */
const { sid: _sid, serviceId: _serviceId, categoryId: _categoryId, ...noSid } = ticketBody();
/**
 * Still has its `sid`; the discarded names differ from those above because both lines share one
 * scope.
 */
const { serviceId: _id, categoryId: _category, ...noDetail } = ticketBody();

describe('the ticket service names the ticket form’s captions', () => {
  // Rows are built before `beforeAll` runs, so they cannot use `t`. The empty ticket lacks several
  // fields yet expects only the product's message, which pins which field is reported first.
  it.each([
    ['an empty ticket', EMPTY_TICKET, 'Product Name is required'],
    ['a product but no SID', noSid, 'SID is required'],
    ['an SID whose service detail never came', noDetail, 'Service Name is required'],
    ['no complaint', ticketBody({ complaint: '' }), 'Detil Keluhan is required'],
    ['no contact name', ticketBody({ picName: ' ' }), 'Pic Name is required'],
    [
      'a contact number that is none',
      ticketBody({ picPhoneNumber: 'abc' }),
      'Pic PhoneNumber must be a phone number such as 0812 3456 7890',
    ],
    [
      'a product of another SID',
      ticketBody({ productName: 'Other' }),
      'Product Name does not match SID 4700020001',
    ],
  ])('%s', async (_name, body, message) => {
    const answer = await t.call('ticket', TICKET, {
      body,
      auth: { bearer: await t.login('demo.customer') },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });
});

describe('the order form keeps its own captions', () => {
  // A blank contact name is "Name" here but "Pic Name" on the ticket.
  it.each([
    ['no collection', orderBody({ order: [] }), 'Product is required'],
    [
      'no contact name',
      orderBody({ contactPerson: { name: '', phoneNumber: '081322003344' } }),
      'Name is required',
    ],
  ])('%s', async (_name, body, message) => {
    const answer = await t.call('visit', '/visits/v1/order', {
      body,
      auth: { bearer: await t.login('demo.customer') },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });
});
