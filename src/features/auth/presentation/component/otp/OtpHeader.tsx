/*
 * Stacks an illustration, a title and a subtitle, then a line with the phone number and a link
 * that calls back to the parent. That last line is dropped whole when the phone is undefined,
 * empty or only spaces, so the link never stands without a number.
 */
import { StyleSheet, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { linkLine, TextLink } from '@/core/widgets/TextLink';
import { AuthIllustration } from '@/features/auth/presentation/component/AuthIllustration';

export interface OtpHeaderProps {
  /**
   * Trimmed for the test but shown as given: '  ' hides the line, while ' 015 ' appears with its
   * own spaces between the isolate marks.
   */
  phone?: string;
  onEdit?: () => void;
}

/** Illustration, title, and the number the code went to with its Edit link. */
export function OtpHeader({ phone, onEdit }: OtpHeaderProps) {
  const { rhythm } = useAppTheme();
  return (
    <View style={[styles.root, { gap: rhythm.md }]}>
      <AuthIllustration asset={AssetPaths.otp} />
      <AppText preset="titleLarge" size="pageTitle" align="center" accessibilityRole="header">
        {StringsManager.verifyPhoneTitle}
      </AppText>
      <AppText preset="titleSmall" size="subtitle" align="center">
        {StringsManager.verifyPhoneSubtitle}
      </AppText>
      {phone?.trim() ? (
        <View style={linkLine}>
          <AppText preset="bodyLarge" size="label">
            {/* Latin digits in an Arabic line stay in one piece. */}
            {`\u2068${phone}\u2069 `}
          </AppText>
          <TextLink preset="bodyLarge" size="label" onPress={onEdit}>
            {StringsManager.edit}
          </TextLink>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'stretch' },
});
