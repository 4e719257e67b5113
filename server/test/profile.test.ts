/*
 * Exercises the profile update route with names and pictures sent as multipart forms or JSON, and
 * the `/uploads` route that serves the pictures back. Refusals are expected as 422 with an error
 * on the field at fault, apart from a broken form body (400) and an update that collides with
 * another (409). The picture limits are probed with small files that only state large dimensions,
 * some of them built byte by byte by `gif`. Requests go through `signed`, which supplies the
 * server and an access token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG, pngDeclaring, profileForm, signedInServer, uploadsAndRows } from './helpers';

/**
 * An undefined name leaves the field out, which is not the same as sending it empty. File name and
 * type are sent as given, whatever the bytes are, so a test can label plain text as a PNG.
 */
function form(
  name: string | undefined,
  picture?: { bytes: Uint8Array; file: string; type: string },
) {
  const data = new FormData();
  if (name !== undefined) data.append('name', name);
  if (picture) {
    data.append('profile_picture', new Blob([picture.bytes], { type: picture.type }), picture.file);
  }
  return data;
}

describe('profile update', () => {
  const signed = signedInServer();

  test('a name and a picture are stored, and the picture is served back', async () => {
    // The spaces around the name are there to be trimmed, while those inside it stay.
    const reply = await signed.server.call('PUT', '/api/profile', {
      token: signed.token,
      form: form('  Omar H. Hassan  ', { bytes: PNG, file: 'me.png', type: 'image/png' }),
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    // The user sits directly in `data` here.
    assert.equal(reply.body.data.name, 'Omar H. Hassan');
    const url = new URL(reply.body.data.profile_picture);
    assert.equal(url.origin, signed.server.url);

    // Fetched without a token: a stored picture is served to callers who are not signed in.
    const image = await fetch(url);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    // The served bytes equal the uploaded ones, so the picture is stored unaltered.
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG);

    const me = await signed.server.call('GET', '/api/auth/me', { token: signed.token });
    assert.equal(me.body.data.user.profile_picture, reply.body.data.profile_picture);
  });

  test('a name alone keeps the picture; JSON works as well as a form', async () => {
    const before = (await signed.server.call('GET', '/api/auth/me', { token: signed.token })).body
      .data.user;
    const reply = await signed.server.call('PUT', '/api/profile', {
      token: signed.token,
      body: { name: 'Omar Hassan' },
    });
    assert.equal(reply.status, 200);
    // Compared with the value read beforehand, so the check holds whether or not the driver
    // already has a picture. A missing picture field means keep, not remove.
    assert.equal(reply.body.data.profile_picture, before.profile_picture);
  });

  test('a name with control characters or direction marks is refused on its field', async () => {
    // A control character, a right-to-left override, a pair of isolates and a line break. The
    // direction marks are invisible but can change the order in which a name is displayed.
    for (const name of [
      'Omar\u0007 Hassan',
      'Omar\u202eHassan',
      'Omar \u2066Hassan\u2069',
      'Om\nar',
    ]) {
      for (const lang of ['en', 'ar']) {
        const reply = await signed.server.call('PUT', '/api/profile', {
          token: signed.token,
          lang,
          form: form(name),
        });
        assert.equal(reply.status, 422, JSON.stringify(name));
        assert.ok(reply.body.errors.name, JSON.stringify(reply.body));
      }
    }
    // Checks the stored name after all eight refusals, in case one was answered with 422 but saved
    // anyway.
    const me = await signed.server.call('GET', '/api/auth/me', { token: signed.token });
    assert.doesNotMatch(me.body.data.user.name, /[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/);
    // Arabic letters and their marks are no hidden characters.
    const arabic = await signed.server.call('PUT', '/api/profile', {
      token: signed.token,
      form: form('عُمر حسن'),
    });
    assert.equal(arabic.status, 200);
  });

  test('refusals are field errors, never a 500', async () => {
    // The picture cases carry a valid name, so the error can only belong to the picture. Text
    // labelled `image/png` is refused, so the claimed type is not enough, and a 6 MiB upload gets
    // a field error like the others.
    const cases: [FormData, string][] = [
      [form('Om'), 'name'],
      [form(undefined), 'name'],
      [
        form('Omar', {
          bytes: Buffer.from('plain text, not a picture'),
          file: 'x.png',
          type: 'image/png',
        }),
        'profile_picture',
      ],
      [
        form('Omar', {
          bytes: Buffer.from('<svg onload="alert(1)"/>'),
          file: 'x.svg',
          type: 'image/svg+xml',
        }),
        'profile_picture',
      ],
      [
        form('Omar', {
          bytes: Buffer.alloc(6 * 1024 * 1024, 0xff),
          file: 'big.jpg',
          type: 'image/jpeg',
        }),
        'profile_picture',
      ],
    ];
    for (const [data, field] of cases) {
      const reply = await signed.server.call('PUT', '/api/profile', {
        token: signed.token,
        form: data,
      });
      assert.equal(reply.status, 422, field);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
    }
  });

  test('a form that breaks off is a bad request', async () => {
    // The body stops after the value, without the closing `--XYZ--` boundary. It is sent raw
    // because `FormData` would always finish the form.
    const reply = await signed.server.call('PUT', '/api/profile', {
      token: signed.token,
      raw: '--XYZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nOmar',
      headers: { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.success, false);
  });

  test('pictures too large to show are refused by their dimensions', async () => {
    // The limit is 4096 on each side and includes 4096 itself; 4097 on one side is enough for a
    // refusal, even when the other is 10.
    const cases: [number, number, number][] = [
      [30_000, 30_000, 422],
      [4097, 10, 422],
      [10, 4097, 422],
      [4096, 4096, 200],
      [640, 480, 200],
    ];
    for (const [width, height, status] of cases) {
      const reply = await signed.server.call('PUT', '/api/profile', {
        token: signed.token,
        form: profileForm('Omar Hassan', pngDeclaring(width, height)),
      });
      assert.equal(reply.status, status, `${width}x${height}`);
      if (status === 422) assert.match(reply.body.errors.profile_picture[0], /4096 pixels/);
    }
  });

  test('every frame of a GIF is held to the same bounds as its screen', async () => {
    // A GIF states a size for its screen and another for each frame. The second case passes on its
    // screen and fails on its frame; the third has a fitting first frame, so reading must go on to
    // the next one, whose width of 5000 is over 4096. The last needs the extension block to be
    // skipped.
    const cases: [string, Buffer, number][] = [
      ['one small frame', gif(1, 1, [[1, 1]]), 200],
      ['a huge frame on a tiny screen', gif(1, 1, [[65535, 65535]]), 422],
      [
        'a huge second frame',
        gif(64, 64, [
          [64, 64],
          [5000, 10],
        ]),
        422,
      ],
      [
        'frames that fit, after an extension block',
        gif(
          64,
          64,
          [
            [64, 64],
            [32, 32],
          ],
          true,
        ),
        200,
      ],
    ];
    for (const [label, picture, status] of cases) {
      const reply = await signed.server.call('PUT', '/api/profile', {
        token: signed.token,
        form: profileForm('Omar Hassan', picture, 'image/gif'),
      });
      assert.equal(reply.status, status, label);
      if (status === 422) assert.match(reply.body.errors.profile_picture[0], /4096 pixels/);
    }
  });

  test('parallel replacements leave exactly the one picture the row names', async () => {
    // Trailing zeros do not stop the file from being accepted as a PNG, and 2 MiB per upload gives
    // the twenty requests more time to overlap.
    const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        signed.server.call('PUT', '/api/profile', {
          token: signed.token,
          form: profileForm('Omar Hassan', big),
        }),
      ),
    );
    const statuses = new Set(replies.map((reply) => reply.status));
    assert.ok(statuses.has(200));
    // Timing decides how many updates collide, so 409 is allowed but not required. With 200 alone
    // both lists are empty; a 500 beside them would give a list other than `[409]` and fail.
    assert.deepEqual(
      [...statuses].filter((status) => status !== 200),
      statuses.size > 1 ? [409] : [],
    );
    const refused = replies.find((reply) => reply.status === 409);
    if (refused) assert.match(refused.body.message, /still being saved/);
    const { files, named } = uploadsAndRows(signed.server);
    // Equal lists mean no leftover file without a row and no row naming a file that is gone.
    assert.deepEqual(files, named);
    assert.equal(files.length, 1);
  });

  test('upload names are checked before touching the disk', async () => {
    // With `%2F` the first name stays a single path segment, so the URL parser does not resolve
    // its dots and the server receives it as written.
    for (const file of ['..%2F..%2Fetc%2Fpasswd', 'tavik.sqlite', 'a.png']) {
      assert.equal((await signed.server.call('GET', `/uploads/${file}`)).status, 404, file);
    }
  });
});

/** A GIF with the given screen and frames (one pixel of data each), optionally with a comment. */
function gif(width: number, height: number, frames: [number, number][], comment = false): Buffer {
  // GIF stores 16-bit numbers low byte first: 5000 is 0x1388 and becomes 0x88, 0x13. The largest
  // value that fits is 65535, which the huge frame uses.
  const u16 = (value: number) => [value & 0xff, value >> 8];
  const bytes = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0, 0, 0];
  // A comment extension: its marker, a block of three bytes, then a zero that ends it. A reader
  // has to step over it by the block length to find the frames.
  if (comment) bytes.push(0x21, 0xfe, 3, 0x61, 0x62, 0x63, 0);
  for (const [w, h] of frames) {
    // Each frame states its width and height but carries only two bytes of image data, so a frame
    // declared as 65535 × 65535 adds no more to the file than a tiny one.
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0, 2, 2, 0x4c, 0x01, 0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
