/*
 * Shows a small square photo beside the left-at-door caption, or nothing at all when there is no
 * photo address. The row is one accessible element with its own label.
 */
import { StyleSheet, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

/** On a past order left at the door: the photo of where it was left. */
export function ProofPhotoLine({ url }: { url: string | undefined }) {
  // The theme hook runs before the early return, since React needs the same hooks in the same
  // order even if the address comes or goes between renders.
  const { width, space, radius } = useAppTheme();
  // An empty string is dropped just like undefined, so ReportOrderCard can pass its address on
  // unchecked.
  if (!url) return null;
  const side = width * 0.2;
  return (
    <View
      testID="proof-photo"
      accessible
      accessibilityLabel={StringsManager.proofPhoto}
      style={[styles.row, { gap: space.lg }]}
    >
      <AppCachedImage
        source={url}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        style={{ borderRadius: radius.sm, overflow: 'hidden' }}
      />
      <AppText size="body" weight={600} color={AppColors.ink} style={styles.grow}>
        {StringsManager.leftAtDoor}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
