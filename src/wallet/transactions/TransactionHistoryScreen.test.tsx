import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colour } from '@/ui/theme';
import { answerWith } from '@test/doubles/scriptedServer';
import { openOnStack } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { Transaction } from './Transaction';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

const credit = { id: '1', txn_id: 'TXN1', txn_dt: '19 Dec 2026', txn_amt: '100.00', txn_status: 'CREDIT', txn_msg: 'Cash added' };
let answers: Record<string, unknown>;
const server = scriptedApi(
  {
    'wallet/get_transactions.php': (req, res) => {
      const type = new URL(req.url, 'http://x').searchParams.get('txn_type') ?? '';
      answerWith(() => answers[type] ?? { status: 200, trans: [] })(req, res);
    },
  },
  { signedIn: '42' },
);
beforeEach(() => {
  answers = {};
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
async function open() {
  await openOnStack({ TransactionHistoryScreen }, 'TransactionHistoryScreen');
  await waitFor(() => expect(server.seen.length).toBeGreaterThan(0));
  await settle();
}

describe('TransactionHistoryScreen', () => {
  it('opens on All and asks for each tab type once and shows a loaded one at once', async () => {
    answers.ALL = { status: 200, trans: [credit, { ...credit, txn_id: 'TXN2', txn_amt: '12500.00', txn_status: 'DEBIT', txn_msg: undefined }] };
    await open();
    expect(server.seen.map((r) => r.url)).toEqual(['/api/wallet/get_transactions.php?user_id=42&txn_type=ALL']);
    expect(screen.getByText('Txn Id: TXN1')).toBeTruthy();
    // The service's amount text, with Indian digit grouping.
    expect(screen.getByText('₹100.00')).toBeTruthy();
    expect(screen.getByText('₹12,500.00')).toBeTruthy();
    const statuses = screen.getAllByTestId('txn-status');
    expect(statuses.map((s) => [s.props.children, StyleSheet.flatten(s.props.style).color])).toEqual([
      ['CREDIT', colour.credit],
      ['DEBIT', colour.debit],
    ]);
    expect(screen.getByText('null')).toBeTruthy();

    fireEvent.press(screen.getByTestId('txn-tab-WINNING_AMOUNT'));
    await waitFor(() => expect(server.seen).toHaveLength(2));
    expect(server.seen[1].url).toBe('/api/wallet/get_transactions.php?user_id=42&txn_type=WINNING_AMOUNT');
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();

    // Back on All: its answer shows at once, and is asked for again behind it.
    fireEvent.press(screen.getByTestId('txn-tab-ALL'));
    await settle();
    expect(server.seen).toHaveLength(3);
    expect(screen.getAllByTestId(/^txn-\d+$/).length).toBeGreaterThan(0);
  });

  it.each([
    ['no "trans"', { status: 200, msg: 'Nothing' }],
    ['"trans" that is not a list', { status: 200, trans: { a: credit } }],
    ['an element that is not an object', { status: 200, trans: [credit, 'x'] }],
  ])('with %s the page stays empty', async (_name, body) => {
    answers.ALL = body;
    await open();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Txn Id: TXN1')).toBeNull();
  });

  it('shows a list sent with another status', async () => {
    answers.ALL = { status: 400, trans: [credit] };
    await open();
    expect(screen.getByText('Txn Id: TXN1')).toBeTruthy();
  });
});

describe('Transaction', () => {
  it('keeps text forms and reads an absent key as "null"', () => {
    const t = Transaction.fromJson({ txn_id: 'A', txn_amt: '5' });
    expect([t.reference, t.amountText, t.dateText, t.statusText, t.messageText]).toEqual(['A', '5', 'null', 'null', 'null']);
  });
});
