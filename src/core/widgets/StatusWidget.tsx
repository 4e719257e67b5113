/*
 * Draws an order's status as a small rounded badge. The status is looked up in one shared map to a
 * pair of palette colours, with amber for a status the map lacks; the pair tints the box and
 * colours the label. Sizes come from the caller, and only the line height is derived here.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { CoreStatus } from '@/core/enums/CoreStatus';
import { statusPalette, type FontWeight } from '@/core/theming/appTheme';
import { AppText } from './AppText';

export enum StatusWidgetStyle {
  /** Tinted background with bold coloured text. */
  soft = 'soft',
}

export interface StatusColors {
  readonly text: string;
  readonly background: string;
}

const blue: StatusColors = statusPalette.info;
const green: StatusColors = statusPalette.success;
const red: StatusColors = statusPalette.danger;
const amber: StatusColors = statusPalette.warning;

/**
 * Keys are matched by identity, since CoreStatus values are objects with a label: a look-alike
 * copy of a status would miss and turn amber.
 */
const colorsByStatus = new Map<CoreStatus, StatusColors>([
  [CoreStatus.confirmedWithDriver, blue],
  [CoreStatus.outForDelivery, blue],
  [CoreStatus.accepted, blue],
  [CoreStatus.delivered, green],
  [CoreStatus.responded, green],
  [CoreStatus.cancelled, red],
  [CoreStatus.returned, amber],
  [CoreStatus.pending, amber],
  [CoreStatus.shopsAccepting, amber],
  [CoreStatus.confirmedAwaitingDriver, amber],
  [CoreStatus.unknown, amber],
]);

/**
 * The fallback keeps a status that has no entry drawable, in the colours of a pending one.
 */
export function statusColors(status: CoreStatus): StatusColors {
  return colorsByStatus.get(status) ?? amber;
}

export interface StatusWidgetProps {
  status: CoreStatus;
  style?: StatusWidgetStyle;
  radius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  fontSize: number;
  fontWeight?: FontWeight;
}

/** An order's status as a tinted badge; the label is read in the language of the moment. */
export function StatusWidget({
  status,
  radius,
  paddingHorizontal,
  paddingVertical,
  fontSize,
  fontWeight = 700,
}: StatusWidgetProps) {
  const colors = statusColors(status);
  // Line height grows with the font: size 12 gives 15, size 16 gives 20.
  const text: TextStyle = { fontSize, lineHeight: fontSize * 1.25 };
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.background,
          borderRadius: radius,
          paddingHorizontal,
          paddingVertical,
        },
      ]}
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        weight={fontWeight}
        color={colors.text}
        style={text}
      >
        {status.label}
      </AppText>
    </View>
  );
}

/**
 * Without flex-start the badge would stretch across a column parent.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', maxWidth: '100%' },
});
