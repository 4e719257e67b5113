/*
 * Feeds generated replies to the fromJson readers and accepts just two endings: a frozen record or
 * a ReplyFormatError. Input comes from three sources: random trees built from jsonValue and
 * jsonObject, replies that shaped builds from the shape constants, and random JSON text decoded by
 * parseJsonReply. Each read runs inside outcome, which judges how it ended and lets any other
 * exception escape, so a stray TypeError fails the property. The reader tables and the shape
 * constants are plain data, so covering a new reader means adding a row rather than a new test.
 */
import * as fc from 'fast-check';

import { ChangePasswordResult } from '@/features/auth/domain/entities/ChangePasswordResult';
import { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import { UpdateProfileResult } from '@/features/auth/domain/entities/UpdateProfileResult';
import { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import { AppNotificationModel } from '@/features/home/data/model/AppNotificationModel';
import { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';
import { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import { AppConfigModel } from '@/core/model/AppConfigModel';
import { OrderModel } from '@/core/model/OrderModel';
import { OrderPageModel } from '@/core/model/OrderPageModel';
import { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { JsonDecimal, parseJsonReply } from './parseJsonReply';
import { type JsonMap, ReplyFormatError } from './replyReaders';

// Keys the readers look at, so random replies reach every nested record.
const knownKeys = [
  'success',
  'message',
  'data',
  'errors',
  'code',
  'phone_verified',
  'meta',
  'links',
  'orders',
  'id',
  'status',
  'claimed_at',
  'delivery_started_at',
  'delivered_at',
  'payment_method',
  'currency',
  'customer',
  'address',
  'stores',
  'customer_confirmation',
  'bill_breakdown',
  'customer_notes',
  'placed_at',
  'created_at',
  'delivery_distance_km',
  'name',
  'phone_number',
  'label',
  'street_name',
  'building',
  'floor',
  'apartment',
  'latitude',
  'longitude',
  'additional_info',
  'shop',
  'verification',
  'items',
  'logo',
  'is_verified',
  'verified_at',
  'attempts',
  'product_id',
  'variant_id',
  'variant_name',
  'image',
  'quantity',
  'unit_price',
  'line_total',
  'cod_paid',
  'cod_paid_amount',
  'cod_paid_at',
  'subtotal',
  'service_fee',
  'delivery_fee',
  'discount_amount',
  'total',
  'current_page',
  'last_page',
  'per_page',
  'from',
  'to',
  'first',
  'last',
  'prev',
  'next',
  'next_page_url',
  'email',
  'profile_picture',
  'role',
  'has_address',
  'is_available_for_delivery',
  'must_change_password',
  'notifications_unread_count',
  'section_types',
  'name_en',
  'real_estate',
  'support',
  'types',
  'numbers',
  'default_phone',
  'default_whatsapp',
  'transaction_req_id',
  'resend_at',
  'reset_token',
  'expires_at',
  'session_token',
  'purpose',
  'user',
  'token',
  'type',
  'title',
  'body',
  'title_en',
  'body_en',
  'title_ar',
  'body_ar',
  'order_id',
  'is_read',
  'read_at',
  'sent_at',
  'summary',
  'period_label',
  'total_orders',
  'total_delivery_fees',
  'total_delivery_fees_formatted',
  'total_distance_km',
  'average_delivery_fee',
  'delivery_address',
  'financials',
  'timestamps',
  'delivery_fee_formatted',
  'driver_per_km_rate',
  'delivery_fee_mode',
  '__proto__',
  'constructor',
];

/**
 * Scalars in the forms the parser can deliver: a whole number may be a number, a boxed JsonDecimal
 * or a bigint. The bigint range reaches 2^66, past the signed 64-bit limit of 2^63 - 1, so the
 * range checks are met from both sides. The fixed texts sit on rule borders: '42' parses as an
 * integer while '12.0' does not, and 'true' is text, not a flag.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.integer().map((n) => new JsonDecimal(n)),
  fc.bigInt({ min: -(2n ** 66n), max: 2n ** 66n }),
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    '42',
    '12.0',
    'visa',
    'Out-For-Delivery',
    '2025-03-01T10:00:00Z',
    'true',
  ),
);

/**
 * The two generators refer to each other through tie, so objects and lists nest to random depth;
 * depthSize and the length limits keep the trees small. The object generator is taken out
 * separately because the map readers need an object at the root. Plain prototypes matter as well:
 * isJsonMap turns away instances of other classes.
 */
const { value: jsonValue, object: jsonObject } = fc.letrec<{ value: unknown; object: unknown }>(
  (tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      leaf,
      tie('object'),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
    object: fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), tie('value'), {
      maxKeys: 8,
      noNullPrototype: true,
    }),
  }),
);

// Replies shaped like the real ones, each key now and then of any other JSON kind,
// so that random input reaches every nested record and every strict key.
type Shape =
  'text' | 'int' | 'decimal' | 'flag' | readonly [Shape] | { readonly [key: string]: Shape };

/**
 * Turns a shape into a generator by recursion: the four words are scalars, a one-element list
 * describes every entry of an array, and any other object is a record. Even a scalar varies in
 * form, so the reply has the right keys but not always a type that a strict rule accepts.
 */
function shaped(shape: Shape): fc.Arbitrary<unknown> {
  if (shape === 'text') return fc.oneof(fc.string(), fc.constantFrom('visa', 'ON_WAY', ' 42 '));
  // One whole number in three forms: number, bigint and text. fc.bigInt() is not held to 64 bits,
  // so some values fall outside the range that integerValue accepts, and the text form suits the
  // tolerant integer rule but is refused by the strict one.
  if (shape === 'int') return fc.oneof(fc.integer(), fc.bigInt(), fc.integer().map(String));
  if (shape === 'decimal') {
    return fc.oneof(
      fc.double(),
      fc.integer().map((n) => new JsonDecimal(n)),
      fc.constant('150.50'),
    );
  }
  if (shape === 'flag') return fc.boolean();
  // The words must be handled before this point, since what follows treats the shape as a list or
  // an object.
  if (Array.isArray(shape)) {
    // A bare leaf has weight 1 against 6, so about one entry in seven is not an object where the
    // list should hold records. That exercises the skipping of such entries in readList.
    return fc.array(fc.oneof({ weight: 6, arbitrary: shaped(shape[0]) }, leaf), { maxLength: 3 });
  }
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, inner] of Object.entries(shape)) {
    // About one key in 41 gets an arbitrary value. The ratio has to stay low: an order has dozens
    // of keys and one refused value ends the whole read, so a larger share would leave few replies
    // that are read to the end.
    members[key] = fc.oneof(
      { weight: 40, arbitrary: shaped(inner) },
      { weight: 1, arbitrary: jsonValue },
    );
  }
  // With no required keys, any key can be left out, which tests missing values as well as wrong
  // ones.
  return fc.record(members, { requiredKeys: [] });
}

