import { apiUrl } from './browser';

// The reference backend's development endpoints: what shops and test harnesses use.

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // Set when the backend listens beyond this machine; it then wants it on every /dev call.
      ...(process.env.DEV_SECRET ? { 'X-Dev-Secret': process.env.DEV_SECRET } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return json.data;
}

/** A call to the API as a driver, for setting a flow up the way the app would have. */
async function asDriver<T>(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${apiUrl}/api${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return json.data;
}

type Payment = 'cash_on_delivery' | 'visa';

export const backend = {
  reset: () => call('POST', '/dev/reset'),
  /** A new order of this payment method, accepted and picked up by the driver: at the door. */
  async orderAtTheDoor(driver: { phone: string; password: string }, payment: Payment) {
    const { token } = await call<{ token: string }>('POST', '/api/auth/login', {
      phone_number: driver.phone,
      password: driver.password,
    });
    await asDriver(token, 'PUT', '/drivers/availability', { is_available: true });
    const { id } = await call<{ id: number }>('POST', '/dev/orders', {
      stores: 2,
      payment_method: payment,
    });
    await asDriver(token, 'POST', `/drivers/orders/${id}/accept`);
    const codes = await backend.orderCodes(id);
    for (const store of codes.stores) {
      await asDriver(token, 'POST', `/drivers/orders/${id}/stores/${store.shop_id}/verify`, {
        verification_code: store.receipt_code,
      });
    }
    return { id, codes };
  },
  /** Support decides for an order whose driver waits for it. */
  resolve: (id: number, instruction: 'leave_at_door' | 'return_to_store') =>
    call('POST', `/dev/orders/${id}/resolve`, { instruction }),
  placeOrder: (stores = 1) => call<{ id: number }>('POST', '/dev/orders', { stores }),
  orderCodes: (id: number | string) =>
    call<{ stores: { shop_id: number; receipt_code: string }[]; customer_code: string }>(
      'GET',
      `/dev/orders/${id}/codes`,
    ),
  placeCashOrder: () =>
    call<{ id: number }>('POST', '/dev/orders', { stores: 1, payment_method: 'cash_on_delivery' }),
  settle: (phone: string) => call('POST', `/dev/drivers/${phone}/settle`),
  /** Until the next reset. */
  setCashLimit: (limit: number) => call('PUT', '/dev/cash-limit', { limit }),
  /** Support takes the order back from its driver. */
  releaseOrder: (id: number | string) => call('POST', `/dev/orders/${id}/release`),
  /** Support cancels the order its driver is working on. */
  cancelOrder: (id: number | string) => call('POST', `/dev/orders/${id}/cancel`),
  lastOtp: (phone: string) =>
    call<{ otp: string; transaction_req_id: string }>('GET', `/dev/otp?phone=${phone}`),
};

export const drivers = {
  demo: { phone: '01012345678', password: 'Password1' },
  midway: { phone: '01098765432', password: 'Password1' },
  atCustomer: { phone: '01198765432', password: 'Password1' },
  mustChangePassword: { phone: '01212345678', password: 'Welcome1' },
};
