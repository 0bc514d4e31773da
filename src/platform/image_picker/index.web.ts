// Web: the browser's file chooser for images, which the same library opens.
export { libraryPhotoPicker as photoPicker } from './library_picker';
