import { apiUrl } from './browser';

// The reference backend's development endpoints: what shops and test harnesses use.

async function send<T>(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: unknown,
) {
  const response = await fetch(url, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return json.data;
}

function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  // Set when the backend listens beyond this machine; it then wants it on every /dev call.
  const secret: Record<string, string> = process.env.DEV_SECRET
    ? { 'X-Dev-Secret': process.env.DEV_SECRET }
    : {};
  return send<T>(method, `${apiUrl}${path}`, secret, body);
}

/** A call to the API as a driver, for setting a flow up the way the app would have. */
export function asDriver<T = any>(token: string, method: string, path: string, body?: unknown) {
  return send<T>(method, `${apiUrl}/api${path}`, { Authorization: `Bearer ${token}` }, body);
}

/** The driver's token, signed in through the API as the app would. */
export async function apiToken(driver: { phone: string; password: string }) {
  const { token } = await call<{ token: string }>('POST', '/api/auth/login', {
    phone_number: driver.phone,
    password: driver.password,
  });
  return token;
}

/** Accepts the order and shows each store its receipt code: the driver leaves with it. */
export async function pickUp(token: string, id: number) {
  const accepted = await asDriver(token, 'POST', `/drivers/orders/${id}/accept`);
  const codes = await backend.orderCodes(id);
  for (const store of codes.stores) {
    await asDriver(token, 'POST', `/drivers/orders/${id}/stores/${store.shop_id}/verify`, {
      verification_code: store.receipt_code,
    });
  }
  return { accepted, codes };
}

type Payment = 'cash_on_delivery' | 'visa';

export const backend = {
  reset: () => call('POST', '/dev/reset'),
  /** A new order of this payment method, accepted and picked up by the driver: at the door. */
  async orderAtTheDoor(driver: { phone: string; password: string }, payment: Payment) {
    const token = await apiToken(driver);
    await asDriver(token, 'PUT', '/drivers/availability', { is_available: true });
    const { id } = await call<{ id: number }>('POST', '/dev/orders', {
      stores: 2,
      payment_method: payment,
    });
    const { codes } = await pickUp(token, id);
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
