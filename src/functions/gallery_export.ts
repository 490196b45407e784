import { joinPath } from '../platform/files';
import type { PermissionKind, PermissionService, PermissionStatus } from '../platform/permissions';
import type { Platform } from '../platform/platform';

const GALLERY_ACCESS: readonly PermissionKind[] = ['storage', 'photos'];

/** How an export went: saved (with the documents copy's path), access refused for good, or the gallery said no. */
export type GalleryExportOutcome =
  | { readonly kind: 'saved'; readonly copyPath: string }
  | { readonly kind: 'accessRefused' }
  | { readonly kind: 'galleryRefused' };

/**
 * Puts PNG bytes into the photo gallery and keeps a copy in the documents directory. Asks for access first when it
 * was refused once. Errors of the services themselves reach the caller; the caller decides what the user sees.
 */
export async function exportToGallery(
  bytes: Uint8Array,
  platform: Pick<Platform, 'permissions' | 'gallerySaver' | 'files'>,
): Promise<GalleryExportOutcome> {
  if (await anyHas(platform.permissions, 'denied')) {
    for (const kind of GALLERY_ACCESS) await platform.permissions.request(kind);
  }
  if (await anyHas(platform.permissions, 'permanentlyDenied')) return { kind: 'accessRefused' };
  const now = new Date();
  const result = await platform.gallerySaver.saveImage(bytes, { quality: 100, name: galleryItemName(now) });
  if (!result.isSuccess) return { kind: 'galleryRefused' };
  const copyPath = joinPath(platform.files.documentsDir, `tattoo_${now.getTime()}.png`);
  await platform.files.write(copyPath, bytes);
  return { kind: 'saved', copyPath };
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
