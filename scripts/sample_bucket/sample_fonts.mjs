// What the sample bucket lists. None of these faces is in the built-in
// catalogue (scripts/fonts/font_sources.mjs), so the picker has something new
// to offer. Cloud-storage fonts are the `latin` WOFF of a pinned
// @fontsource package unwrapped to TrueType; Google fonts are only named,
// since the app fetches them from the Google Fonts service by that name.

export const FONTSOURCE_VERSION = '5.3.0';

export const CATEGORIES = ['Script', 'Brush', 'Vintage'];

// The storage paths use each form the app accepts: a path under "Fonts/", a
// bare file name, a gs:// URL, and an explicit thumbnail path.
// prettier-ignore
export const STORAGE_FONTS = [
  { name: 'Cookie', category: 'Script', id: 'cookie', file: 'Cookie-Regular.ttf', storagePath: 'Fonts/Cookie-Regular.ttf', licence: 'OFL-1.1' },
  { name: 'Italianno', category: 'Script', id: 'italianno', file: 'Italianno-Regular.ttf', storagePath: 'Italianno-Regular.ttf', licence: 'OFL-1.1' },
  { name: 'Grand Hotel', category: 'Script', id: 'grand-hotel', file: 'GrandHotel-Regular.ttf', storagePath: 'gs://sample-bucket/Fonts/GrandHotel-Regular.ttf', licence: 'OFL-1.1' },
  { name: 'Kaushan Script', category: 'Brush', id: 'kaushan-script', file: 'KaushanScript-Regular.ttf', storagePath: 'Fonts/KaushanScript-Regular.ttf', thumbnailPath: 'Thumbnails/KaushanScript-Regular.png', placeholder: 'Kaushan', licence: 'OFL-1.1' },
  { name: 'Permanent Marker', category: 'Brush', id: 'permanent-marker', file: 'PermanentMarker-Regular.ttf', storagePath: 'Fonts/PermanentMarker-Regular.ttf', licence: 'Apache-2.0' },
  { name: 'Shrikhand', category: 'Vintage', id: 'shrikhand', file: 'Shrikhand-Regular.ttf', storagePath: 'Fonts/Shrikhand-Regular.ttf', licence: 'OFL-1.1' },
];

// Real Google Fonts families, fetched by the app through the css2 endpoint.
export const GOOGLE_FONTS = [
  { name: 'Yellowtail', category: 'Script' },
  { name: 'Rock Salt', category: 'Brush' },
  { name: 'Monoton', category: 'Vintage', placeholder: 'MONOTON' },
];

// Raised whenever fonts_index.json changes, so installs with an older copy fetch it again.
export const INDEX_VERSION = 1;
