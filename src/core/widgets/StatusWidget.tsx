import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CoreStatus } from '@/core/enums/CoreStatus';
import { cairo, type FontWeight } from '@/core/theming/appTheme';

export enum StatusWidgetStyle {
  /** Tinted background with bold coloured text. */
  soft = 'soft',
}

export interface StatusColors {
  readonly text: string;
  readonly background: string;
}

const blue: StatusColors = { text: '#3A94C3', background: '#CDEFFF' };
const green: StatusColors = { text: '#2DBF6A', background: '#DDF8EA' };
const red: StatusColors = { text: '#FF3E3E', background: '#FFE3E3' };
const amber: StatusColors = { text: '#F4A300', background: '#FFE8C7' };

const colorsByStatus = new Map<CoreStatus, StatusColors>([
  [CoreStatus.confirmedWithDriver, blue],
  [CoreStatus.outForDelivery, blue],
  [CoreStatus.accepted, blue],
  [CoreStatus.delivered, green],
  [CoreStatus.responded, green],
  [CoreStatus.cancelled, red],
  [CoreStatus.pending, amber],
  [CoreStatus.shopsAccepting, amber],
  [CoreStatus.confirmedAwaitingDriver, amber],
  [CoreStatus.unknown, amber],
]);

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
  const text: TextStyle = {
    color: colors.text,
    fontSize,
    lineHeight: fontSize * 1.25,
    ...cairo(fontWeight),
  };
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
      <Text numberOfLines={1} ellipsizeMode="tail" style={text}>
        {status.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', maxWidth: '100%' },
});
