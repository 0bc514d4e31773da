// Phone: the system photo library.
export { libraryPhotoPicker as photoPicker } from './library_picker';
