import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { SheetHost } from '../ui/sheet';
import { paymentGateway } from './paymentGateway.native';
import { GATEWAY_CHANNEL, readGatewayResult, type GatewayArguments } from './paymentGateway.types';

const args: GatewayArguments = ['Asha', '', 'asha@example.com', '9876543210', '100', 'ORD1'];

describe('readGatewayResult', () => {
  it.each([
    [['Payment successful', 'SUCCESS'], { kind: 'finished', message: 'Payment successful', paid: true }],
    [['Payment failed', 'FAILED', 'extra'], { kind: 'finished', message: 'Payment failed', paid: false }],
    [[null, 'success'], { kind: 'finished', message: 'null', paid: false }],
    [['only one'], { kind: 'error' }],
    ['SUCCESS', { kind: 'error' }],
    [null, { kind: 'error' }],
  ])('%j reads as %j', (raw, expected) => {
    expect(readGatewayResult(raw)).toMatchObject(expected);
  });
});

describe('native gateway', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>)[GATEWAY_CHANNEL];
  });

  it('hands the six texts to the native module and reads its answer', async () => {
    const call = jest.fn(async () => ['Payment successful', 'SUCCESS']);
    (NativeModules as Record<string, unknown>)[GATEWAY_CHANNEL] = { callSabPaisaSdk: call };
    await expect(paymentGateway.callSabPaisaSdk(args)).resolves.toEqual({ kind: 'finished', message: 'Payment successful', paid: true });
    expect(call).toHaveBeenCalledWith([...args]);
  });

  it('turns a failing channel into an error', async () => {
    (NativeModules as Record<string, unknown>)[GATEWAY_CHANNEL] = { callSabPaisaSdk: async () => Promise.reject(new Error('SDK crashed')) };
    await expect(paymentGateway.callSabPaisaSdk(args)).resolves.toEqual({ kind: 'error', reason: 'SDK crashed' });
  });

  it('without the module a release build reports the gateway unavailable', async () => {
    const g = globalThis as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    g.__DEV__ = false;
    try {
      await expect(paymentGateway.callSabPaisaSdk(args)).resolves.toEqual({ kind: 'unavailable' });
    } finally {
      g.__DEV__ = dev;
    }
  });

  it.each([
    ['test-gateway-pay', { paid: true, message: 'Payment successful' }],
    ['test-gateway-fail', { paid: false, message: 'Payment failed' }],
    ['test-gateway-cancel', { paid: false, message: 'Payment cancelled' }],
  ])('without the module a development build offers the test gateway: %s', async (button, expected) => {
    render(<SheetHost />);
    let reply: unknown;
    act(() => {
      void paymentGateway.callSabPaisaSdk(args).then((r) => (reply = r));
    });
    expect(screen.getByText('₹100')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(reply).toEqual({ kind: 'finished', ...expected });
    expect(screen.queryByTestId('test-gateway')).toBeNull();
  });
});
