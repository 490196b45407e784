// Makes the shipped font assets from pinned @fontsource and Debian font packages:
//   node scripts/fonts/make_fonts.mjs
// Safe to re-run: packages already present are not fetched again and files
// whose bytes are unchanged are not rewritten.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkOutputs, nameRecord, readSfnt } from './check_fonts.mjs';
import { debianLicenceFile, debianPackageDir, ensureDebianPackages } from './debian_packages.mjs';
import {
  CATALOGUE,
  DEBIAN_FONTS,
  WITHOUT_LICENCE_FILE,
  UI_FONTS,
  plannedFonts,
  uiFontPath,
  versionOf,
} from './font_sources.mjs';
import { woffToSfnt } from './woff_to_sfnt.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PACKAGES_DIR = 'scripts/fonts/.packages';
const FONTS_DIR = 'public/assets/fonts';
const LICENCES_DIR = `${FONTS_DIR}/licenses`;
// How each licence's own text names itself, to catch a package that ships
// another licence than the one recorded for it.
const LICENCE_TITLES = { 'OFL-1.1': 'SIL Open Font License', 'Apache-2.0': 'Apache License' };
const OFL_FIRST_LINE = 'This Font Software is licensed under the SIL Open Font License, Version 1.1.';

/**
 * Counts writes made through writeIfChanged only; the .gitignore entry and npm's own package.json
 * bypass it.
 */
let written = 0;
let removed = 0;

/**
 * Takes a path relative to ROOT. Strings are turned into UTF-8 buffers first so the comparison is
 * on bytes, and an unchanged file keeps its modification time and stays out of the count.
 */
function writeIfChanged(relative, bytes) {
  const path = join(ROOT, relative);
  const data = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes);
  if (existsSync(path) && readFileSync(path).equals(data)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written++;
}

function ensureGitignored() {
  const path = join(ROOT, '.gitignore');
  const line = `${PACKAGES_DIR}/`;
  const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
  // Whole lines are compared, so a longer path that merely contains this one does not count as the
  // entry.
  if (text.split('\n').includes(line)) return;
  // Without this newline, the entry would be glued onto a last line that has no line ending.
  const separator = text === '' || text.endsWith('\n') ? '' : '\n';
  writeFileSync(path, `${text}${separator}${line}\n`);
}

const packageDir = (id) => join(ROOT, PACKAGES_DIR, 'node_modules/@fontsource', id);

function installedVersion(id) {
  const manifest = join(packageDir(id), 'package.json');
  // null equals no pinned version string, so callers treat an absent package like one at the wrong
  // version.
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : null;
}

/**
 * Splits the ids by registry, since the two kinds are fetched differently, and returns the sum of
 * both counts for the summary line.
 */
function ensurePackages(ids) {
  const debian = ids.filter((id) => id in DEBIAN_FONTS);
  const fetched = ensureDebianPackages(join(ROOT, PACKAGES_DIR), debian);
  return fetched + ensureNpmPackages(ids.filter((id) => !(id in DEBIAN_FONTS)));
}

function ensureNpmPackages(ids) {
  // A package present at another version counts as missing too, so changing a pin is enough to
  // trigger a reinstall.
  const missing = ids.filter((id) => installedVersion(id) !== versionOf(id));
  if (missing.length === 0) return 0;
  // The whole list goes to npm each time: with nothing saved, npm would
  // otherwise take the packages already there as extraneous and prune them.
  const prefix = join(ROOT, PACKAGES_DIR);
  mkdirSync(prefix, { recursive: true });
  // A package.json of its own keeps npm from climbing up to the app's project.
  const own = join(prefix, 'package.json');
  if (!existsSync(own)) writeFileSync(own, '{ "private": true }\n');
  const specs = ids.map((id) => `@fontsource/${id}@${versionOf(id)}`);
  // Arguments go to npm as an array, without a shell. A non-zero exit throws here, before any font
  // is converted, and --ignore-scripts keeps the packages' install scripts from running.
  execFileSync(
    'npm',
    ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', '--ignore-scripts', ...specs],
    { stdio: 'inherit' },
  );
  // Reads the manifests back from disk, so a run where npm exits normally but leaves a wrong
  // version still stops.
  const still = missing.filter((id) => installedVersion(id) !== versionOf(id));
  if (still.length > 0) throw new Error(`npm did not install: ${still.join(', ')}`);
  return missing.length;
}

/**
 * Maps each output path to its parsed sfnt tables. A font that is missing or fails to convert is
 * recorded in failures and left out of the map, and the loop goes on; writeLicences then finds no
 * name table for it.
 */
