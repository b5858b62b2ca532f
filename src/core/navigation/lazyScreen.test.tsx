/*
 * Renders lazyScreen wrappers around loaders written in the tests, so each case decides whether
 * the code arrives and whether the screen itself draws. The cases follow a failed load, a redraw
 * during a visit and a fault while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { logger } from '@/core/logger';
import { lazyScreen } from './lazyScreen';

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;

/**
 * Stands above the wrapper to catch what its own boundary lets through; an "outer:" text would
 * mean that a fault had escaped.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
  }
}

// React reports every error a boundary catches on the console.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('offers a retry when the code does not arrive, then draws the screen, at once on later visits', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(async () => {
      attempts++;
      // The first load fails and brings up Retry, which makes a fresh lazy component and so calls
      // the loader a second time.
      if (attempts === 1) throw new TypeError('Failed to fetch');
      return Page;
    });
    const first = render(<Lazy title="Wallet" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }, { timeout: 10_000 }));
    expect(await screen.findByText('Wallet', {}, { timeout: 10_000 })).toBeTruthy();
    // The wrapper chooses between lazy and loaded when it mounts, so only a new mount counts as a
    // later visit.
    first.unmount();

    render(<Lazy title="Wallet again" />);
    // no blank frame: the loaded screen draws in the same render
    expect(screen.getByText('Wallet again')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('keeps the state of a screen that loaded during its visit when it is drawn again', async () => {
    const Counter = ({ title }: { title: string }) => {
      const [n, setN] = useState(0);
      return (
        <Pressable onPress={() => setN(n + 1)} accessibilityRole="button">
          <Text>{`${title} ${n}`}</Text>
        </Pressable>
      );
    };
    const Lazy = lazyScreen(async () => Counter);
    const view = render(<Lazy title="Wallet" />);
    fireEvent.press(await screen.findByRole('button', {}, { timeout: 10_000 }));
    expect(screen.getByText('Wallet 1')).toBeTruthy();
    // The code has loaded by now, but this visit must stay on the lazy element. Switching types
    // would remount Counter and show "Purse 0".
    view.rerender(<Lazy title="Purse" />);
    expect(screen.getByText('Purse 1')).toBeTruthy();
  });

  it('shows "Something went wrong" for a fault of the screen, logs it, and draws the screen again on Retry', async () => {
    const lines: string[] = [];
    logger.setSink((level, line) => lines.push(`${level} ${line}`));
    let broken = true;
    const Flaky = (): ReactNode => {
      if (broken) throw new Error('render fault');
      return <Text>Wallet</Text>;
    };
    const Lazy = lazyScreen(async () => Flaky);
    render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect(await screen.findByText('Something went wrong', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText(/outer:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(lines.some((l) => l.startsWith('error Render error: Error: render fault'))).toBe(true);

    // Changing the flag draws nothing by itself; Retry makes the boundary render Flaky again,
    // which now succeeds.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Wallet')).toBeTruthy();
  });
});
