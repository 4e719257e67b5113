import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { SplashScreen } from './SplashScreen';

/** The first page: it decides where a driver lands. */
export const splashModule: FeatureModule = {
  routes: { [Routes.splash]: { render: () => <SplashScreen /> } },
};
