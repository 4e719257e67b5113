import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import ForgetPasswordIllustration from '../../../assets/images/svg/forget_password.svg';
import Logo from '../../../assets/images/svg/logo.svg';
import OtpIllustration from '../../../assets/images/svg/otp.svg';
import PhoneIcon from '../../../assets/images/svg/phone_icon.svg';
import ResetPasswordIllustration from '../../../assets/images/svg/reset_password.svg';
import WhatsAppIcon from '../../../assets/images/svg/whats_app_icon.svg';

/**
 * The app's own images by their asset path. The logo and the two icons draw
 * in `currentColor`: give them a `color` (white on the splash, the brand
 * colour elsewhere); the illustrations carry their own colours.
 */
export const AssetPaths = {
  logo: 'assets/images/svg/logo.svg',
  splashBackground: 'assets/images/png/splash_bg.png',
  otp: 'assets/images/svg/otp.svg',
  forgetPassword: 'assets/images/svg/forget_password.svg',
  resetPassword: 'assets/images/svg/reset_password.svg',
  phoneIcon: 'assets/images/svg/phone_icon.svg',
  whatsAppIcon: 'assets/images/svg/whats_app_icon.svg',
  grocery: 'assets/images/png/grocery.png',
  categoryPlaceholder: 'assets/images/placehoder/category_placeholder.png',
  profilePlaceholder: 'assets/images/placehoder/profile.jpg',
} as const;

export type AssetPath = (typeof AssetPaths)[keyof typeof AssetPaths];

export type AppAsset =
  | { readonly kind: 'raster'; readonly module: number }
  | { readonly kind: 'svg'; readonly Component: FC<SvgProps> };

const raster = (module: number): AppAsset => ({ kind: 'raster', module });
const vector = (Component: FC<SvgProps>): AppAsset => ({ kind: 'svg', Component });

// Metro needs literal require paths, so every raster image is listed by hand.
const table: Readonly<Record<AssetPath, AppAsset>> = {
  [AssetPaths.logo]: vector(Logo),
  [AssetPaths.splashBackground]: raster(require('../../../assets/images/png/splash_bg.png')),
  [AssetPaths.otp]: vector(OtpIllustration),
  [AssetPaths.forgetPassword]: vector(ForgetPasswordIllustration),
  [AssetPaths.resetPassword]: vector(ResetPasswordIllustration),
  [AssetPaths.phoneIcon]: vector(PhoneIcon),
  [AssetPaths.whatsAppIcon]: vector(WhatsAppIcon),
  [AssetPaths.grocery]: raster(require('../../../assets/images/png/grocery.png')),
  [AssetPaths.categoryPlaceholder]: raster(
    require('../../../assets/images/placehoder/category_placeholder.png'),
  ),
  [AssetPaths.profilePlaceholder]: raster(require('../../../assets/images/placehoder/profile.jpg')),
};

/** The bundled image of that asset path, if the app has one. */
export function findAsset(name: string): AppAsset | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name as AssetPath] : undefined;
}
