/*
 * Supplies the home screen's icons by name. `HomeIcon` puts the shapes for a name into the shared
 * `AppIconFrame`, and `shapes` either draws them here or hands the name to core's `appIconShapes`.
 * The colour is passed down to the shapes, while the size goes to the frame.
 */
import { Circle, Path } from 'react-native-svg';

import { AppIconFrame, appIconShapes, iconLine } from '@/core/widgets/AppIcons';

// The home screen's line icons; the ones shared with other screens come from core.

export type HomeIconName =
  | 'bell'
  | 'settings'
  | 'paused'
  | 'hourglass'
  | 'error'
  | 'inbox'
  | 'location'
  | 'pin'
  | 'chevronDown'
  | 'chevronUp';

interface HomeIconProps {
  name: HomeIconName;
  size: number;
  color: string;
}

function shapes(name: HomeIconName, color: string) {
  // One set of line properties is spread over the strokes, so they share colour and style.
  const line = iconLine(color);
  switch (name) {
    case 'bell':
      return (
        <>
          <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" {...line} />
          <Path d="M10 20.5a2 2 0 0 0 4 0" {...line} />
        </>
      );
    case 'settings':
      return (
        // The shared gear, in a ring.
        <>
          {appIconShapes('gear', color)}
          <Circle cx={12} cy={12} r={6.5} {...line} />
        </>
      );
    case 'paused':
      // Off duty: a pause, so it never reads as the phone's own connection trouble.
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} {...line} />
          <Path d="M9.5 8.5v7M14.5 8.5v7" {...line} />
        </>
      );
    case 'hourglass':
      return (
        <>
          <Path d="M6 2.5h12M6 21.5h12" {...line} />
          <Path
            d="M7 2.5c0 5 10 5 10 9.5s-10 4.5-10 9.5M17 2.5c0 5-10 5-10 9.5s10 4.5 10 9.5"
            {...line}
          />
        </>
      );
    // The dot of the exclamation mark is filled with the colour itself, because a circle this
    // small would not read as an outline.
    case 'error':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} {...line} />
          <Path d="M12 7v6" {...line} />
          <Circle cx={12} cy={16.5} r={1.1} fill={color} />
        </>
      );
    case 'inbox':
      return (
        <>
          <Path d="M3 13l2.5-8h13L21 13v6H3z" {...line} />
          <Path d="M3 13h5l1.5 2.5h5L16 13h5" {...line} />
        </>
      );
    case 'pin':
      return (
        <>
          <Circle cx={12} cy={8} r={4.5} {...line} />
          <Path d="M12 12.5v9" {...line} />
        </>
      );
    // `location`, `chevronDown` and `chevronUp` end up here. TypeScript has narrowed `name` to
    // those three, so a name added to `HomeIconName` without a case of its own is passed to core
    // and must be one that core can draw.
    default:
      return appIconShapes(name, color);
  }
}

export function HomeIcon({ name, size, color }: HomeIconProps) {
  return (
    <AppIconFrame name={name} size={size}>
      {shapes(name, color)}
    </AppIconFrame>
  );
}
