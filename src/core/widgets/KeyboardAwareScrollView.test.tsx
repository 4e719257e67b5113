/*
 * Checks the scroll arithmetic on plain numbers first, then the mounted form with the native parts
 * replaced. The component tests drive a layout event or a keyboard event by hand and look at the
 * padding or at the calls to scrollTo. They share one movable block position, a measureLayout
 * answer installed once for the whole group, and mocks that are set before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardEvent,
} from 'react-native';

import {
  KeepAboveKeyboard,
  KeyboardAwareScrollView,
  revealOffset,
} from './KeyboardAwareScrollView';

describe('revealOffset', () => {
  // Worked through for the block under the keyboard: the view shows down to 0 + 300 - 12 = 288,
  // the block ends at 700, so the offset is 700 - 300 + 12 = 412. The block touching the margin
  // ends at 290, two past 288, hence 2.
  it.each([
    ['a block in view stays', { top: 100, bottom: 200 }, { offset: 0, height: 400 }, undefined],
    [
      'a block under the keyboard comes up to its edge',
      { top: 500, bottom: 700 },
      { offset: 0, height: 300 },
      412,
    ],
    [
      'a block scrolled past comes down to the top',
      { top: 40, bottom: 140 },
      { offset: 200, height: 300 },
      40,
    ],
    [
      'a block taller than the space left shows from its top',
      { top: 300, bottom: 900 },
      { offset: 0, height: 250 },
      300,
    ],
    [
      'a block just touching the margin counts as hidden',
      { top: 100, bottom: 290 },
      { offset: 0, height: 300 },
      2,
    ],
    [
      'the offset never goes above the start',
      { top: 0, bottom: 350 },
      { offset: 10, height: 400 },
      0,
    ],
  ])('%s', (_, block, viewport, expected) => {
    expect(revealOffset(block, viewport)).toBe(expected);
  });
});

describe('KeyboardAwareScrollView', () => {
  // Where the block lies in the scrolled content, as the native side would measure it.
  let blockTop = 500;
  const blockHeight = 200;

  beforeAll(async () => {
    // React Native's test doubles measure nothing; this one answers with the block's place.
    const probe = createRef<View>();
    // Rendered only to reach the class behind a host view; its prototype is shared, so the answer
    // also serves the views the later tests mount.
    await render(<View ref={probe} />);
    const hostClass = (probe.current as object).constructor.prototype as object;
    Object.defineProperty(hostClass, 'measureLayout', {
      configurable: true,
      // The position is read when the measurement is asked for, so a test can move the block after
      // rendering by setting blockTop.
      get: () => (_relativeTo: unknown, onMeasured: (...box: number[]) => void) =>
        onMeasured(0, blockTop, 320, blockHeight),
      // The empty setter swallows an assignment to measureLayout on an instance, which would
      // otherwise hide this answer.
      set: () => {},
    });
  });

  beforeEach(() => {
    blockTop = 500;
    // The test double's own mock, shared by every scroll view: start it afresh.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    // Declared only in React Native's own sources; the double answers nothing.
    jest
      .spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): object }, 'getInnerViewRef')
      .mockReturnValue({});
  });
  afterEach(() => jest.restoreAllMocks());

  async function renderForm() {
    await render(
      <KeyboardAwareScrollView testID="form">
        <Text>Header</Text>
        <KeepAboveKeyboard>
          <TextInput accessibilityLabel="Code" />
          <Text>Confirm</Text>
        </KeepAboveKeyboard>
      </KeyboardAwareScrollView>,
    );
  }

  const keyboardLeaves = (height: number) =>
    fireEvent(screen.getByTestId('form'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });

  it('shrinks by the part of the screen the keyboard covers', async () => {
    // The spy has to be in place before the form mounts, because listeners are added on mount. It
    // still passes them on to the real addListener, so unmounting gets a subscription it can
    // remove.
    const listeners: { name: string; listener: (event: KeyboardEvent) => void }[] = [];
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.push({ name, listener: listener as (event: KeyboardEvent) => void });
      return addListener(name, listener);
    });
    await renderForm();
    // The layout comes before the keyboard event: the covered part is worked out from the view's
    // own frame, here 700 - 420 = 280.
    const avoiding = screen.getByTestId('form').parent!;
    await fireEvent(avoiding, 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
    });

    const shown = {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 420, width: 360, height: 280 },
    } as KeyboardEvent;
    await act(async () => {
      for (const { name, listener } of listeners) if (name === 'keyboardDidShow') listener(shown);
    });

    expect(StyleSheet.flatten(avoiding.props.style)).toMatchObject({ paddingBottom: 280 });
  });

  it('brings the field and its button above the keyboard once it is up', async () => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    await renderForm();

    // The keyboard counts as up, so this layout alone triggers the reveal: 700 - 300 + 12 = 412.
    await keyboardLeaves(300);

    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ y: 412, animated: true });
  });

  it('does not scroll when the block is in view or no keyboard is up', async () => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    await renderForm();
    await keyboardLeaves(300);

    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    // Now the block runs from 40 to 240, above the visible limit of 288, so even with the keyboard
    // up nothing moves.
    blockTop = 40;
    await keyboardLeaves(300);

    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  });
});
