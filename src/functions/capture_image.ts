// The two services every screen that exports a picture shares: the 3x capture of a design and the gallery export.
export { capture } from './capture_surface';
export { saveImageBytesToGallery } from './gallery_export';
