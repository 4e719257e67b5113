/*
 * Draws the badge and checks what a user would see: the English label, the ink and tint for a
 * status, the one-line text rules and the Arabic label. The tests share one helper, which renders
 * a badge with fixed sizes and returns the text node with its flattened styles and those of the
 * box around it. The helper finds the text by the status's own label, so it works in whichever
 * locale is set at that moment.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CoreStatus, coreStatusFromString } from '@/core/enums/CoreStatus';
import { ar } from '@/core/resource_manager/strings/ar';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { StatusWidget, StatusWidgetStyle } from './StatusWidget';

const blue = ['#1B6690', '#CDEFFF'];
const green = ['#1E7B46', '#DDF8EA'];
const red = ['#B3261E', '#FFE3E3'];
const amber = ['#8A5300', '#FFE8C7'];

async function draw(status: CoreStatus) {
  await render(
    <StatusWidget
      status={status}
      style={StatusWidgetStyle.soft}
      radius={8}
      paddingHorizontal={10}
      paddingVertical={4}
      fontSize={12}
      fontWeight={700}
    />,
  );
  const label = screen.getByText(status.label);
  const text = StyleSheet.flatten(label.props.style);
  // Tint, radius and padding sit on the view around the text, so they are read from the parent.
  const box = StyleSheet.flatten(label.parent?.props.style);
  return { label, text, box };
}

describe('StatusWidget', () => {
  // The last row starts from a text, 'lost_in_transit', and expects the same label and colours as
  // unknown.
  it.each([
    [CoreStatus.confirmedWithDriver, 'Confirmed With Driver', blue],
    [CoreStatus.outForDelivery, 'Out For Delivery', blue],
    [CoreStatus.accepted, 'Accepted', blue],
    [CoreStatus.delivered, 'Delivered', green],
    [CoreStatus.responded, 'Responded', green],
    [CoreStatus.cancelled, 'Cancelled', red],
    [CoreStatus.pending, 'Pending', amber],
    [CoreStatus.shopsAccepting, 'Shops Accepting', amber],
    [CoreStatus.confirmedAwaitingDriver, 'Confirmed Awaiting Driver', amber],
    [CoreStatus.unknown, 'In Progress', amber],
    [coreStatusFromString('lost_in_transit'), 'In Progress', amber],
  ])('%s reads "%s" in its colours', async (status, english, [ink, tint]) => {
    const { label, text, box } = await draw(status);
    expect(label.props.children).toBe(english);
    expect(text.color).toBe(ink);
    expect(box.backgroundColor).toBe(tint);
  });

  it('keeps to one line, bold, with a line height of 1.25', async () => {
    const { label, text, box } = await draw(CoreStatus.delivered);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(text.fontFamily).toBe('Cairo_700Bold');
    // The helper's font size of 12 times 1.25 gives 15.
    expect(text.lineHeight).toBe(15);
    expect(box).toMatchObject({ borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 });
  });

  it('translates the label when drawn', async () => {
    await LocaleNotifier.setLocale('ar');
    await draw(CoreStatus.unknown);
    expect(screen.getByText(ar.inProgress)).toBeTruthy();
    // Unmounted first, so no badge is on screen while the shared locale goes back to English for
    // later tests.
    await screen.unmount();
    await LocaleNotifier.setLocale('en');
  });
});
