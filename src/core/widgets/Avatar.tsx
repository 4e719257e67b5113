import type { ViewStyle } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { AppColors } from '@/core/theming/appTheme';
import { AppCachedImage } from './AppCachedImage';

export interface AvatarProps {
  /** The driver's picture; the placeholder face when there is none. */
  source: string | null | undefined;
  /** A picture just picked on this device, not yet sent. */
  local?: boolean;
  size: number;
}

/** The driver's round picture. */
export function Avatar({ source, local, size }: AvatarProps) {
  return (
    <AppCachedImage
      source={source}
      local={local}
      placeholder={AssetPaths.profilePlaceholder}
      width={size}
      height={size}
      style={{ borderRadius: size / 2 }}
    />
  );
}

/** The ring around a picture of `size` that opens or changes it: six points wider than the picture. */
export function avatarRing(size: number, borderWidth: number): ViewStyle {
  const outer = size + 6;
  return {
    width: outer,
    height: outer,
    borderRadius: outer / 2,
    borderWidth,
    borderColor: AppColors.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
