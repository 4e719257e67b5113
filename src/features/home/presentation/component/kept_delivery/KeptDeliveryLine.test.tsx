/*
 * Presses Send now twice with a fake outbox that first keeps the hand-over and then sends it, and
 * checks that the waiting text comes and goes accordingly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { serviceLocator } from '@/core/services/serviceLocator';
import type { SendOutcome } from '@/core/delivery/KeptDeliveryOutbox';
import { KeptDeliveryOutbox } from '@/core/delivery/KeptDeliveryOutbox';
import { KeptDeliveryLine } from './KeptDeliveryLine';

const kept = { orderId: '315', driverId: '7', code: '0421', codPaidAmount: 0 } as never;
let outcomes: SendOutcome['kind'][] = [];
/**
 * Each call takes the next outcome from the front of the list, and an empty list gives 'kept'.
 * With ['kept', 'sent'], the first press fails to get through and the second succeeds.
 */
const send = jest.fn(
  async () => ({ kind: outcomes.shift() ?? 'kept', record: kept }) as SendOutcome,
);
serviceLocator.registerFactory(KeptDeliveryOutbox, () => ({ send }) as never);

describe('KeptDeliveryLine', () => {
  it('sends the kept hand-over from its own button, and says when it is still not through', async () => {
    outcomes = ['kept', 'sent'];
    await render(<KeptDeliveryLine kept={kept} />);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByText('Still not sent: we keep trying')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    expect(send).toHaveBeenCalledWith('retry');
    // The outcome arrives in a promise after the press, so the text has to be waited for.
    await waitFor(() => expect(screen.getByText('Still not sent: we keep trying')).toBeTruthy());

    // The next tap gets through: the line no longer says it waits in vain.
    await fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(screen.queryByText('Still not sent: we keep trying')).toBeNull());
    expect(send).toHaveBeenCalledTimes(2);
  });
});
