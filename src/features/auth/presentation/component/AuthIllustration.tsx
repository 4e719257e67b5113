import type { AssetPath } from '@/core/resource_manager/assets';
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
