import type { AxiosInstance } from 'axios';

import type { RouteTable } from '@/core/resource_manager/routes/RouteEntry';
import type { ServiceLocator } from './serviceLocator';

/** What a feature brings to the app: its registrations and its pages. */
export interface FeatureModule {
  /** Registers the feature's data sources, repositories, use cases and blocs. */
  register?(locator: ServiceLocator, client: AxiosInstance): void;
  routes?: RouteTable;
}
