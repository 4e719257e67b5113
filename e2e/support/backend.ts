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

export const backend = {
  reset: () => call('POST', '/dev/reset'),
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
