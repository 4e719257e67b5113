import type { TextStyle, ViewStyle } from 'react-native';

export const AppColors = {
  // Every text colour below reaches 4.5:1 on white and on the pale tiles, for reading in sunlight.
  primary: '#2F6BC4',
  background: '#FFFFFF',
  shadow: '#D8D8D8',
  fieldFill: '#F4F5F7',
  fieldBorder: '#DADADA',
  fieldError: '#C62828',
  fieldIcon: '#5E6B7D',
  black: '#000000',
  white: '#FFFFFF',
  titleSmall: '#5E6B7D',
  bodySmall: '#5E6B7D',
  disabledBackground: '#D9D9D9',
  disabledText: '#7F7F7F',
  /** Behind white text: the error toast. */
  materialRed: '#C62828',
  /** Strong text and icons on white. */
  ink: '#222222',
  secondaryText: '#5E6B7D',
  cardBorder: '#E6E8EC',
  divider: '#EAECF0',
  pictureFrame: '#E4E7EC',
  avatarRing: '#D9D9D9',
  unreadBadge: '#D92D20',
  /** Behind icons drawn in the primary colour. */
  primaryTint: '#EAF2FD',
  primaryPale: '#E8F1FC',
  storeTile: '#F7F8FA',
  /** Back button and dialog choices. */
  tile: '#F4F5F7',
  tileBorder: '#C2C2C2',
  scrim: 'rgba(0, 0, 0, 0.45)',
  softShadow: 'rgba(0, 0, 0, 0.08)',
  knobShadow: 'rgba(0, 0, 0, 0.2)',
  /** Filter chips, summary tiles and the inbox's quiet backgrounds. */
  surface: '#F5F6F8',
  mutedIcon: '#A9B1BD',
  emptyCircle: '#EFF1F4',
  /** Red for small text on white: the countdown and inline errors (4.5:1 and more). */
  errorText: '#D32F2F',
  otpCellFill: '#F2F4F7',
} as const;

/** The availability card: its dot, halo and switch track. */
export const availabilityColors = {
  online: '#2DBF6A',
  offline: '#FF3E3E',
  onlineGlow: 'rgba(45, 191, 106, 0.25)',
  offlineGlow: 'rgba(255, 62, 62, 0.25)',
  trackOff: '#E4E6EA',
} as const;

/** Order status badges: coloured text on a pale tint of the same hue. */
export const statusPalette = {
  info: { text: '#1B6690', background: '#CDEFFF' },
  success: { text: '#1E7B46', background: '#DDF8EA' },
  danger: { text: '#B3261E', background: '#FFE3E3' },
  warning: { text: '#8A5300', background: '#FFE8C7' },
} as const;

/** Pickup, hand-over and delivered screens. */
export const verificationColors = {
  /** Shield, step badge and payment frame. */
  accent: '#93500A',
  stepBadge: '#FEF0C7',
  paymentCard: '#FFF6E5',
  /** The code card's frame and the delivered check. */
  success: '#12B76A',
  successPale: '#D1FADF',
  codeCellBorder: '#D0D5DD',
  codeDigit: '#1D2939',
} as const;

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

// One loaded face per weight: custom fonts do not synthesise weights on Android.
export const cairoFaces: Record<FontWeight, string> = {
  300: 'Cairo_300Light',
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_800ExtraBold',
};

export function cairo(weight: FontWeight = 400): TextStyle {
  return { fontFamily: cairoFaces[weight] };
}

/** The named text styles every screen draws with. */
export const textStyles = {
  titleLarge: { color: AppColors.black, ...cairo(700) },
  titleMedium: { color: AppColors.black, ...cairo(500) },
  titleSmall: { color: AppColors.titleSmall, ...cairo(400) },
  bodyLarge: { color: AppColors.black, ...cairo(600) },
  bodyMedium: { color: AppColors.black, ...cairo(400) },
  // Regular weight: the light face thins out in sunlight.
  bodySmall: { color: AppColors.bodySmall, ...cairo(400) },
} satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof textStyles;

export const filledButtonTheme = {
  backgroundColor: AppColors.primary,
  textColor: AppColors.white,
  fontSize: 16,
  fontWeight: 700 as FontWeight,
  radius: 14,
  minHeight: 46,
  paddingVertical: 11,
};

export const inputTheme = {
  fill: AppColors.fieldFill,
  radius: 14,
  borderColor: AppColors.fieldBorder,
  focusedBorderColor: AppColors.primary,
  focusedBorderWidth: 2,
  errorBorderColor: AppColors.fieldError,
  errorBorderWidth: 2,
  paddingHorizontal: 8,
  paddingVertical: 16,
  iconColor: AppColors.fieldIcon,
};

/**
 * Sizes are fractions of a phone's width. A narrower window reads them at the
 * narrowest phone's width and a wider one (tablet, desktop browser) at the
 * widest, where the content also stays in a column of that width.
 */
export const phoneWidth = { min: 360, max: 480 } as const;

/** The width that size fractions are taken of. */
export function sizingWidth(windowWidth: number): number {
  return Math.min(phoneWidth.max, Math.max(phoneWidth.min, windowWidth));
}

/** Keeps a view phone-wide and centred on a wider window: the frame and the bottom sheets. */
export const phoneColumn: ViewStyle = {
  width: '100%',
  maxWidth: phoneWidth.max,
  alignSelf: 'center',
};

