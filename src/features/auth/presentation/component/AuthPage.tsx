import type { ReactNode } from 'react';

import type { AssetPath } from '@/core/resource_manager/assets';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { AuthHeading } from './AuthHeading';
import { AuthIllustration } from './AuthIllustration';

/** An auth form's page: padded, spaced, and kept clear of the keyboard; taps reach its fields. */
export function AuthScroll({
  gap = 'x3l',
  children,
}: {
  /** The code screens space their few parts wider. */
  gap?: 'x3l' | 'x4l';
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={{ padding: theme.rhythm.x4l, gap: theme.rhythm[gap] }}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/** The picture and the heading that open a password screen, each easing in. */
export function AuthIntro({
  asset,
  title,
  subtitle,
}: {
  asset: AssetPath;
  title: string;
  subtitle: string;
}) {
  return (
    <>
      {AnimationHelper.fadeScale(<AuthIllustration asset={asset} />)}
      {AnimationHelper.fadeMoveScale(<AuthHeading title={title} subtitle={subtitle} />)}
    </>
  );
}
