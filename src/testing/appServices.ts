import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';

/** Each test starts with the app's own services registered afresh; the file leaves none behind. */
export function appServicesEachTest(): void {
  beforeEach(async () => {
    serviceLocator.reset();
    await setupServiceLocator(serviceLocator);
  });
  afterAll(() => serviceLocator.reset());
}
