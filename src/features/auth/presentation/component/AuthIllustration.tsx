import { StyleSheet, View } from 'react-native';

import { AssetPaths, findAsset, type AssetPath } from '@/core/resource_manager/assets';
import { AppColors } from '@/core/theming/appTheme';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { useAppTheme } from '@/core/widgets/ContextTheme';

/** The picture at the top of the code and password screens: full width, 35% of the height unless told. */
export function AuthIllustration({
  asset,
  heightFraction = 0.35,
}: {
  asset: AssetPath;
  heightFraction?: number;
}) {
  const theme = useAppTheme();
  return (
    <AppCachedImage
      source={asset}
      placeholder={asset}
      fit="contain"
      width="100%"
      height={theme.height * heightFraction}
    />
  );
}

/** The new number's picture: a phone in a pale circle, not the password screens' own drawing. */
export function PhoneChangePicture() {
  const theme = useAppTheme();
  const side = theme.height * 0.16;
  const icon = findAsset(AssetPaths.phoneIcon);
  return (
    <View
      testID="phone-change-picture"
      style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}
    >
      {icon?.kind === 'svg' ? (
        <icon.Component width={side * 0.5} height={side * 0.5} color={AppColors.primary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryPale,
  },
});
