import Svg, { Circle, Path } from 'react-native-svg';

// The home screen's line icons, drawn on a 24-unit grid.

export type HomeIconName =
  | 'bell'
  | 'settings'
  | 'wifiOff'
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

const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function shapes(name: HomeIconName, color: string) {
  const line = { ...stroke, stroke: color, fill: 'none' };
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
        <>
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path
            d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
            {...line}
          />
          <Circle cx={12} cy={12} r={6.5} {...line} />
        </>
      );
    case 'wifiOff':
      return (
        <>
          <Path d="M3 3l18 18" {...line} />
          <Path d="M2 8.5a15 15 0 0 1 5-2.8M10.5 5.1A15 15 0 0 1 22 8.5" {...line} />
          <Path d="M5.5 12a10 10 0 0 1 4-2.2M14.5 10a10 10 0 0 1 4 2" {...line} />
          <Path d="M9 15.5a4.5 4.5 0 0 1 6 0" {...line} />
          <Circle cx={12} cy={19} r={1} fill={color} />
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
    case 'location':
      return (
        <>
          <Path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" {...line} />
          <Circle cx={12} cy={10} r={2.5} {...line} />
        </>
      );
    case 'pin':
      return (
        <>
          <Circle cx={12} cy={8} r={4.5} {...line} />
          <Path d="M12 12.5v9" {...line} />
        </>
      );
    case 'chevronDown':
      return <Path d="M6 9l6 6 6-6" {...line} />;
    case 'chevronUp':
      return <Path d="M6 15l6-6 6 6" {...line} />;
  }
}

export function HomeIcon({ name, size, color }: HomeIconProps) {
  return (
    <Svg testID={`icon:${name}`} width={size} height={size} viewBox="0 0 24 24">
      {shapes(name, color)}
    </Svg>
  );
}
