import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { config } from '@/core/config';
import { SheetHost } from '@/ui/sheet';
import { paymentGateway } from './paymentGateway.native';
import { GATEWAY_CHANNEL, type GatewayArguments, readGatewayResult } from './paymentGateway.types';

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

  it.each(['preview', 'production'])('without the module a %s build has no test gateway, even when debuggable', async (variant) => {
    process.env.EXPO_PUBLIC_APP_VARIANT = variant;
    try {
      let gateway!: typeof paymentGateway;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        gateway = require('./paymentGateway.native').paymentGateway;
      });
      await expect(gateway.callSabPaisaSdk(args)).resolves.toEqual({ kind: 'unavailable' });
    } finally {
      delete process.env.EXPO_PUBLIC_APP_VARIANT;
    }
  });

  const pressInGateway = async (button: string) => {
    render(<SheetHost />);
    let reply: unknown;
    act(() => {
      void paymentGateway.callSabPaisaSdk(args).then((r) => (reply = r));
    });
    expect(screen.getByText('₹100')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    await waitFor(() => expect(screen.queryByTestId('test-gateway')).toBeNull(), { timeout: 5000 });
    return reply;
  };
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const gatewayAnswers = (answer: () => Promise<Response>) => {
    const f = jest.fn(answer);
    global.fetch = f as unknown as typeof fetch;
    return f;
  };
  const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

  it.each([
    ['test-gateway-fail', { paid: false, message: 'Payment failed' }],
    ['test-gateway-cancel', { paid: false, message: 'Payment cancelled' }],
  ])('without the module a development build offers the test gateway: %s', async (button, expected) => {
    const f = gatewayAnswers(() => json({ status: 200 }));
    expect(await pressInGateway(button)).toEqual({ kind: 'finished', ...expected });
    expect(f).not.toHaveBeenCalled();
  });

  it('Pay records the payment of the order and its amount with the gateway', async () => {
    const f = gatewayAnswers(() => json({ status: 200, msg: 'Payment successful' }));
    expect(await pressInGateway('test-gateway-pay')).toEqual({ kind: 'finished', paid: true, message: 'Payment successful' });
    expect(f).toHaveBeenCalledTimes(1);
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/gateway\/pay\.php$/);
    expect([init.method, init.body, init.credentials]).toEqual(['POST', 'order_id=ORD1&amount=100', 'include']);
  });

  // A payment the gateway did not record must not look paid.
  it.each([
    ['a refusal', () => json({ status: 409, msg: 'This payment order is closed.' }), 'Payment failed: This payment order is closed.'],
    ['the text "200"', () => json({ status: '200' }), 'Payment failed: the gateway refused the payment'],
    ['an HTTP error', () => json({}, 500), 'Payment failed: the gateway answered HTTP 500'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), expect.stringMatching(/^Payment failed: /)],
  ])('Pay with %s from the gateway is a failed payment', async (_name, answer, message) => {
    gatewayAnswers(answer as () => Promise<Response>);
    expect(await pressInGateway('test-gateway-pay')).toEqual({ kind: 'finished', paid: false, message });
  });

  // The request went out, so the gateway may have taken the money: the report goes and the service asks the gateway.
  describe('Pay without an answer from the gateway is reported as paid, unconfirmed', () => {
    const settings = config as { requestTimeoutMs: number };
    const timeout = settings.requestTimeoutMs;
    afterEach(() => {
      settings.requestTimeoutMs = timeout;
    });
    const hung = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const cutOff = () => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"status":2'));
          c.error(new TypeError('terminated'));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    it.each([
      ['a dead network', () => Promise.reject(new TypeError('Network request failed'))],
      ['a time-out', hung],
      ['an answer cut off', cutOff],
    ])('%s', async (_name, answer) => {
      settings.requestTimeoutMs = 50;
      const f = gatewayAnswers(answer as () => Promise<Response>);
      expect(await pressInGateway('test-gateway-pay')).toEqual({
        kind: 'finished',
        paid: true,
        message: 'Payment made, the gateway has not confirmed it yet',
      });
      expect(f).toHaveBeenCalledTimes(1);
    });
  });
});
