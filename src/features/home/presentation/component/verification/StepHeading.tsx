import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { isolate } from '@/core/utils/BidiText';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { openLocationOrSay } from './openLocationOrSay';

interface StepHeadingProps {
  title: string;
  orderId: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the order's number, inside the heading. */
  children?: ReactNode;
}

/** A step's page title and, under it, the order it is about. */
export function StepHeading({ title, orderId, style, children }: StepHeadingProps) {
  return (
    <View style={style}>
      <AppText
        accessibilityRole="header"
        preset="titleLarge"
        size="pageTitleCompact"
        align="center"
      >
        {title}
      </AppText>
      <AppText preset="titleSmall" size="body" align="center">
        {`${StringsManager.orderIdLabel} ${isolate(`#${orderId}`)}`}
      </AppText>
      {children}
    </View>
  );
}

interface MapsButtonProps {
  text: string;
  latitude: string;
  longitude: string;
  unknownPlaceMessage: string;
}

/** Opens the place in maps, or says why it cannot. */
export function MapsButton({ text, latitude, longitude, unknownPlaceMessage }: MapsButtonProps) {
  return (
    <AppButton
      text={text}
      onPress={() => void openLocationOrSay(latitude, longitude, unknownPlaceMessage)}
    />
  );
}
