/**
 * Runs under react-native-web in a DOM: the focus fault only exists where the browser focuses a
 * field before the press reaches the area around it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, TextInput, View } from 'react-native';

import { DismissKeyboardArea } from './DismissKeyboardArea';

// React reads this global to learn that updates are wrapped in `act`; without it, each `act` call
// logs a warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  // The host must be in the document, because a detached element cannot take focus and
  // `document.activeElement` would never be the field.
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    root.render(
      <DismissKeyboardArea>
        <View>
          <TextInput accessibilityLabel="Mobile number" />
          <TextInput accessibilityLabel="Full Name" multiline />
          <Text>Enter your 10 digit mobile number</Text>
        </View>
      </DismissKeyboardArea>,
    );
  });
});

afterEach(() => {
  // Unmounting comes first, so React cleans up its tree while the host is still attached.
  act(() => root.unmount());
  host.remove();
});

/**
 * react-native-web writes `accessibilityLabel` out as `aria-label`, which makes it usable as a
 * selector.
 */
const field = (label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
/**
 * Takes the first match in document order, so an enclosing div with no other text is found before
 * the one inside it.
 */
const textOf = (text: string) => [...host.querySelectorAll<HTMLElement>('div')].find((el) => el.textContent === text)!;

/** What a browser does on a tap: pointer and mouse down (a field takes the focus as its default), up, click. */
function tap(target: HTMLElement) {
  act(() => {
    target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // Scripted events do not trigger the browser's default focus change, so it is done by hand
    // here, before the click that delivers the press.
    if (target.matches('input, textarea')) target.focus();
    target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('DismissKeyboardArea on the web', () => {
  it.each(['Mobile number', 'Full Name'])('a tap on the field "%s" leaves it focused', (label) => {
    const input = field(label);
    // `multiline` turns the field into a textarea, so the two rows cover both kinds of element.
    expect(input.tagName).toMatch(/^(INPUT|TEXTAREA)$/);
    tap(input);
    expect(document.activeElement).toBe(input);
  });

  it('a tap outside every field takes the focus away', () => {
    const input = field('Mobile number');
    tap(input);
    // Confirms the field had the focus first; otherwise losing it below would prove nothing.
    expect(document.activeElement).toBe(input);
    tap(textOf('Enter your 10 digit mobile number'));
    expect(document.activeElement).not.toBe(input);
    expect(document.activeElement).toBe(document.body);
  });

  it('a tap moving from one field to another focuses the second', () => {
    tap(field('Mobile number'));
    tap(field('Full Name'));
    expect(document.activeElement).toBe(field('Full Name'));
  });
});
