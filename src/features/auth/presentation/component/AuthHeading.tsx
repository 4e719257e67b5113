import { View } from 'react-native';

import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

interface AuthHeadingProps {
  /** Left out where the header bar alone names the screen. */
  title?: string;
  subtitle: string;
  /** The title's colour, when not the preset's. */
  color?: string;
  /** Off where a header bar above already names the screen. */
  isHeader?: boolean;
}

/** The centred title and subtitle under an auth screen's illustration. */
export function AuthHeading({ title, subtitle, color, isHeader = true }: AuthHeadingProps) {
  const theme = useAppTheme();
  return (
    <View style={{ gap: theme.rhythm.sm }}>
      {title === undefined ? null : (
        <AppText
          preset="titleLarge"
          size="pageTitle"
          align="center"
          color={color}
          accessibilityRole={isHeader ? 'header' : undefined}
        >
          {title}
        </AppText>
      )}
      <AppText preset="titleSmall" size="subtitle" align="center">
        {subtitle}
      </AppText>
    </View>
  );
}