/**
 * The as const on these shapes is needed for typing: without it 'flag' would widen to string and
 * no longer fit Shape.
 */
const envelope = { success: 'flag', message: 'text', code: 'int', phone_verified: 'flag' } as const;
const meta = {
  current_page: 'int',
  last_page: 'int',
  per_page: 'int',
  total: 'int',
  from: 'int',
  to: 'int',
} as const;
const links = {
  first: 'text',
  last: 'text',
  prev: 'text',
  next: 'text',
  next_page_url: 'text',
} as const;
/**
 * One coordinate is numeric and the other text, so a single record carries both forms. It is
 * spread into the address and into each shop.
 */
const coordinates = { latitude: 'decimal', longitude: 'text' } as const;
/**
 * The one-element lists under stores and items stand for up to three entries each. The amounts in
 * bill_breakdown deliberately differ in kind, mixing text, decimal and int within one record.
 */
const order = {
  id: 'int',
  status: 'text',
  claimed_at: 'text',
  delivery_started_at: 'text',
  delivered_at: 'text',
  payment_method: 'text',
  currency: 'text',
  customer: { id: 'int', name: 'text', phone_number: 'text' },
  address: {
    id: 'int',
    label: 'text',
    street_name: 'text',
    building: 'text',
    floor: 'text',
    apartment: 'text',
    ...coordinates,
    additional_info: 'text',
  },
  stores: [
    {
      shop: { id: 'int', name: 'text', logo: 'text', ...coordinates },
      verification: { is_verified: 'flag', verified_at: 'text', attempts: 'int' },
      items: [
        {
          id: 'int',
          product_id: 'int',
          variant_id: 'text',
          name: 'text',
          variant_name: 'text',
          image: 'text',
          quantity: 'int',
          unit_price: 'decimal',
          line_total: 'text',
        },
      ],
    },
  ],
  customer_confirmation: {
    is_verified: 'flag',
    verified_at: 'text',
    attempts: 'int',
    cod_paid: 'flag',
    cod_paid_amount: 'decimal',
    cod_paid_at: 'text',
  },
  bill_breakdown: {
    subtotal: 'text',
    service_fee: 'decimal',
    delivery_fee: 'int',
    discount_amount: 'text',
    total: 'decimal',
  },
  customer_notes: 'text',
  placed_at: 'text',
  created_at: 'text',
  delivery_distance_km: 'decimal',
} as const;
const user = {
  id: 'int',
  name: 'text',
  email: 'text',
  phone_number: 'text',
  phone_verified: 'flag',
  profile_picture: 'text',
  role: 'text',
  has_address: 'flag',
  is_available_for_delivery: 'flag',
  must_change_password: 'flag',
  notifications_unread_count: 'int',
} as const;
const config = {
  section_types: [{ id: 'int', name_en: 'text', name: 'text' }],
  real_estate: {
    types: [{ id: 'int', name: 'text' }],
    numbers: { default_phone: 'text', default_whatsapp: 'text' },
  },
  support: { phone_number: 'text' },
} as const;
const notification = {
  id: 'int',
  type: 'text',
  title: 'text',
  body: 'text',
  title_en: 'text',
  body_en: 'text',
  title_ar: 'text',
  body_ar: 'text',
  order_id: 'int',
  is_read: 'flag',
  read_at: 'text',
  sent_at: 'text',
} as const;
/**
 * Here building is an int, whereas the order address has it as text, so it can arrive as a number,
 * a bigint or digits in a string.
 */
