/*
 * Mounts the account and contact tabs with a preloaded store and a fake server, then checks what
 * the fields show, what is sent and which notices appear. The account tests find fields by their
 * placeholder, change them and submit with a button or the return key, then wait for a request or
 * a notice. Replies are registered on the fake server before the form is submitted, because
 * submitting is what starts the request. The contact tests look at the address handed to Linking,
 * or at the route reached, instead of at requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import type { UserRecord } from '@/api/records';
import { Contact } from '@/screens/dashboard/Contact';
import { ProfileTab } from '@/screens/dashboard/ProfileTab';
import { login_state } from '@/store/user/slice';

import { until } from '../../../../test/actionHarness';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { notices, sent as sentAll, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

const ACCOUNT = { pageId: 'account', title: 'Account' };
// the tab's limits section reads the account's limits as it opens (PlayLimits.test.tsx)
const sent = () => sentAll().filter((r) => r.path !== '/api/play-limits');
/**
 * It has no pay_tm, so a test that needs one adds it by spreading. The account number's leading
 * zeros matter: a conversion to a number would turn 001234567890 into 1234567890 and fail the
 * first test.
 */
const RECORD: UserRecord = {
  name: 'Asha Rao',
  mobile_no: '9876543210',
  bank_name: 'Sandbox Bank',
  account_no: '001234567890',
  ifsc_code: 'SBIN0001234',
  upi_id: 'asha@upi',
};

/**
 * The default applies only when the argument is left out or undefined; an explicit null mounts the
 * tab with a token but no record.
 */
function renderAccount(user: UserRecord | null = RECORD) {
  return renderWithProviders(<ProfileTab pageInfo={ACCOUNT} />, {
    withNavigation: { route: 'Dashboard' },
    preloadedState: { user: { user_token: 'tok', user_data: user } },
  });
}

