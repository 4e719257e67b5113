import type { FeatureModule } from '@/core/services/FeatureModule';
import { authModule } from '@/features/auth/authModule';
import { homeModule } from '@/features/home/homeModule';
import { profileModule } from '@/features/profile/profileModule';
import { splashModule } from '@/splash/splashModule';

// The one place core names the features. The registry and the route table are
// assembled from this list, in this order; the order is not observable at run
// time, since every registry entry is built on its first lookup and no two
// features offer the same route, so it only fixes how both read.
export const appModules: readonly FeatureModule[] = [
  splashModule,
  authModule,
  homeModule,
  profileModule,
];