const report = {
  summary: {
    period_label: 'text',
    from: 'text',
    to: 'text',
    total_orders: 'int',
    total_delivery_fees: 'decimal',
    total_delivery_fees_formatted: 'text',
    total_distance_km: 'decimal',
    average_delivery_fee: 'decimal',
  },
  orders: [
    {
      id: 'int',
      status: 'text',
      payment_method: 'text',
      currency: 'text',
      customer: { name: 'text', phone_number: 'text' },
      delivery_address: { street_name: 'text', building: 'int', floor: 'text', apartment: 'text' },
      financials: {
        delivery_fee: 'decimal',
        delivery_fee_formatted: 'text',
        delivery_distance_km: 'decimal',
        driver_per_km_rate: 'text',
        delivery_fee_mode: 'text',
      },
      timestamps: { placed_at: 'text', claimed_at: 'text', delivered_at: 'text' },
    },
  ],
} as const;
/**
 * These keys are spread together with the user keys into one data object, so a single reply can
 * serve all five auth readers.
 */
const otp = {
  transaction_req_id: 'text',
  resend_at: 'text',
  reset_token: 'text',
  expires_at: 'text',
  session_token: 'text',
  purpose: 'text',
  phone_number: 'text',
} as const;

/**
 * Each row holds a test name, a reader and a generator of replies. Where a row combines several
 * generators, the same content is wrapped differently: the order page has its list directly under
 * data, under data.data beside the paging keys, or under data.orders with nested meta and links.
 * The JsonMap casts hold because shaped returns an object for an object shape.
 */
