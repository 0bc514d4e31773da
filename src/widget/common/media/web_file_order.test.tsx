// Web build: files chosen together in the browser's file chooser keep the order they were chosen
// in, through the web library's importer and the picker, up to the upload list (the first file
// is the post's cover photo).
import { screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { mediaLibrary } from '../../../platform/media_library';
import { ProductModel } from '../../../view_model/product_model';
import {
  editorRegistry,
  loadIconFonts,
  openEditorPage,
  tap,
} from '../../product/editor_test_support';
import { ProductImgSelection } from './product_img_selection';

jest.mock('../../../platform/preferences', () => require('../../../platform/preferences/fake'));
jest.mock('../../../platform/camera', () => require('../../../platform/camera/fake'));
// The web build's library and file chooser; only the browser's own dialog is answered here.
jest.mock('../../../platform/media_library', () =>
  require('../../../platform/media_library/index.web'),
);
jest.mock('../../../platform/image_picker', () =>
  require('../../../platform/image_picker/index.web'),
);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const chooser = launchImageLibraryAsync as jest.Mock;

/** The browser's dialog answers with these files, in the order the member chose them. */
function chooseFiles(...names: string[]) {
  chooser.mockResolvedValueOnce({
    canceled: false,
    assets: names.map((name) => ({ uri: `blob:${name}`, width: 10, height: 10 })),
  });
}

beforeAll(loadIconFonts);

it('keeps the chosen order in the importer and lists the chosen files as the newest', async () => {
  chooseFiles('first', 'second', 'third');
  const imported = await mediaLibrary.importFiles?.(4);
  expect(imported?.map((asset) => asset.uri)).toEqual(['blob:first', 'blob:second', 'blob:third']);
  const page = await mediaLibrary.getAssets(30);
  expect(page.assets.slice(0, 3).map((asset) => asset.uri)).toEqual([
    'blob:first',
    'blob:second',
    'blob:third',
  ]);
});

it('uploads the files in the order chosen, the first as the cover', async () => {
  const { registry } = editorRegistry();
  openEditorPage(<ProductImgSelection photoLimit={4} listType="create" />, registry);
  tap('add-photo');
  await waitFor(() => expect(screen.getByTestId('asset-picker')).toBeOnTheScreen());
  chooseFiles('cover', 'back', 'side');
  tap('picker-import');
  await waitFor(() =>
    expect(screen.getByTestId('picker-confirm')).toHaveTextContent('Confirm (3/4)'),
  );
  tap('picker-confirm');
  await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
  expect(registry.get(ProductModel).selectedAssets.map((asset) => asset.uri)).toEqual([
    'blob:cover',
    'blob:back',
    'blob:side',
  ]);
});
