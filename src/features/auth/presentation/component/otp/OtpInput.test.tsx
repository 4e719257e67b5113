import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { OtpInput } from './OtpInput';

// Every style of the cells' row and the views around it, flattened.
function rowStyles() {
  const styles = [];
  for (
    let node = screen.getByTestId('otp-cell-0', { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  ) {
    styles.push({ dir: node.props.dir, ...StyleSheet.flatten(node.props.style) });
  }
  return styles;
}

const props = { value: '', cell: { width: 40, height: 50 }, hasError: false, onChanged: () => {} };

describe('OtpInput', () => {
  it('lays the cells out left to right with the style on a phone', async () => {
    await render(<OtpInput {...props} />);
    expect(rowStyles().some((style) => style.direction === 'ltr')).toBe(true);
  });

  // The browser refuses the style (a console error); its attribute does the same.
  it('uses the dir attribute in a browser, never the style', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<OtpInput {...props} />);
    expect(rowStyles().some((style) => style.direction !== undefined)).toBe(false);
    expect(rowStyles().some((style) => style.dir === 'ltr')).toBe(true);
  });
});