const shapedReplies: [string, (value: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  [
    'OrderPageModel.fromJson',
    OrderPageModel.fromJson,
    fc.oneof(
      shaped({ ...envelope, data: [order], meta, links }),
      shaped({ ...envelope, data: { data: [order], ...meta, ...links } }),
      shaped({ ...envelope, data: { orders: [order], meta, links } }),
    ),
  ],
  ['OrderModel.fromJson', (v) => OrderModel.fromJson(v as JsonMap), shaped(order)],
  ['UserModel.fromJson', (v) => UserModel.fromJson(v as JsonMap), shaped(user)],
  ['AppConfigModel.fromJson', (v) => AppConfigModel.fromJson(v as JsonMap), shaped(config)],
  [
    'NotificationsPageModel.fromJson',
    (v) => NotificationsPageModel.fromJson(v as JsonMap),
    shaped({ ...envelope, data: [notification], meta, links }),
  ],
  [
    'DriverReportModel.fromJson',
    DriverReportModel.fromJson,
    fc.oneof(shaped({ ...envelope, data: report }), shaped({ ...envelope, ...report })),
  ],
  [
    'the auth results',
    (v) => {
      // The methods are passed detached from their classes, here and in the reader tables, so a
      // fromJson that relied on this would fail.
      for (const read of [
        SendOtpResult.fromJson,
        VerifyOtpResult.fromJson,
        OtpSessionResult.fromJson,
        ChangePasswordResult.fromJson,
        UpdateProfileResult.fromJson,
      ]) {
        // Each reader gets its own outcome call. Otherwise the first ReplyFormatError would end
        // the loop and the remaining readers would not see this reply.
        outcome(() => read(v as JsonMap));
      }
      // The surrounding test passes this function's result to outcome as well, which requires
      // something frozen; the real records were already checked in the loop.
      return Object.freeze({});
    },
    shaped({ ...envelope, data: { ...otp, ...user, user } }),
  ],
  [
    'ApiErrorModel.fromJson',
    (v) => ApiErrorModel.fromJson(v).readableMessage && Object.freeze({}),
    shaped({
      ...envelope,
      errors: { phone: ['text'], name: 'text' },
      data: { phone_verified: 'flag' },
    }),
  ],
];

// Readers of a whole reply, or of any value.
const valueReaders: Record<string, (value: unknown) => unknown> = {
  'OrderPageModel.fromJson': OrderPageModel.fromJson,
  'DriverReportModel.fromJson': DriverReportModel.fromJson,
  'ApiErrorModel.fromJson': (value) => {
    const error = ApiErrorModel.fromJson(value);
    // Reading the property here runs the message building on random input too, not just the
    // parsing. A failed expectation is not a ReplyFormatError, so outcome passes it on and the
    // test fails.
    expect(typeof error.readableMessage).toBe('string');
    return error;
  },
  'PaymentMethod.fromJson': PaymentMethod.fromJson,
};

// Readers of one JSON object.
const mapReaders: Record<string, (json: JsonMap) => unknown> = {
  'OrderModel.fromJson': OrderModel.fromJson,
  'UserModel.fromJson': UserModel.fromJson,
  'AppConfigModel.fromJson': AppConfigModel.fromJson,
  'SendOtpResult.fromJson': SendOtpResult.fromJson,
  'VerifyOtpResult.fromJson': VerifyOtpResult.fromJson,
  'OtpSessionResult.fromJson': OtpSessionResult.fromJson,
  'ChangePasswordResult.fromJson': ChangePasswordResult.fromJson,
  'UpdateProfileResult.fromJson': UpdateProfileResult.fromJson,
  'AppNotificationModel.fromJson': AppNotificationModel.fromJson,
  'NotificationsPageModel.fromJson': NotificationsPageModel.fromJson,
};

/**
 * Runs one read and sorts its ending. ReplyFormatError counts as a valid answer to a malformed
 * reply; a record has to be frozen.
 */
function outcome(read: () => unknown): 'record' | 'reader error' {
  let record: unknown;
  try {
    record = read();
  } catch (error) {
    if (error instanceof ReplyFormatError) return 'reader error';
    // Rethrowing is what makes the property fail, after which fast-check shrinks the input to a
    // smaller failing example.
    throw error;
  }
  // Object.isFrozen looks at the outer object alone, and it is true for primitives, so a reader
  // that returns a string or undefined passes as well.
  expect(Object.isFrozen(record)).toBe(true);
  return 'record';
}

describe('every reader, for any JSON value', () => {
  it.each(Object.entries(valueReaders))(
    '%s returns a record or raises the reader error',
    (_, read) => {
      // The void matters: fast-check accepts a predicate that returns nothing or true, and the
      // string from outcome would be neither.
      fc.assert(fc.property(jsonValue, (value) => void outcome(() => read(value))));
    },
  );

  it.each(Object.entries(mapReaders))(
    '%s returns a record or raises the reader error',
    (_, read) => {
      // Uses jsonObject instead of jsonValue, because these readers take a JsonMap and the cast
      // would not hold for a list or a scalar.
      fc.assert(fc.property(jsonObject, (json) => void outcome(() => read(json as JsonMap))));
    },
  );

  it.each(shapedReplies)('%s, for replies shaped like real ones', (_, read, replies) => {
    fc.assert(fc.property(replies, (reply) => void outcome(() => read(reply))));
  });

  it('holds for replies decoded from any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Decoding happens outside outcome, so an exception from the parser itself fails the
        // property, even a ReplyFormatError.
        const value = parseJsonReply(text);
        for (const read of Object.values(valueReaders)) outcome(() => read(value));
        // Null and arrays also have typeof 'object', hence the two extra checks. A JsonDecimal at
        // the root passes them and reaches the map readers too.
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
          for (const read of Object.values(mapReaders)) outcome(() => read(value as JsonMap));
        }
      }),
    );
  });
});
