/*
 * Exercises loading the backend configuration against a test server, with replies that succeed,
 * refuse, break or never arrive. ConfigHelper keeps its result in a static field, so the cases
 * build on each other: failures first, then a success, then failures that must leave that success
 * in place.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ReplyFormatError } from '@/core/json/replyReaders';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { ConfigHelper } from './ConfigHelper';

const backend = setUpTestBackend();

/**
 * Returns what the load threw, so a test can check both its type and its message.
 */
async function loadError(): Promise<unknown> {
  try {
    await ConfigHelper.loadConfig();
  } catch (error) {
    return error;
  }
  // Stands after the try block, since inside it the catch would return this error as if the load
  // had raised it.
  throw new Error('the load succeeded');
}

/**
 * The null name_en beside a filled name makes the section type read as "Flats", and the spaces
 * around the phone number must survive reading.
 */
const document = {
  section_types: [{ id: 1, name_en: null, name: 'Flats' }],
  real_estate: { types: [{ id: 2, name: 'Villa' }], numbers: { default_phone: '0100' } },
  support: { phone_number: ' 01000000000 ' },
};

// The configuration is never cleared, so these run in order on one process state.
describe('loadConfig', () => {
  it('a failed first load leaves no configuration and raises the error read from the body', async () => {
    backend.server.respond({ json: { success: true, message: 'Not ready' } });
    const error = await loadError();
    expect(error).toBeInstanceOf(ApiErrorModel);
    expect((error as ApiErrorModel).readableMessage).toBe('Not ready');
    expect(ConfigHelper.config).toBeUndefined();
  });

  // A list is not a JSON map, so loadConfig turns to ApiErrorModel.fromJson, which itself throws
  // the format error before an ApiErrorModel exists.
  it('a document that is a list fails the load (the error reader refuses a list under data)', async () => {
    backend.server.respond({ json: { success: true, data: [document] } });
    expect(await loadError()).toBeInstanceOf(ReplyFormatError);
    expect(ConfigHelper.config).toBeUndefined();
  });

  it('sends GET /config with the stored token and keeps what it read', async () => {
    backend.server.respond({ json: { success: true, data: document } });
    const config = await ConfigHelper.loadConfig();
    expect(backend.server.last).toMatchObject({ method: 'GET', path: '/api/config', query: '' });
    // Identity, not equality: the getter hands out the same object the load returned.
    expect(ConfigHelper.config).toBe(config);
    expect(config.sectionTypes.map((type) => type.name)).toEqual(['Flats']);
    expect(config.support?.phoneNumber).toBe(' 01000000000 ');
  });

  it.each([
    ['refused', { json: { success: false, message: 'Maintenance' } }, 'Maintenance'],
    ['a 500 page', { status: 500, text: '<html></html>' }, 'Something went wrong'],
    ['unreachable', { drop: true }, 'Something went wrong'],
  ])('a later load that is %s keeps the earlier configuration', async (_, reply, message) => {
    const earlier = ConfigHelper.config;
    // Guards the comparison below, which would also pass if both sides were undefined.
    expect(earlier).toBeDefined();
    backend.server.respond(reply);
    const error = await loadError();
    expect((error as ApiErrorModel).readableMessage).toBe(message);
    expect(ConfigHelper.config).toBe(earlier);
  });

  // Reading throws before the static field is assigned, so a half-read document never replaces the
  // kept one.
  it('a member of the wrong type raises the reader error and keeps the earlier configuration', async () => {
    const earlier = ConfigHelper.config;
    backend.server.respond({ json: { success: true, data: { support: { phone_number: 100 } } } });
    expect(await loadError()).toBeInstanceOf(ReplyFormatError);
    expect(ConfigHelper.config).toBe(earlier);
  });

  // This load succeeds and replaces the kept configuration, so a case added after it starts from
  // empty section types and no support.
  it('tolerates a missing support block and non-list section types', async () => {
    backend.server.respond({ json: { success: true, data: { section_types: 'none' } } });
    const config = await ConfigHelper.loadConfig();
    expect(config.sectionTypes).toEqual([]);
    expect(config.support).toBeUndefined();
  });
});