/**
 * Looks the field up afresh on every call, so props.value comes from the latest render. The query
 * throws when no field, or more than one, has the placeholder.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Hands over the whole new text at once, replacing what the field held rather than adding to it.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
const pressUpdate = (which: 'update-profile' | 'update-payout') => fireEvent.press(screen.getByTestId(which));

describe('Account tab', () => {
  it('fills the fields from the record, PayTM included, and keeps the mobile number read-only', () => {
    renderAccount({ ...RECORD, pay_tm: '9999999999' });
    expect(field('Enter Name').props.value).toBe('Asha Rao');
    expect(field('Enter Mobile No').props).toMatchObject({ value: '9876543210', editable: false });
    expect(field('Bank Name').props.value).toBe('Sandbox Bank');
    expect(field('Account Number').props).toMatchObject({ value: '001234567890', keyboardType: 'numeric' });
    expect(field('IFSC Code').props.value).toBe('SBIN0001234');
    expect(field('Google/PhonePe').props.value).toBe('asha@upi');
    expect(field('PayTM').props.value).toBe('9999999999');
  });

  it('a new record overwrites what was typed; while none is held the fields keep their text', () => {
    const { store } = renderAccount();
    type('Bank Name', 'typed bank');
    type('PayTM', 'typed paytm');
    // act flushes the re-render before the fields are read again, and void keeps the callback from
    // returning the dispatched action.
    act(() => void store.dispatch(login_state({ user_token: 'tok', user_data: null })));
    expect(field('Bank Name').props.value).toBe('typed bank');
    expect(field('PayTM').props.value).toBe('typed paytm');
    act(
      () =>
        void store.dispatch(
          login_state({ user_token: 'tok', user_data: { ...RECORD, bank_name: 'New Bank', pay_tm: '9000000001' } }),
        ),
    );
    expect(field('Bank Name').props.value).toBe('New Bank');
    expect(field('PayTM').props.value).toBe('9000000001');
  });

  // The rows with several empty fields expect a single notice, which pins the order of the checks:
  // bank name, then account number, then IFSC code. "as const" keeps the button names as literals,
  // which pressUpdate's parameter type needs.
  it.each([
    ['an empty name', 'Please enter name', 'update-profile', { 'Enter Name': '' }],
    [
      'bank fields all empty',
      'Please enter bank name',
      'update-payout',
      { 'Bank Name': '', 'Account Number': '', 'IFSC Code': '' },
    ],
    [
      'account number and IFSC empty',
      'Please enter account number',
      'update-payout',
      { 'Account Number': '', 'IFSC Code': '' },
    ],
    ['an empty IFSC code', 'Please enter IFSC code', 'update-payout', { 'IFSC Code': '' }],
  ] as const)('%s: only "%s", nothing sent', async (_case, notice, button, edits) => {
    renderAccount();
    // Fields a row does not name keep the values of RECORD, so only the emptied ones can bring up
    // the notice.
    for (const [placeholder, text] of Object.entries(edits)) type(placeholder, text);
    pressUpdate(button);
    // Compares the whole list, so a second notice for another empty field would fail the test.
    await waitFor(() => expect(notices()).toEqual([notice]));
    expect(sent()).toEqual([]);
  });

  it('sends the seven payout fields with otp and mode empty, blanks passing as typed', async () => {
    // The refusal ends the flow at its notice, so no reply for fetching the user again is needed
    // here.
    fakeServer.on('PUT', '/api/update-withdraw-detail', { body: { status: false, msg: 'Refused' } });
    // This record has no payout fields at all; PayTM and UPI are not typed either, and must go out
    // as empty strings rather than be left out.
    renderAccount({ name: 'Asha Rao', mobile_no: '9876543210' });
    // One blank is not an empty string, so it passes the check for a bank name and must arrive
    // untrimmed.
    type('Bank Name', ' ');
    type('Account Number', '12345');
    type('IFSC Code', 'ABCD0123456');
    pressUpdate('update-payout');
    await waitFor(() => expect(sent()).toHaveLength(1));
    const { method, path, body } = sent()[0];
    expect({ method, path }).toEqual({ method: 'PUT', path: '/api/update-withdraw-detail' });
    // Comparing the entries as a list checks the order of the keys as well as their values;
    // toEqual on the object itself would ignore the order.
    expect(Object.entries(body as object)).toEqual([
      ['otp', ''],
      ['mode', ''],
      ['bank_name', ' '],
      ['account_no', '12345'],
      ['ifsc_code', 'ABCD0123456'],
      ['pay_tm', ''],
      ['upi_id', ''],
    ]);
    await waitFor(() => expect(notices()).toEqual(['Refused']));
  });

  it('keeps the saved PayTM number when only the bank details are changed', async () => {
    fakeServer.on('PUT', '/api/update-withdraw-detail', { body: { status: false, msg: 'Refused' } });
    renderAccount({ ...RECORD, pay_tm: '9812345670' });
    type('Bank Name', 'Other Bank');
    pressUpdate('update-payout');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // pay_tm was not touched in the form, yet it has to travel with the edited bank name because
    // the request carries all the payout fields together.
    expect(sent()[0].body).toMatchObject({ bank_name: 'Other Bank', pay_tm: '9812345670', upi_id: 'asha@upi' });
  });

  it('after a successful save shows the record fetched again, PayTM as saved', async () => {
    // The UPI id differs from the one in RECORD and is never typed, so seeing "saved@upi" in the
    // field proves that it came from the second fetch and not from the form.
    const saved = { ...RECORD, bank_name: 'Saved Bank', upi_id: 'saved@upi', pay_tm: '9000000000' };
    fakeServer.on('PUT', '/api/update-withdraw-detail', { body: { status: true, msg: 'Details updated' } });
    fakeServer.on('GET', '/api/user', { body: { status: true, data: [saved], adminMobileNo: '1' } });
    renderAccount();
    type('Bank Name', 'Saved Bank');
    type('PayTM', '9000000000');
    // the last field's return key presses the form's button
    fireEvent(field('Google/PhonePe'), 'submitEditing', { nativeEvent: { text: 'asha@upi' } });
    // Waiting for the one value that only the fetched record holds means the lines below read the
    // fields after the refetch.
    await waitFor(() => expect(field('Google/PhonePe').props.value).toBe('saved@upi'));
    expect(field('Bank Name').props.value).toBe('Saved Bank');
    expect(field('PayTM').props.value).toBe('9000000000');
    // The order counts: the record is fetched after the update has been sent, and sent() has
    // already dropped the request for the play limits.
    expect(sent().map((r) => r.path)).toEqual(['/api/update-withdraw-detail', '/api/user']);
    expect(notices()).toEqual(['Details updated']);
  });

  it('sends the name alone with the first "Update", under the loader until the reply', async () => {
    fakeServer.on('POST', '/api/updateProfile', { body: { status: false, msg: 'Not now' } });
    renderAccount();
    type('Enter Name', 'Asha R');
    pressUpdate('update-profile');
    // Checked with no wait after the press, so the loader has to be up at once and not only when
    // the request leaves.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await until(() => notices().length > 0);
    // The parts are compared in full, so a mobile number or bank field sent along with the name
    // would fail here.
    expect(fakeServer.requests.find((r) => r.path === '/api/updateProfile')?.parts).toEqual([
      { name: 'name', value: 'Asha R' },
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('Contact tab', () => {
  // A null admin means no operator record and {} a record without a number; both must give an
  // address with an empty number.
  function renderContact(admin: { adminMobileNo?: string } | null) {
    return renderWithProviders(<Contact pageInfo={{ pageId: 'contact', title: 'Contact' }} />, {
      withNavigation: { route: 'Dashboard' },
      preloadedState: { user: { user_token: 'tok', user_data: RECORD, admin } },
    });
  }
  // openURL is one mock shared by all the rows; without clearing it, a call from an earlier row
  // could satisfy toHaveBeenCalledWith in a later one.
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  // The number goes into the address unchanged: "919876500000" gives "tel:919876500000", and ""
  // leaves the bare "tel:".
  it.each([
    ['Call Helpline', { adminMobileNo: '919876500000' }, 'tel:919876500000'],
    ['Whatsapp', { adminMobileNo: '919876500000' }, 'whatsapp://send?phone=919876500000&text='],
    ['Call Helpline', null, 'tel:'],
    ['Whatsapp', {}, 'whatsapp://send?phone=&text='],
  ])('"%s" with operator %j opens %s', async (label, admin, address) => {
    renderContact(admin);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(address));
  });

  it.each([
    [2, 'Terms and Conditions'],
    [3, 'Privacy Policy'],
    [4, 'Contact us'],
  ])('links to the terms page %i, "%s"', (id, title) => {
    // With no operator record the links must still be drawn and work.
    renderContact(null);
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'TermsPrivacy',
      params: { itemData: { id, title } },
    });
  });
});
