/*
 * Draws a named icon as SVG in whatever size and colour the caller gives. Glyphs are functions
 * from a colour to bare shapes, without an Svg of their own, so one glyph can be built on top of
 * another. AppIcon looks the function up by name and places its shapes in a 24 by 24 view box,
 * which scales them to the requested size. The names come from the keys of the glyph table, so a
 * new entry there is at once a valid icon name.
 */
import type { ReactElement } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/core/theming/appTheme';

// Every icon the app draws, on a 24-unit grid. Most are line icons in one
// stroke; the few filled or heavier ones say so where they are drawn.

/** The stroke every line icon is drawn with. */
function iconLine(color: ColorValue, strokeWidth = 2) {
  // The const assertion keeps 'round' and 'none' as literal types; widened to string, they would
  // not fit the SVG props they are spread into.
  return {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

/**
 * Declared outside the table because the settings glyph draws it too. The eight teeth end 6.5
 * units from the centre, and the ring in settings has that same radius.
 */
const gear = (color: ColorValue) => {
  const line = iconLine(color);
  return (
    <>
      <Circle cx={12} cy={12} r={3} {...line} />
      <Path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        {...line}
      />
    </>
  );
};

/**
 * Shared with eyeCrossed, so both states of a toggle keep the same outline. It sets its own 1.8
 * stroke, and the slash there matches it.
 */
const eye = (color: ColorValue) => (
  <>
    <Path
      d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
      fill="none"
    />
    <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
  </>
);

/**
 * Shapes must leave room for half their stroke inside 0 to 24: a circle of radius 9.5 with a
 * stroke of 2 reaches 10.5 from the centre, from 1.5 to 22.5.
 */
const glyphs = {
  location: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" {...line} />
        <Circle cx={12} cy={10} r={2.5} {...line} />
      </>
    );
  },
  // Fills the same box as chevronUp, x 6 to 18 and y 9 to 15, so swapping the two does not shift
  // the icon.
  chevronDown: (color: ColorValue) => <Path d="M6 9l6 6 6-6" {...iconLine(color)} />,
  chevronUp: (color: ColorValue) => <Path d="M6 15l6-6 6 6" {...iconLine(color)} />,
  // Drawn pointing right, so a right-to-left layout has to ask for it mirrored.
  chevronEnd: (color: ColorValue) => <Path d="M9 6l6 6-6 6" {...iconLine(color)} />,
  /** The longer, heavier chevron of the support options. */
  forward: (color: ColorValue) => <Path d="M9 5l7 7-7 7" {...iconLine(color, 2.2)} />,
  /** Points to the reading start: mirror it in a right-to-left layout. */
  back: (color: ColorValue) => <Path d="M20 12H5M11 5l-7 7 7 7" {...iconLine(color, 2.4)} />,
  gear,
  settings: (color: ColorValue) => (
    // The gear, in a ring.
    <>
      {gear(color)}
      <Circle cx={12} cy={12} r={6.5} {...iconLine(color)} />
    </>
  ),
  bell: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" {...line} />
        <Path d="M10 20.5a2 2 0 0 0 4 0" {...line} />
      </>
    );
  },
  /** Off duty: a pause, so it never reads as the phone's own connection trouble. */
  paused: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Circle cx={12} cy={12} r={9.5} {...line} />
        <Path d="M9.5 8.5v7M14.5 8.5v7" {...line} />
      </>
    );
  },
  hourglass: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M6 2.5h12M6 21.5h12" {...line} />
        <Path
          d="M7 2.5c0 5 10 5 10 9.5s-10 4.5-10 9.5M17 2.5c0 5-10 5-10 9.5s10 4.5 10 9.5"
          {...line}
        />
      </>
    );
  },
  // The dot takes a fill and no line props, since those would set its fill to none and add a
  // stroke.
  error: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Circle cx={12} cy={12} r={9.5} {...line} />
        <Path d="M12 7v6" {...line} />
        <Circle cx={12} cy={16.5} r={1.1} fill={color} />
      </>
    );
  },
  /** The wider circle with a butt-ended mark, under the code cells. */
  codeError: (color: ColorValue) => (
    <>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  inbox: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M3 13l2.5-8h13L21 13v6H3z" {...line} />
        <Path d="M3 13h5l1.5 2.5h5L16 13h5" {...line} />
      </>
    );
  },
  // The head's centre at 8 plus its radius of 4.5 gives 12.5, where the stem starts; change them
  // together.
  pin: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Circle cx={12} cy={8} r={4.5} {...line} />
        <Path d="M12 12.5v9" {...line} />
      </>
    );
  },
  // The two rings run from y 3 to 7, across the top edge at y 5.
  calendar: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...line} />
        <Path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
      </>
    );
  },
  // The trend line's relative steps end at x 19.5, y 7, which is the centre of the dot. Changing a
  // step means moving the dot as well.
  insights: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M3.5 20.5h17" {...line} />
        <Path d="M4.5 15.5l5-5 3.5 3.5 6.5-7" {...line} />
        <Circle cx={19.5} cy={7} r={1.2} fill={color} />
      </>
    );
  },
  person: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Circle cx={12} cy={8} r={4} {...line} />
        <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...line} />
      </>
    );
  },
  note: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M6 2.5h8.5L19 7v14.5H6z" {...line} />
        <Path d="M14 2.5V7.5h5M9 12h7M9 16h7" {...line} />
      </>
    );
  },
  translate: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path
          d="M3.5 5.5h9M8 3.5v2M5 5.5c.8 3.6 3.4 6.4 6.5 7.5M11 5.5c-.8 3.6-3.4 6.4-6.5 7.5"
          {...line}
        />
        <Path d="M12.5 20.5l4-9 4 9M14 17.5h5" {...line} />
      </>
    );
  },
  // The six zigzag steps along the bottom add up to the paper's 13-unit width, so the closing line
  // runs straight up the left side.
  receipt: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M5.5 2.5h13v19l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z" {...line} />
        <Path d="M9 8h6M9 12h6M9 16h3" {...line} />
      </>
    );
  },
  // The bars stop at y 17, clear of the baseline at 20.5; a smaller top y makes a taller bar.
  chart: (color: ColorValue) => (
    <Path d="M3.5 20.5h17M6.5 17v-5M11 17V7M15.5 17v-8M20 17V4.5" {...iconLine(color)} />
  ),
  shield: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.4-7.5 10-4.3-1.6-7.5-5.4-7.5-10v-6z" {...line} />
        <Path d="M8.8 12l2.2 2.2 4.2-4.4" {...line} />
      </>
    );
  },
  /** Filled, with a white tick: a step the backend has verified. */
  shieldFilled: (color: ColorValue) => (
    <>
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
    </>
  ),
  phone: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} {...line} />
        <Path d="M10.5 18h3" {...line} />
      </>
    );
  },
  chat: (color: ColorValue) => <Path d="M4 5.5h16v11H10l-4.5 4v-4H4z" {...iconLine(color)} />,
  camera: (color: ColorValue) => {
    const line = iconLine(color);
    return (
      <>
        <Path d="M3.5 8h4l1.5-2.5h6L16.5 8h4v11.5h-17z" {...line} />
        <Circle cx={12} cy={13.5} r={3.5} {...line} />
      </>
    );
  },
  // The same path as checkBold, which differs only in its heavier stroke.
  check: (color: ColorValue) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...iconLine(color)} />,
  /** The arrow of turn-by-turn directions. */
  navigate: (color: ColorValue) => (
    <Path d="M3.5 11.2L20.5 3.5l-7.7 17-1.9-7.4z" {...iconLine(color)} />
  ),
  /** A way through several stops. */
  route: (color: ColorValue) => {
    // The path starts at x 8.2 and ends at 15.8, exactly on the rims of the two stops (6 + 2.2 and
    // 18 - 2.2), so the line never enters the circles.
    const line = iconLine(color);
    return (
      <>
        <Circle cx={6} cy={18} r={2.2} {...line} />
        <Circle cx={18} cy={6} r={2.2} {...line} />
        <Path d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" {...line} />
      </>
    );
  },
  /** The heavier tick of a delivered order. */
  checkBold: (color: ColorValue) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...iconLine(color, 2.6)} />,
  /** Waiting: a hand-over kept on the phone until it can be sent. */
  clock: (color: ColorValue) => (
    <>
      <Path d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z" stroke={color} strokeWidth={2} />
      <Path d="M12 7.5V12l3 2" {...iconLine(color)} />
    </>
  ),
  // The ear cups are filled and mirror each other about x 12. The headband ends at y 13, just
  // inside the cups that start at 12.5, which leaves no gap.
  supportAgent: (color: ColorValue) => (
    <>
      <Path d="M4 13v-1a8 8 0 0 1 16 0v1" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Rect x={3} y={12.5} width={4.5} height={6.5} rx={1.6} fill={color} />
      <Rect x={16.5} y={12.5} width={4.5} height={6.5} rx={1.6} fill={color} />
      <Path
        d="M19 19c0 1.6-1.6 2.5-3.5 2.5H13"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </>
  ),
  eye,
  // The slash is drawn after the eye so that it lies on top.
  eyeCrossed: (color: ColorValue) => (
    <>
      {eye(color)}
      <Path d="M4 4l16 16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
} satisfies Record<string, (color: ColorValue) => ReactElement>;

/**
 * The table is checked with satisfies rather than given a Record type, which keeps its exact keys;
 * a plain Record would turn this into string and let misspelt names through.
 */
export type AppIconName = keyof typeof glyphs;

export interface AppIconProps {
  name: AppIconName;
  /**
   * The side of the square, in layout units. Strokes scale with it: at 48, a stroke of 2 is drawn
   * 4 wide.
   */
  size: number;
  color: ColorValue;
  /** Drawn mirrored, for an icon that points along the reading direction. */
  mirrored?: boolean;
  /** Tests find an icon by `icon:<name>` unless told otherwise. */
  testID?: string;
}

/**
 * Mirroring is left to the caller; nothing here reads the layout direction. The fill of none on
 * the Svg is inherited by shapes that set no fill themselves, such as the clock's ring, which
 * would otherwise be painted solid black.
 */
export function AppIcon({ name, size, color, mirrored, testID }: AppIconProps) {
  return (
    <Svg
      testID={testID ?? `icon:${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={mirrored ? styles.mirrored : undefined}
    >
      {glyphs[name](color)}
    </Svg>
  );
}

/**
 * Flips about the icon's own centre, so its place in the layout stays the same: a point at x 5 is
 * drawn at 19.
 */
const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
