/*
 * Runs the picture code from address building and key making to the upload itself, with the upload
 * going through a real store and a test backend that stands in for both the API and the bucket. An
 * upload takes two requests: a POST that asks for a signed address for the key, then a PUT of the
 * file's bytes to that address. The tests pin down how failures differ by step: a failed address
 * request rejects, while a failure after it resolves to undefined and is logged. The fakes and the
 * request time limit are shared between tests, so they are reset or restored around them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setRequestTimeout } from '@/api/requestTimeout';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import type { AppStore } from '@/store/createAppStore';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { closeAllAppStores, openAppStore, signIn, storeWrapper } from '../../testing/support/appStore';
import { withBackend } from '../../testing/support/backend';
import { clearConsole, consoleText } from '../../testing/support/console';
import { seedBackend, type SeededUser } from '../../testing/support/seedBackend';
import { makePictureKey, pictureKeyExtension } from './pictureKey';
import { useGetImageSource } from './useGetImageSource';
import { useUploadPresignedImage } from './useUploadPresignedImage';

describe('image addresses', () => {
  // Called outside a component, which works only as long as this hook uses no React state, effect
  // or context.
  const { handleImageSource } = useGetImageSource();
  // A bare key goes under the profile pictures base, while a key that already holds a folder goes
  // under the general base, so the folder is not doubled. A key without an extension gives
  // undefined, just like an empty one.
  test.each([
    ['123_1700000000000.jpg', { uri: `${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}123_1700000000000.jpg` }],
    ['profile-images/123_1700000000000.jpg', { uri: `${MivvoConstants.AWS_BASEURL}profile-images/123_1700000000000.jpg` }],
    ['old/profile-images-2/a.png', { uri: `${MivvoConstants.AWS_BASEURL}old/profile-images-2/a.png` }],
    ['123_1700000000000', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the key %p gives %p', (path, expected) => {
    expect(handleImageSource(path)).toEqual(expected);
  });
});

describe('picture keys', () => {
  // The pattern in `pictureKeyExtension` accepts lower case alone and nothing there changes case,
  // so "JPG" giving "jpg" relies on `getFileExtension`. "toolong" has 7 letters, over the limit of
  // 5, and falls back to "png".
  test.each([
    ['IMG_0001.JPG', 'jpg'],
    ['photo.heic', 'heic'],
    ['a.b.png', 'png'],
    ['noextension', 'png'],
    ['', 'png'],
    [undefined, 'png'],
    ['evil.png/../../x', 'png'],
    ['x.jp g', 'png'],
    ['x.toolong', 'png'],
    ['x.j%2F', 'png'],
  ])('the file name %p gives the extension %p', (fileName, extension) => {
    expect(pictureKeyExtension(fileName)).toBe(extension);
  });

  test('a key is the user id, "_", the time in milliseconds, "." and the extension', () => {
    expect(makePictureKey(123, 'me.JPEG', 1700000000000)).toBe('123_1700000000000.jpeg');
  });
});

describe('presigned upload', () => {
  const stand = withBackend();
  let ana: SeededUser;
  let store: AppStore;
  const FILE = 'file:///data/user/0/com.mivvo.app/cache/pick-1.jpg';
  // Values such as 255 are not valid UTF-8, so passing the file through text on the way would
  // change the bytes and fail the comparison after the download.
  const bytes = new Uint8Array([255, 216, 255, 224, 1, 2, 3, 4]);

  // `signIn` needs both the seeded user and the open store, so it comes last.
  beforeEach(async () => {
    keyValueStoreFake.reset();
    secureStoreFake.reset();
    imagePickerFake.reset();
    imagePickerFake.addFile(FILE, bytes);
    ({ users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] }));
    ({ store } = await openAppStore());
    signIn(store, ana);
  });
  afterEach(closeAllAppStores);

  // Reads `store` when called, so it has to run inside a test, after `beforeEach` has assigned it.
  function renderUpload() {
    return renderHook(() => useUploadPresignedImage(), { wrapper: storeWrapper(store) });
  }

  // Turns a rejection into a value, so a test can tell an upload that resolved to undefined from
  // one that threw. `toEqual` ignores undefined properties, but an outcome with an `error` still
  // differs from `{ value: undefined }`.
  async function upload(result: ReturnType<typeof renderUpload>['result'], key: string) {
    let outcome: { value?: string; error?: unknown } = {};
    await act(async () => {
      try {
        outcome = { value: await result.current.handleUpload(FILE, key) };
      } catch (error) {
        outcome = { error };
      }
    });
    return outcome;
  }

  test('stores the bytes under the key with only a content type, gives the key, and serves it back', async () => {
    const { result } = renderUpload();
    expect(result.current.isUploadInProgress).toBe(false);
    const key = `${ana.id}_1700000000000.jpg`;

    expect(await upload(result, key)).toEqual({ value: key });
    expect(result.current.isUploadInProgress).toBe(false);

    const [address] = stand.requests('/ai-admin/api/v1/aws/generate-presigned-url');
    expect(address.body).toEqual({ file_name: key, operation: 'upload' });
    const [put] = stand.requests(`/bucket/profile-images/${key}`).filter((r) => r.method === 'PUT');
    expect(put.headers['content-type']).toBe('application/octet-stream');
    // The signed address itself carries the permission for the PUT, so the app's own tokens must
    // not travel to the bucket.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers.refresh_token).toBeUndefined();

    const source = useGetImageSource().handleImageSource(key);
    const served = await fetch(source!.uri);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  test('shows the upload in progress until it ends', async () => {
    // The delay holds the address reply back long enough to observe the hook while the upload is
    // running.
    stand.fault({ path: '/ai-admin/api/v1/aws/generate-presigned-url', delayMs: 100 });
    const { result } = renderUpload();
    let pending: Promise<string | undefined> | undefined;
    // The braces keep the callback from returning the promise. Returning it would make this `act`
    // asynchronous, and the flag could not be read right after it.
    act(() => {
      pending = result.current.handleUpload(FILE, `${ana.id}_1.jpg`);
    });
    expect(result.current.isUploadInProgress).toBe(true);
    await act(async () => {
      await pending;
    });
    expect(result.current.isUploadInProgress).toBe(false);
  });

  // These failures come after the address request was answered, or while reading the file. The
  // hook handles them itself: the promise resolves to undefined and the log gets a line.
  test.each([
    ['the bucket refuses the PUT with 403', () => stand.fault({ method: 'PUT', path: '/bucket/*', status: 403 })],
    ['the bucket fails with 500', () => stand.fault({ method: 'PUT', path: '/bucket/*', status: 500 })],
    ['the address reply holds no address', () => stand.fault({ path: '/ai-admin/api/v1/aws/generate-presigned-url', body: 'wrong-shape' })],
    ['the file cannot be read', () => imagePickerFake.failRead(new Error('ENOENT: no such file'))],
  ])('when %s, it gives nothing, logs the failure without the signed query, and stops the spinner', async (_name, arrange) => {
    arrange();
    clearConsole();
    const { result } = renderUpload();
    const outcome = await upload(result, `${ana.id}_1.jpg`);
    expect(outcome).toEqual({ value: undefined });
    expect(result.current.isUploadInProgress).toBe(false);
    expect(consoleText()).toContain('useUploadPresignedImage=');
    // The pattern wants a hex digit right after "=", so a masked value passes and a real signature
    // fails.
    expect(consoleText()).not.toMatch(/X-Amz-Signature=[0-9a-f]/);
  });

  test.each([
    ['refuses it', { status: 500 }],
    ['cannot be reached in time', { delayMs: 400 }],
  ])('when the address request %s, the upload fails with that error and nothing is stored', async (_name, fault) => {
    // With a limit of 150 ms, the reply delayed by 400 ms comes too late; the 500 row is answered
    // well within it. The limit is shared, hence the `finally` below that puts 30000 back.
    setRequestTimeout(150);
    stand.fault({ path: '/ai-admin/api/v1/aws/generate-presigned-url', ...fault });
    clearConsole();
    const { result } = renderUpload();
    const outcome = await upload(result, `${ana.id}_1.jpg`).finally(() => setRequestTimeout(30000));
    // An HTTP failure keeps its numeric status, while a time-out carries a text in the same field.
    expect(outcome.error).toMatchObject({ status: 'status' in fault ? 500 : 'TIMEOUT_ERROR' });
    expect(result.current.isUploadInProgress).toBe(false);
    expect(stand.requests().filter((r) => r.method === 'PUT')).toEqual([]);
    expect(consoleText()).not.toContain('useUploadPresignedImage=');
  });
});