function convertAll(failures) {
  const converted = new Map();
  for (const font of plannedFonts()) {
    const source = font.sfnt
      ? join(debianPackageDir(join(ROOT, PACKAGES_DIR), font.id), font.sfnt)
      : join(packageDir(font.id), font.woff);
    if (!existsSync(source)) {
      failures.push(`${font.out}: ${packageName(font.id)} has no ${font.sfnt ?? font.woff}`);
      continue;
    }
    try {
      // A Debian font ships as a plain sfnt already; it is kept byte for byte.
      const sfnt = font.sfnt ? readFileSync(source) : woffToSfnt(readFileSync(source));
      writeIfChanged(font.out, sfnt);
      converted.set(font.out, readSfnt(sfnt).tables);
    } catch (error) {
      failures.push(`${font.out}: ${error.message}`);
    }
  }
  return converted;
}

const packageName = (id) => DEBIAN_FONTS[id]?.package ?? `@fontsource/${id}`;

// The licence file a package carries, if any, and whether it names the licence.
function packageLicence(id, licence) {
  if (id in DEBIAN_FONTS) {
    const path = debianLicenceFile(join(ROOT, PACKAGES_DIR), id);
    // A null text means there is no file, which writeLicences handles apart from a file that names
    // another licence. The pattern below must match a whole line, so "License: OFL-1.1-RFN" does
    // not pass for OFL-1.1.
    const text = existsSync(path) ? readFileSync(path, 'utf8') : null;
    // Debian's machine-readable copyright names the licence in a field of its own.
    return { text, names: text !== null && new RegExp(`^License: ${licence}$`, 'm').test(text) };
  }
  const path = join(packageDir(id), 'LICENSE');
  const text = existsSync(path) ? readFileSync(path, 'utf8') : null;
  return { text, names: text !== null && text.includes(LICENCE_TITLES[licence]) };
}

function oflBody(failures) {
  const donor = CATALOGUE.find(
    (row) => row.licence === 'OFL-1.1' && !(row.id in WITHOUT_LICENCE_FILE) && !(row.id in DEBIAN_FONTS),
  );
  const text = readFileSync(join(packageDir(donor.id), 'LICENSE'), 'utf8');
  const start = text.indexOf(OFL_FIRST_LINE);
  if (start < 0) failures.push(`@fontsource/${donor.id} LICENSE does not hold the OFL 1.1 text`);
  return text.slice(start);
}

function writeLicences(tablesByFile, failures) {
  const ofl = oflBody(failures);
  // UI fonts have one file per weight; the first weight's name table speaks for the whole family.
  const sources = [
    ...CATALOGUE.map((row) => ({ id: row.id, licence: row.licence, out: `public/${row.asset}` })),
    ...UI_FONTS.map((font) => ({
      id: font.id,
      licence: font.licence,
      out: uiFontPath(font, font.weights[0]),
    })),
  ];
  for (const { id, licence, out } of sources) {
    const { text, names } = packageLicence(id, licence);
    // A licence file from the package wins and is shipped with its text unchanged, even when the
    // check on the next line records a failure.
    if (text !== null) {
      if (!names) failures.push(`${packageName(id)}: its licence file is not the ${licence}`);
      writeIfChanged(`${LICENCES_DIR}/${id}.txt`, text);
      continue;
    }
    const name = tablesByFile.get(out)?.get('name');
    // Both are needed to go on: a recorded licence source for the id, and a name table, which is
    // absent if the font failed to convert.
    if (!(id in WITHOUT_LICENCE_FILE) || !name) {
      failures.push(`@fontsource/${id}: no LICENSE file and no record of where its licence comes from`);
      continue;
    }
    // A licence the font states itself must not contradict the recorded OFL.
    const stated = [nameRecord(name, 13), nameRecord(name, 14)].filter(Boolean).join(' ');
    // Name records 13 and 14 hold the licence description and the licence URL. A font that states
    // neither passes on the recorded source alone.
    if (stated !== '' && !/Open Font License|\bOFL\b/i.test(stated)) {
      failures.push(`@fontsource/${id}: the font states "${stated}", not the OFL`);
      continue;
    }
    const copyright = nameRecord(name, 0);
    writeIfChanged(`${LICENCES_DIR}/${id}.txt`, `${copyright ? `${copyright}\n\n` : ''}${ofl}`);
  }
  // Built from all sources, including those that failed above, so a failure does not delete a
  // licence written by an earlier run.
  removeStaleLicences(new Set(sources.map(({ id }) => `${id}.txt`)));
}

