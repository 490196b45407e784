// Fetches the Debian font packages that DEBIAN_FONTS names, at their pinned
// versions, and unpacks each into a folder of its own. apt-get must know the
// version: after `apt-get update`, `apt-cache policy NAME` lists what it knows.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DEBIAN_FONTS } from './font_sources.mjs';

export const debianPackageDir = (root, id) => {
  const { package: name, version } = DEBIAN_FONTS[id];
  return join(root, 'debian', `${name}_${version}`);
};

// The package's copyright file: the Debian form of its licence record.
export const debianLicenceFile = (root, id) =>
  join(debianPackageDir(root, id), 'usr/share/doc', DEBIAN_FONTS[id].package, 'copyright');

/** Unpacks the packages not unpacked yet under root/debian; returns how many it fetched. */
export function ensureDebianPackages(root, ids) {
  const missing = ids.filter((id) => !existsSync(debianLicenceFile(root, id)));
  if (missing.length === 0) return 0;
  const downloads = join(root, 'debian', 'downloads');
  mkdirSync(downloads, { recursive: true });
  for (const id of missing) {
    const { package: name, version } = DEBIAN_FONTS[id];
    try {
      execFileSync('apt-get', ['download', `${name}=${version}`], { cwd: downloads, stdio: 'pipe' });
    } catch (error) {
      throw new Error(
        `apt-get could not download ${name} ${version} (run apt-get update, or pin the version apt-cache policy ${name} shows): ${error.stderr ?? error.message}`,
        { cause: error },
      );
    }
    // Debian drops an epoch ("1:") from the file name.
    const file = readdirSync(downloads).find(
      (entry) => entry.startsWith(`${name}_`) && entry.endsWith('.deb'),
    );
    if (!file) throw new Error(`apt-get reported no error but left no ${name} package`);
    execFileSync('dpkg-deb', ['-x', join(downloads, file), debianPackageDir(root, id)]);
    rmSync(join(downloads, file));
  }
  return missing.length;
}
