/*
 * Checks the native image picker binding with the picker library and `fetch` replaced by mocks.
 * The first tests cover the options passed to the library and the mapping of its answers and
 * exceptions to results. The last group covers `readPhotoFile`, which, unlike the two pickers,
 * rejects on failure.
 */
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import { imagePicker } from './index';

// Jest hoists this call above the imports, so the binding under test receives these mock functions
// as well.
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

const camera = launchCamera as jest.Mock;
const library = launchImageLibrary as jest.Mock;

// Resetting also drops the answers set by the previous test, so each test must set its own.
beforeEach(() => jest.resetAllMocks());

test('asks the camera and the library for one photo without base64 within the limits', async () => {
  camera.mockResolvedValue({ didCancel: true });
  library.mockResolvedValue({ didCancel: true });
  await imagePicker.takePhoto({ maxWidth: 512, maxHeight: 512 });
  await imagePicker.pickFromLibrary({ maxWidth: 512, maxHeight: 512 });
  expect(camera).toHaveBeenCalledWith({ mediaType: 'photo', includeBase64: false, maxWidth: 512, maxHeight: 512 });
  expect(library).toHaveBeenCalledWith({ mediaType: 'photo', selectionLimit: 1, includeBase64: false, maxWidth: 512, maxHeight: 512 });
});

// The rows fix the fallbacks: an error without a message reports its code, an empty asset list
// counts as cancelled, and of two assets the one without an address is dropped, leaving only
// `a.jpg`.
test.each([
  [{ didCancel: true }, { kind: 'cancelled' }],
  [{ errorCode: 'permission', errorMessage: 'Camera permission denied' }, { kind: 'failed', message: 'Camera permission denied' }],
  [{ errorCode: 'camera_unavailable' }, { kind: 'failed', message: 'camera_unavailable' }],
  [{ assets: [] }, { kind: 'cancelled' }],
  [
    { assets: [{ fileName: 'no-uri.jpg' }, { uri: 'file:///a.jpg', fileName: 'a.jpg', type: 'image/jpeg', width: 512, height: 384 }] },
    { kind: 'picked', photos: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', type: 'image/jpeg', width: 512, height: 384 }] },
  ],
])('the library answer %j becomes %j', async (response, expected) => {
  library.mockResolvedValue(response);
  expect(await imagePicker.pickFromLibrary({ maxWidth: 512, maxHeight: 512 })).toEqual(expected);
});

test('a picker that throws answers a failure instead of rejecting', async () => {
  camera.mockRejectedValue(new Error('No activity'));
  expect(await imagePicker.takePhoto({ maxWidth: 512, maxHeight: 512 })).toEqual({ kind: 'failed', message: 'No activity' });
});

describe('reading a photo', () => {
  const fetchSpy = () => jest.spyOn(globalThis, 'fetch');
  // Puts the real `fetch` back after each test; resetting alone would leave the spy in place.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a file address', 'file:///data/photos/a.jpg'],
    ['a web address (a prefilled social picture)', 'https://images.example/ana.jpg'],
  ])('reads %s whole', async (_case, uri) => {
    fetchSpy().mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const bytes = await imagePicker.readPhotoFile(uri);
    expect(globalThis.fetch).toHaveBeenCalledWith(uri);
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('a web address that answers with an error is not read as the picture', async () => {
    // `fetch` resolves on a 404, so without the binding's status check the HTML error page would
    // be returned as the photo's bytes.
    fetchSpy().mockResolvedValue(new Response('<html>Not Found</html>', { status: 404 }));
    await expect(imagePicker.readPhotoFile('https://images.example/gone.jpg')).rejects.toThrow('404');
  });
});
