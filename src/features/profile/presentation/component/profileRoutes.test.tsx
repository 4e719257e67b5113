/*
 * Renders the report and history pages through the route generator against a fake backend, then
 * checks the exact query each one sends when it opens. Each test queues its reply before
 * rendering, waits for text or a card that comes from that reply, and only then looks at the
 * requests.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { RouteGenerator } from '@/core/resource_manager/routes/RouteGenerator';
import { historyOrderJson } from '@/features/profile/presentation/testing/profileFixtures';
import { appServicesEachTest } from '@/testing/appServices';

const backend = setUpTestBackend();

appServicesEachTest();

/**
 * Narrows the recorded requests to one path, so calls to other endpoints do not upset the counts.
 */
const queriesOf = (path: string) =>
  backend.server.requests.filter((request) => request.path === path).map((r) => r.query);

describe('the report and history routes', () => {
  it('"/driverReport" asks once for the weekly report, with both dates empty', async () => {
    backend.server.respond({
      json: { success: true, data: { summary: { period_label: 'Last 7 days' }, orders: [] } },
    });
    const { unmount } = await render(RouteGenerator.getRoute('/driverReport')!);
    await waitFor(() => expect(screen.getByText('Last 7 days')).toBeTruthy());
    // Comparing the whole array checks the count too: a second request, even an identical one,
    // would fail here.
    expect(queriesOf('/api/drivers/report')).toEqual(['period=weekly&from=&to=']);
    await unmount();
  });

  it('"/ordersHistory" asks once for page 1 of 15, every status and no days', async () => {
    // The 5 given to the fixture comes back in the card's test id, `history-card-5`.
    backend.server.respond({
      json: { success: true, data: [historyOrderJson(5)], meta: { current_page: 1, last_page: 1 } },
    });
    const { unmount } = await render(RouteGenerator.getRoute('/ordersHistory')!);
    await waitFor(() => expect(screen.getByTestId('history-card-5')).toBeTruthy());
    expect(queriesOf('/api/drivers/orders/history')).toEqual([
      'page=1&per_page=15&status=&from=&to=',
    ]);
    await unmount();
  });
});
