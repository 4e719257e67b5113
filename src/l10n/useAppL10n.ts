/*
 * Gives components the provided texts, falling back to the current locale.
 */
import { createContext, useContext } from 'react';

import { AppL10n } from './AppL10n';

export const AppL10nContext = createContext<AppL10n | null>(null);

export function useAppL10n(): AppL10n {
  return AppL10n.of(useContext(AppL10nContext));
}