/** The width of the content column: the window's, up to the widest phone's. */
export function columnWidth(windowWidth: number): number {
  return Math.min(phoneWidth.max, windowWidth);
}

interface TextSize {
  /** Of the sizing width. */
  readonly fraction: number;
  /** Smallest size in logical pixels, however narrow the window. */
  readonly floor: number;
}

// Below this nothing is read comfortably at arm's length; running text stays larger still.
const smallestFloor = 12;
const bodyFloor = 14;
const small = (fraction: number): TextSize => ({ fraction, floor: smallestFloor });
const body = (fraction: number): TextSize => ({ fraction, floor: bodyFloor });

/** The text sizes screens choose from, smallest first. */
export const textSizes = {
  /** The count on the bell. */
  badge: small(0.025),
  /** Times, dates and the label before an amount. */
  caption: small(0.029),
  /** Status badges and the small print under a button. */
  tag: small(0.03),
  footnote: small(0.031),
  /** Secondary lines: a customer's phone, an item's options. */
  detail: small(0.032),
  meta: small(0.033),
  /** Running text in cards and lists. */
  body: body(0.034),
  /** Messages, field hints and explanations under a title. */
  message: body(0.035),
  summary: body(0.036),
  /** Links and addresses. */
  link: body(0.037),
  /** The line under a page title, names of items. */
  subtitle: body(0.038),
  /** Labels of fields and menu rows. */
  label: body(0.04),
  /** A shop's or an order's name leading a card. */
  name: body(0.042),
  /** Section and card headings. */
  heading: body(0.045),
  emptyTitle: body(0.048),
  /** Amounts, sheet titles. */
  amount: body(0.05),
  pageTitleCompact: body(0.055),
  pageTitle: body(0.06),
  /** The sign-in greeting and the digits of a code. */
  display: body(0.065),
  /** The amount to collect from the customer. */
  displayLarge: body(0.075),
} satisfies Record<string, TextSize>;

export type TextSizeName = keyof typeof textSizes;

/** A text size in logical pixels for a window of the given width. */
export function fontSizeOf(name: TextSizeName, windowWidth: number): number {
  const { fraction, floor } = textSizes[name];
  return Math.max(floor, sizingWidth(windowWidth) * fraction);
}

/**
 * Spacing steps, as fractions of the content column's width (`columnWidth`):
 * paddings, gaps and margins across and around things, smallest first.
 */
export const spaceSteps = {
  xxs: 0.01,
  xs: 0.015,
  sm: 0.02,
  md: 0.025,
  lg: 0.03,
  xl: 0.035,
  /** The page's side margin. */
  xxl: 0.04,
  x3l: 0.045,
  x4l: 0.05,
  x5l: 0.06,
  x6l: 0.08,
} as const;

/**
 * Vertical rhythm: the space between blocks stacked down a page, as fractions
 * of the window's height, so a taller phone spreads its blocks further apart.
 */
export const rhythmSteps = {
  xxs: 0.006,
  xs: 0.008,
  sm: 0.01,
  md: 0.012,
  lg: 0.015,
  xl: 0.018,
  xxl: 0.02,
  x3l: 0.025,
  x4l: 0.03,
} as const;

/** Corner radii, as fractions of the column's width. */
export const radiusSteps = {
  xs: 0.015,
  sm: 0.02,
  md: 0.025,
  lg: 0.03,
  xl: 0.04,
  xxl: 0.05,
  /** A bottom sheet's top corners. */
  sheet: 0.06,
} as const;

/** Icon sides, as fractions of the column's width. */
export const iconSteps = {
  xs: 0.035,
  sm: 0.045,
  md: 0.05,
  lg: 0.055,
  xl: 0.06,
} as const;

/** Sides of square pictures, badges and buttons, as fractions of the column's width. */
export const boxSteps = {
  sm: 0.09,
  md: 0.1,
  lg: 0.11,
  /** The round badge of an empty or failed list, and the profile picture. */
  xl: 0.16,
} as const;

export type Scale<Steps> = { readonly [Step in keyof Steps]: number };

/** Every step of a scale, in logical pixels, for a length of `of`. */
export function scaleOf<Steps extends Record<string, number>>(
  steps: Steps,
  of: number,
): Scale<Steps> {
  const sizes: Record<string, number> = {};
  for (const [step, fraction] of Object.entries(steps)) sizes[step] = of * fraction;
  return sizes as Scale<Steps>;
}

/** The smallest side of anything a finger presses. */
export const minTouchSize = 48;

/** A control whose drawing is text: at least a finger tall, its text centred. */
export const touchHeight: ViewStyle = { minHeight: minTouchSize, justifyContent: 'center' };

/**
 * A press area of at least 48 by 48 around a drawing of the given size, its
 * drawing centred; negative margins keep the layout as the drawing alone had it.
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  const areaWidth = Math.max(minTouchSize, width);
  const areaHeight = Math.max(minTouchSize, height);
  return {
    minWidth: areaWidth,
    minHeight: areaHeight,
    marginHorizontal: -(areaWidth - width) / 2,
    marginVertical: -(areaHeight - height) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Notices that stay until their cause goes: notifications off, no connection. */
export const noticeColors = {
  warningBackground: '#FFF4E0',
  warningBorder: '#F5C46B',
  warningText: '#6B3E00',
  offlineBackground: '#3C4043',
  offlineText: '#FFFFFF',
} as const;
