/*
 * Draws the profile feature's icons as SVG shapes inside the shared icon frame. A name is first
 * looked up among the drawings here, and names without one fall through to the core icon set. Both
 * sources receive the same colour, and the size goes only to the frame, so the shapes use fixed
 * coordinates.
 */
import type { ColorValue } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { AppIconFrame, appIconShapes, iconLine } from '@/core/widgets/AppIcons';

// The report's and history's line icons; the ones shared with other screens come from core.

export type ProfileIconName =
  | 'calendar'
  | 'insights'
  | 'person'
  | 'location'
  | 'note'
  | 'chevronDown'
  | 'chevronUp'
  | 'chevronEnd'
  | 'translate'
  | 'receipt'
  | 'chart'
  | 'shield'
  | 'phone'
  | 'chat'
  | 'gear'
  | 'check'
  | 'camera'
  | 'navigate';

interface ProfileIconProps {
  name: ProfileIconName;
  size: number;
  color: ColorValue;
}

/**
 * Returns bare shapes without an `Svg` of their own, so they have to be placed inside the frame.
 */
function shapes(name: ProfileIconName, color: ColorValue) {
  const line = iconLine(color);
  switch (name) {
    // The body spans x from 3.5 to 20.5, and the line under the header is 17 long to meet both
    // sides. Change the width and that line together.
    case 'calendar':
      return (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...line} />
          <Path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
        </>
      );
    // The dot at the end of the line is filled with the colour directly, as it does not use the
    // stroke settings in `line`.
    case 'insights':
      return (
        <>
          <Path d="M3.5 20.5h17" {...line} />
          <Path d="M4.5 15.5l5-5 3.5 3.5 6.5-7" {...line} />
          <Circle cx={19.5} cy={7} r={1.2} fill={color} />
        </>
      );
    // The shoulders peak at y = 14, two units below the head, whose circle ends at 8 + 4 = 12.
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...line} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...line} />
        </>
      );
    case 'note':
      return (
        <>
          <Path d="M6 2.5h8.5L19 7v14.5H6z" {...line} />
          <Path d="M14 2.5V7.5h5M9 12h7M9 16h7" {...line} />
        </>
      );
    case 'chevronEnd':
      return <Path d="M9 6l6 6-6 6" {...line} />;
    case 'translate':
      return (
        <>
          <Path
            d="M3.5 5.5h9M8 3.5v2M5 5.5c.8 3.6 3.4 6.4 6.5 7.5M11 5.5c-.8 3.6-3.4 6.4-6.5 7.5"
            {...line}
          />
          <Path d="M12.5 20.5l4-9 4 9M14 17.5h5" {...line} />
        </>
      );
    case 'receipt':
      return (
        <>
          <Path d="M5.5 2.5h13v19l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z" {...line} />
          <Path d="M9 8h6M9 12h6M9 16h3" {...line} />
        </>
      );
    // The bars all start at y = 17, above the baseline at 20.5, and rise by 5, 10, 8 and 12.5
    // units.
    case 'chart':
      return <Path d="M3.5 20.5h17M6.5 17v-5M11 17V7M15.5 17v-8M20 17V4.5" {...line} />;
    case 'shield':
      return (
        <>
          <Path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.4-7.5 10-4.3-1.6-7.5-5.4-7.5-10v-6z" {...line} />
          <Path d="M8.8 12l2.2 2.2 4.2-4.4" {...line} />
        </>
      );
    case 'phone':
      return (
        <>
          <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} {...line} />
          <Path d="M10.5 18h3" {...line} />
        </>
      );
    // The tail drops from the bubble's lower edge at y = 16.5 to 20.5 and returns before the
    // outline closes.
    case 'chat':
      return <Path d="M4 5.5h16v11H10l-4.5 4v-4H4z" {...line} />;
    case 'camera':
      return (
        <>
          <Path d="M3.5 8h4l1.5-2.5h6L16.5 8h4v11.5h-17z" {...line} />
          <Circle cx={12} cy={13.5} r={3.5} {...line} />
        </>
      );
    // Reached by location, chevronDown, chevronUp, gear, check and navigate. A new name without
    // its own case also lands here, so the core set must know it.
    default:
      return appIconShapes(name, color);
  }
}

export function ProfileIcon({ name, size, color }: ProfileIconProps) {
  return (
    <AppIconFrame name={name} size={size}>
      {shapes(name, color)}
    </AppIconFrame>
  );
}
