import type { PictureType } from '../platform/gallery_saver';
import type { PermissionKind, PermissionService, PermissionStatus } from '../platform/permissions';
import type { Platform } from '../platform/platform';

const GALLERY_ACCESS: readonly PermissionKind[] = ['storage', 'photos'];

/** How an export went: saved, access refused for good, or the gallery said no. */
export type GalleryExportOutcome =
  { readonly kind: 'saved' } | { readonly kind: 'accessRefused' } | { readonly kind: 'galleryRefused' };

/**
 * Puts an encoded picture into the photo gallery, and nowhere else: the gallery is where the user sees and reaches
 * it, and a copy kept by the app would be listed by nothing. Asks for access first when it was refused once. Errors
 * of the services themselves reach the caller; the caller decides what the user sees.
 */
export async function exportToGallery(
  bytes: Uint8Array,
  platform: Pick<Platform, 'permissions' | 'gallerySaver'>,
  mimeType: PictureType = 'image/png',
): Promise<GalleryExportOutcome> {
  if (await anyHas(platform.permissions, 'denied')) {
    for (const kind of GALLERY_ACCESS) await platform.permissions.request(kind);
  }
  if (await anyHas(platform.permissions, 'permanentlyDenied')) return { kind: 'accessRefused' };
  const now = new Date();
  const result = await platform.gallerySaver.saveImage(bytes, {
    quality: 100,
    name: galleryItemName(now),
    mimeType,
  });
  return result.isSuccess ? { kind: 'saved' } : { kind: 'galleryRefused' };
}

/** Asks in order and stops at the first kind in that state, as the photo check is only needed after storage. */
async function anyHas(permissions: PermissionService, status: PermissionStatus): Promise<boolean> {
  for (const kind of GALLERY_ACCESS) {
    if ((await permissions.status(kind)) === status) return true;
  }
  return false;
}

/** "tattoo_" and the local time as yyyyMMdd_HHmmss. */
export function galleryItemName(now: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  const day = `${String(now.getFullYear()).padStart(4, '0')}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `tattoo_${day}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}
