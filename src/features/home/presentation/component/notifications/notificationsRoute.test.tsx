/*
 * Renders the inbox route against a fake backend and checks the requests it causes, in their
 * order. The route has to bring its own bloc and first load, as the test adds no event itself.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { RouteGenerator } from '@/core/resource_manager/routes/RouteGenerator';
import { notificationJson } from '@/features/home/presentation/testing/homeFixtures';
import { appServicesEachTest } from '@/testing/appServices';

const backend = setUpTestBackend();

appServicesEachTest();

describe('the inbox route', () => {
  it('loads page 1 of 15 at once, then marks everything read once', async () => {
    backend.server.respond((request) =>
      request.path === '/api/notifications'
        ? { json: { success: true, data: [notificationJson(3)], meta: { last_page: 1 } } }
        : { json: { success: true } },
    );
    const { unmount } = await render(RouteGenerator.getRoute('/notifications')!);
    await waitFor(() => expect(screen.getByText('Title 3')).toBeTruthy());
    // The whole request log is compared, so a second read-all or a page 2 would fail. The POST
    // carries no query, so its entry ends in a bare question mark.
    await waitFor(() =>
      expect(backend.server.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
        'GET /api/notifications?page=1&per_page=15',
        'POST /api/notifications/read-all?',
      ]),
    );
    await unmount();
  });
});
