import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

// Line icons on a 24-unit grid. The glyphs here are the ones more than one
// feature draws; each feature keeps its own next to its screens.

export type AppIconName =
  'location' | 'chevronDown' | 'chevronUp' | 'gear' | 'check' | 'navigate' | 'route';

/** The stroke every line icon is drawn with. */
export function iconLine(color: ColorValue) {
  return {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

export function appIconShapes(name: AppIconName, color: ColorValue) {
  const line = iconLine(color);
  switch (name) {
    case 'location':
      return (
        <>
          <Path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" {...line} />
          <Circle cx={12} cy={10} r={2.5} {...line} />
        </>
      );
    case 'chevronDown':
      return <Path d="M6 9l6 6 6-6" {...line} />;
    case 'check':
      return <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} />;
    case 'navigate':
      return <Path d="M3.5 11.2L20.5 3.5l-7.7 17-1.9-7.4z" {...line} />;
    case 'route':
      return (
        <>
          <Circle cx={6} cy={18} r={2.2} {...line} />
          <Circle cx={18} cy={6} r={2.2} {...line} />
          <Path d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" {...line} />
        </>
      );
    case 'chevronUp':
      return <Path d="M6 15l6-6 6 6" {...line} />;
    case 'gear':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path
            d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
            {...line}
          />
        </>
      );
  }
}

interface AppIconFrameProps {
  /** Tests find an icon by `icon:<name>`. */
  name: string;
  size: number;
  children: ReactNode;
}

export function AppIconFrame({ name, size, children }: AppIconFrameProps) {
  return (
    <Svg testID={`icon:${name}`} width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}
