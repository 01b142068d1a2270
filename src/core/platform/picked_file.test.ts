import { launchImageLibraryAsync } from 'expo-image-picker';
import { pickGalleryImage } from './image_picker';
// The linter resolves as the browser does; Jest as a phone does: these are two files.
// eslint-disable-next-line import/no-duplicates
import { readPickedFile as readOnPhone } from './picked_file';
// eslint-disable-next-line import/no-duplicates
import { readPickedFile as readInBrowser } from './picked_file.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly exists = true;
    bytes = async () => new Uint8Array([0xff, 0xd8]);
  },
}));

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

describe('the name a picked photo goes out under', () => {
  it.each([
    [
      'the browser keeps the name the picker gave it',
      readInBrowser,
      'blob:http://localhost/5f1c-77aa',
      '身份证正面.jpg',
      '身份证正面.jpg',
    ],
    [
      'the browser, without one, the last part of its address',
      readInBrowser,
      'blob:http://localhost/5f1c-77ab',
      null,
      '5f1c-77ab',
    ],
    // The gallery shows the original's name; the file handed over is a copy in the app's cache.
    [
      'a phone, the last part of the path read',
      readOnPhone,
      'file:///data/user/0/app.quorin/cache/ImagePicker/3f2a-9c.jpeg',
      'IMG_2041.HEIC',
      '3f2a-9c.jpeg',
    ],
  ])('%s', async (_, read, uri, fileName, sentAs) => {
    picked(uri, fileName);
    const address = await pickGalleryImage();
    expect(address).toBe(uri);
    const file = await read(address!);
    expect(file.fileName).toBe(sentAs);
    expect([...file.bytes]).toEqual([0xff, 0xd8]);
  });
});
