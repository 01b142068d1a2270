/*
 * Follows a gallery photo from the picker to the bytes and file name an upload would use, with the
 * picker and `fetch` mocked.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { pickGalleryImage } from './image_picker';
import { readPickedFile } from './picked_file.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const picked = (uri: string, fileName: string | null) =>
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, fileName, width: 1, height: 1 }],
  });

beforeEach(() => {
  // Builds a new `Response` per call, because a body can be read only once.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([0xff, 0xd8])));
});
afterEach(() => jest.restoreAllMocks());

describe('a photo picked in the browser', () => {
  // The two addresses differ because remembered names outlive a test: reusing the first would
  // bring its name back.
  it.each([
    ['keeps the name the picker gave it', 'blob:http://localhost/5f1c-77aa', '身份证正面.jpg', '身份证正面.jpg'],
    ['without one, the last part of its address', 'blob:http://localhost/5f1c-77ab', null, '5f1c-77ab'],
  ])('%s', async (_, uri, fileName, sentAs) => {
    picked(uri, fileName);
    const address = await pickGalleryImage();
    expect(address).toBe(uri);
    const file = await readPickedFile(address!);
    expect(file.fileName).toBe(sentAs);
    expect([...file.bytes]).toEqual([0xff, 0xd8]);
  });
});
