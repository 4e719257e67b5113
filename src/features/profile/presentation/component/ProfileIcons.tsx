import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The report's and history's line icons, drawn on a 24-unit grid.

export type ProfileIconName =
  'calendar' | 'insights' | 'person' | 'location' | 'note' | 'chevronDown' | 'chevronUp';

interface ProfileIconProps {
  name: ProfileIconName;
  size: number;
  color: ColorValue;
}

function shapes(name: ProfileIconName, color: ColorValue) {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  switch (name) {
    case 'calendar':
      return (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...line} />
          <Path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
        </>
      );
    case 'insights':
      return (
        <>
          <Path d="M3.5 20.5h17" {...line} />
          <Path d="M4.5 15.5l5-5 3.5 3.5 6.5-7" {...line} />
          <Circle cx={19.5} cy={7} r={1.2} fill={color} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...line} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...line} />
        </>
      );
    case 'location':
      return (
        <>
          <Path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" {...line} />
          <Circle cx={12} cy={10} r={2.5} {...line} />
        </>
      );
    case 'note':
      return (
        <>
          <Path d="M6 2.5h8.5L19 7v14.5H6z" {...line} />
          <Path d="M14 2.5V7.5h5M9 12h7M9 16h7" {...line} />
        </>
      );
    case 'chevronDown':
      return <Path d="M6 9l6 6 6-6" {...line} />;
    case 'chevronUp':
      return <Path d="M6 15l6-6 6 6" {...line} />;
  }
}

export function ProfileIcon({ name, size, color }: ProfileIconProps) {
  return (
    <Svg testID={`icon:${name}`} width={size} height={size} viewBox="0 0 24 24">
      {shapes(name, color)}
    </Svg>
  );
}
