import { StyleSheet, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { AuthIllustration } from '@/features/auth/presentation/component/AuthIllustration';

export interface OtpHeaderProps {
  width: number;
  height: number;
  phone?: string;
  onEdit?: () => void;
}

/** Illustration, title, and the number the code went to with its Edit link. */
export function OtpHeader({ height, phone, onEdit }: OtpHeaderProps) {
  return (
    <View style={[styles.root, { gap: height * 0.012 }]}>
      <AuthIllustration asset={AssetPaths.otp} />
      <AppText preset="titleLarge" size={0.06} align="center" accessibilityRole="header">
        {StringsManager.verifyPhoneTitle}
      </AppText>
      <AppText preset="titleSmall" size={0.038} align="center">
        {StringsManager.verifyPhoneSubtitle}
      </AppText>
      {phone?.trim() ? (
        <AppText preset="bodyLarge" size={0.04} align="center">
          {/* Latin digits in an Arabic line stay in one piece. */}
          {`\u2068${phone}\u2069 `}
          <AppText
            preset="bodyLarge"
            size={0.04}
            color={AppColors.primary}
            accessibilityRole="link"
            onPress={onEdit}
          >
            {StringsManager.edit}
          </AppText>
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'stretch' },
});
