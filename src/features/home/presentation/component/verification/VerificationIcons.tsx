/*
 * Vector icons drawn on a 24 by 24 grid and scaled to the requested size. Stroke widths are in
 * grid units, so they scale along: a 1.9 stroke at size 48 comes out 3.8 wide.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors, verificationColors } from '@/core/theming/appTheme';

/**
 * The colour fills just the shield; the tick stays white and is drawn second so that it lies on
 * top.
 */
export function ShieldIcon({
  size,
  color = verificationColors.accent,
}: {
  size: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5l7.5 3v5.8c0 4.7-3.2 8.9-7.5 10.2-4.3-1.3-7.5-5.5-7.5-10.2V5.5z"
        fill={color}
      />
      <Path
        d="M8.5 12.2l2.4 2.4 4.6-4.8"
        stroke={AppColors.white}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CheckIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Waiting: a hand-over kept on the phone until it can be sent. */
export function ClockIcon({ size, color }: { size: number; color: string }) {
  // The face is two half-circle arcs of radius 8.5, from (12, 3.5) down to (12, 20.5) and back,
  // which centres it on (12, 12). The hands meet at that centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z" stroke={color} strokeWidth={2} />
      <Path
        d="M12 7.5V12l3 2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
