// The phone's library adapter asks the system library for photos only (every upload goes up
// named as a JPEG photo), of the whole library or of one album, and lists the albums that hold
// photos with their newest photo as the cover.
import * as Library from 'expo-media-library/legacy';

import { mediaLibrary } from './index';

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video' },
  SortBy: { creationTime: 'creationTime' },
  getAssetsAsync: jest.fn(),
  getAlbumsAsync: jest.fn(),
}));

const getAssets = Library.getAssetsAsync as jest.Mock;
const getAlbums = Library.getAlbumsAsync as jest.Mock;

function page(ids: string[], totalCount = ids.length) {
  return {
    assets: ids.map((id) => ({ id, uri: `ph://${id}`, mediaType: 'photo', width: 1, height: 1 })),
    endCursor: ids.at(-1),
    hasNextPage: false,
    totalCount,
  };
}

beforeEach(() => jest.clearAllMocks());

it('asks for photos only, newest first, of the library or of one album', async () => {
  getAssets.mockResolvedValue(page(['a']));
  await mediaLibrary.getAssets(30);
  await mediaLibrary.getAssets(30, 'a', 'album-7');
  expect(getAssets.mock.calls.map(([options]) => options)).toEqual([
    {
      first: 30,
      after: undefined,
      album: undefined,
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    },
    {
      first: 30,
      after: 'a',
      album: 'album-7',
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    },
  ]);
});

it('lists the albums that hold photos, each with its newest photo and its count', async () => {
  getAlbums.mockResolvedValue([
    { id: 'cam', title: 'Camera', assetCount: 9 },
    { id: 'clips', title: 'Clips', assetCount: 4 },
  ]);
  getAssets.mockImplementation(async ({ album }: { album: string }) =>
    album === 'cam' ? page(['c1'], 7) : page([], 0),
  );
  const albums = await mediaLibrary.getAlbums?.();
  expect(albums).toEqual([
    {
      id: 'cam',
      title: 'Camera',
      count: 7,
      cover: { id: 'c1', uri: 'ph://c1', mediaType: 'photo', width: 1, height: 1 },
    },
  ]);
  expect(getAlbums).toHaveBeenCalledWith({ includeSmartAlbums: true });
  expect(getAssets).toHaveBeenCalledWith(expect.objectContaining({ first: 1, mediaType: 'photo' }));
});
