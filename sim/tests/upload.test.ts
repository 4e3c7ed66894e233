/*
 * Sends multipart uploads to the server and fetches the stored files back from the address it
 * returns. `formWith` builds the form and `upload` encodes and posts it; one test writes the body
 * by hand to control the exact part headers. The server is built with encryption on, yet the
 * upload answers are read here as plain JSON. Stored files and the request log live in the server,
 * so each test starts with a new one.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { makeEnvelope } from '../client';
import { buildSimServer, type SimServer } from '../server';
import { MAX_FILE_BYTES, UPLOAD_PATH } from '../upload';
import { postJson, queueNext } from './test_helpers';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer({ encrypt: true });
});

async function upload(form: FormData) {
  // `Response` encodes the form and picks the boundary. The content type and the bytes must come
  // from this same object, or the boundary in the header would not match the body.
  const encoded = new Response(form);
  const response = await app.inject({
    method: 'POST',
    url: UPLOAD_PATH,
    headers: {
      'content-type': encoded.headers.get('content-type')!,
      host: 'sim.test:8080',
      authorization: 'Bearer t',
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return response;
}

function formWith(bytes: Uint8Array, name: string, type: string, field = 'file'): FormData {
  const form = new FormData();
  form.append('bizType', 'avatar');
  form.append(field, new Blob([bytes], { type }), name);
  return form;
}

test('uploaded bytes come back from the returned address', async () => {
  // The zero byte and the values above 127 would be damaged if the content passed through a text
  // conversion on the way.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
  const response = await upload(formWith(bytes, 'photo.PNG', 'image/png'));
  const answer = response.json();
  assert.deepEqual([answer.respCode, answer.respMsg], ['000000', '成功']);
  assert.deepEqual(Object.keys(answer.param), ['fileUrl', 'fileName', 'storeFileName']);
  assert.equal(answer.param.fileName, 'photo.PNG');
  const url = new URL(answer.param.fileUrl);
  // The returned address uses the Host header that `upload` sent.
  assert.equal(url.host, 'sim.test:8080');
  // The stored name gets a lower-case extension, while `fileName` keeps 'photo.PNG' as sent.
  assert.match(url.pathname, /^\/__sim\/files\/[0-9a-f]+\.png$/);
  assert.equal(url.pathname, `/__sim/files/${answer.param.storeFileName}`);

  // The file must be served with and without its extension, with the same type and bytes.
  for (const path of [url.pathname, url.pathname.replace(/\.png$/, '')]) {
    const file = await app.inject({ method: 'GET', url: path });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/png');
    assert.deepEqual(new Uint8Array(file.rawPayload), bytes);
  }
  // The newest log entry is still the upload, although two downloads came after it, so fetching
  // files must not add entries. The log keeps the name, type and size of the file instead of its
  // bytes.
  const logged = app.sim.log.list().at(-1)!;
  assert.equal(logged.path, UPLOAD_PATH);
  assert.equal(logged.headers.authorization, 'Bearer t');
  assert.deepEqual(logged.body, {
    bizType: 'avatar',
    file: { filename: 'photo.PNG', mimetype: 'image/png', size: 8 },
  });

  await app.inject({ method: 'POST', url: '/__sim/reset' });
  assert.equal((await app.inject({ method: 'GET', url: url.pathname })).statusCode, 404);
});

test('the extension falls back to the content type', async () => {
  // Each row is name, content type and expected extension. 'scan' has none, so the type gives jpg;
  // 'report.tar.gz' uses its last part, gz; with neither a usable name nor a known type the result
  // is bin.
  const cases: Array<[string, string, string]> = [
    ['scan', 'image/jpeg', 'jpg'],
    ['report.tar.gz', 'application/gzip', 'gz'],
    ['noext', 'application/x-unknown', 'bin'],
  ];
  for (const [name, type, ext] of cases) {
    const answer = (await upload(formWith(new Uint8Array([1]), name, type))).json();
    assert.ok(answer.param.storeFileName.endsWith(`.${ext}`), `${name} -> ${answer.param.fileUrl}`);
  }
});

test('a part sent without a type, as the app sends photos, is served by its extension', async () => {
  // Written by hand because a `FormData` file part would get a Content-Type line of its own. The
  // blank line after the part header and the closing `--` are required by the multipart format.
  const boundary = 'simboundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="2023-05-06 14:03:09.123456.jpg"\r\n\r\n`,
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const response = await app.inject({
    method: 'POST',
    url: UPLOAD_PATH,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
  const { param } = response.json();
  assert.equal(param.fileName, '2023-05-06 14:03:09.123456.jpg');
  assert.match(param.storeFileName, /^[0-9a-f]+\.jpg$/);
  const file = await app.inject({ method: 'GET', url: new URL(param.fileUrl).pathname });
  // The part named no type, so image/jpeg has to follow from the jpg extension, taken after the
  // last dot of a name that has two.
  assert.equal(file.headers['content-type'], 'image/jpeg');
  assert.deepEqual([...file.rawPayload], [0xff, 0xd8, 0xff, 0xd9]);
});

test('refusals', async () => {
  // One byte over the limit is the smallest size that must be refused.
  const tooBig = (
    await upload(
      formWith(new Uint8Array(MAX_FILE_BYTES + 1), 'big.bin', 'application/octet-stream'),
    )
  ).json();
  assert.equal(tooBig.respCode, '999413');
  // The form is valid except for the field name 'image', and it gets the same code as a body that
  // is not multipart at all.
  const wrongField = (
    await upload(formWith(new Uint8Array([1]), 'a.png', 'image/png', 'image'))
  ).json();
  assert.equal(wrongField.respCode, '999400');
  const notMultipart = (await postJson(app, UPLOAD_PATH, makeEnvelope())).json();
  assert.equal(notMultipart.respCode, '999400');
  assert.equal(
    (await app.inject({ method: 'GET', url: '/__sim/files/nothing.png' })).statusCode,
    404,
  );
});

test('scripted behaviours apply to uploads', async () => {
  // The behaviour has to be queued before the upload it should affect. It shows as the HTTP status
  // itself, not as a code in the answer.
  await queueNext(app, { kind: 'status', status: 502 });
  assert.equal((await upload(formWith(new Uint8Array([1]), 'a.png', 'image/png'))).statusCode, 502);
});
