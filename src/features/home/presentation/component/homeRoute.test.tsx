/*
 * Renders what RouteGenerator returns for a route name against a test backend, and checks that
 * home appears and asks for its waiting orders. Two spellings of the home name and an unknown name
 * must all give the same result.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { RouteGenerator } from '@/core/resource_manager/routes/RouteGenerator';
import { UserHelper } from '@/core/utils/UserHelper';
import { orderJson, userOf } from '@/features/home/presentation/testing/homeFixtures';
import { appServicesEachTest } from '@/testing/appServices';

const backend = setUpTestBackend();

appServicesEachTest();

describe('the home route', () => {
  it.each(['/home', '/Home', '/no-such-page'])(
    '%s opens home, whose orders start loading at once, one page of 15',
    async (name) => {
      await UserHelper.setCurrentUser(userOf({ isAvailableForDelivery: true }));
      // The reply is set up before rendering, because home asks for its orders as soon as it
      // opens.
      backend.server.respond({
        json: { success: true, data: [orderJson(5)], meta: { current_page: 1, last_page: 1 } },
      });
      const { unmount } = await render(RouteGenerator.getRoute(name)!);
      await waitFor(() => expect(screen.getByText('#5')).toBeTruthy());
      // Only requests for waiting orders are compared, so other loads do not matter here. A second
      // entry would mean that opening home fetched the list twice.
      const incoming = backend.server.requests.filter(
        (request) => request.path === '/api/drivers/orders/incoming',
      );
      expect(incoming.map((request) => request.query)).toEqual(['page=1&per_page=15']);
      await unmount();
    },
  );
});