// A package swapped out for another must not leave its licence behind.
function removeStaleLicences(kept) {
  const dir = join(ROOT, LICENCES_DIR);
  // Whatever is not in the kept set is deleted, so a file added to this folder by hand will not
  // survive a run.
  for (const file of readdirSync(dir)) {
    if (kept.has(file)) continue;
    rmSync(join(dir, file));
    removed++;
  }
}

// The family as the package publishes it; the name table would add the
// weight ("WindSong Medium") for faces cut from a larger family.
function familyOf(id) {
  if (id in DEBIAN_FONTS) return DEBIAN_FONTS[id].family;
  const metadata = JSON.parse(readFileSync(join(packageDir(id), 'metadata.json'), 'utf8'));
  return metadata.family ?? metadata.fontName;
}

/**
 * Lists catalogue rows only; a font used just for the UI gets no entry. Key order is fixed by the
 * literal, so unchanged data serialises to the same bytes and the file is not rewritten. A row
 * whose closest is null is marked ofGenre and has no closest key.
 */
function writeManifest() {
  const entries = CATALOGUE.map((row) => ({
    name: row.name,
    category: row.category,
    asset: row.asset,
    family: familyOf(row.id),
    registry: row.id in DEBIAN_FONTS ? 'debian' : 'npm',
    package: packageName(row.id),
    version: versionOf(row.id),
    weight: row.weight,
    licence: row.licence,
    licenceFile: `assets/fonts/licenses/${row.id}.txt`,
    licenceSource:
      WITHOUT_LICENCE_FILE[row.id] ??
      (row.id in DEBIAN_FONTS ? 'the package copyright file' : 'the package LICENSE file'),
    standIn: row.standIn,
    ofGenre: row.closest === null,
    ...(row.closest === null ? {} : { closest: row.closest }),
  }));
  writeIfChanged(`${FONTS_DIR}/fonts-manifest.json`, `${JSON.stringify(entries, null, 2)}\n`);
}

/**
 * The family goes into a single-quoted CSS string unescaped, so it must not contain a quote.
 */
function fontFace(family, url, weight) {
  return [
    '@font-face {',
    `  font-family: '${family}';`,
    `  src: url('${url}') format('truetype');`,
    `  font-weight: ${weight};`,
    '  font-style: normal;',
    '  font-display: swap;',
    '}',
  ].join('\n');
}

function writeUiCss() {
  const faces = UI_FONTS.flatMap((font) =>
    font.weights.flatMap((weight) => {
      // The site serves public/ as its root, so public/assets/fonts/x.ttf becomes
      // /assets/fonts/x.ttf. Each path must begin with that prefix, as it is cut by length.
      const url = `/${uiFontPath(font, weight).slice('public/'.length)}`;
      return [font.family, font.alias].filter(Boolean).map((family) => fontFace(family, url, weight));
    }),
  );
  const header =
    '/* Made by scripts/fonts/make_fonts.mjs; edit that script, not this file.\n' +
    '   "NOW" is the same face as "Now" under the spelling some labels use. */';
  writeIfChanged('src/ui_fonts.css', `${header}\n\n${faces.join('\n\n')}\n`);
}

function directorySize(path) {
  return readdirSync(path, { withFileTypes: true }).reduce((total, entry) => {
    const full = join(path, entry.name);
    return total + (entry.isDirectory() ? directorySize(full) : statSync(full).size);
  }, 0);
}

function main() {
  ensureGitignored();
  // Several faces can come from one package, so ids are deduplicated before installing and
  // counting.
  const ids = [...new Set(plannedFonts().map((font) => font.id))];
  const fetched = ensurePackages(ids);
  const failures = [];
  const tablesByFile = convertAll(failures);
  writeLicences(tablesByFile, failures);
  writeManifest();
  writeUiCss();
  // Runs after all the writes so that it checks the files as they now stand on disk.
  const check = checkOutputs(ROOT);
  failures.push(...check.failures);

  const megabytes = (directorySize(join(ROOT, FONTS_DIR)) / 1024 / 1024).toFixed(2);
  console.log(`${ids.length} packages (${fetched} installed now), ${check.checked} fonts checked`);
  console.log(`${written} files written, ${removed} removed, ${FONTS_DIR} holds ${megabytes} MiB`);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`FAILED ${failure}`);
    // Reached only after everything is written, so output from the fonts that succeeded stays in
    // place.
    process.exit(1);
  }
}

// Must stay below the const arrow functions above: unlike function declarations, they cannot be
// called before their own line has run.
main();
