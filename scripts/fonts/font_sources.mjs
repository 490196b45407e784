// Where every shipped font comes from. Catalogue rows are in catalogue order:
// [category, catalogue name, asset path, stand-in?, source id, weight, licence, closest?].
// A stand-in is an open-licensed face of the same genre shipped under the
// catalogue's name and asset path, because the named face has no open licence,
// no package or not every Spanish letter. The source id names an @fontsource
// package, or a Debian font package where it is a key of DEBIAN_FONTS.
// A row with an eighth column is a stand-in of another genre: every open face of
// the category's own genre is already taken by another row (no two rows may draw
// alike), so the closest face left stands in, and the column says how it differs.

export const FONTSOURCE_VERSION = '5.3.0';

// Packages whose newest release is older than FONTSOURCE_VERSION.
const OLDER_VERSIONS = {
  'antic-didone': '5.2.8',
  astloch: '4.5.7',
  blaka: '4.5.3',
  'blaka-hollow': '4.5.3',
  comforter: '5.2.8',
  'diplomata-sc': '5.2.8',
  'imperial-script': '5.2.8',
  inspiration: '5.2.7',
  'jacques-francois-shadow': '5.0.3',
  'jim-nightshade': '5.1.1',
  'moon-dance': '5.0.5',
  'mystery-quest': '5.2.7',
  qwigley: '5.2.8',
  waterfall: '5.1.1',
  'zen-loop': '5.1.0',
};

// Never republished in the v5 layout: these packages carry no LICENSE file and
// state no licence, so each says where its OFL-1.1 was established instead.
export const WITHOUT_LICENCE_FILE = {
  astloch:
    'no licence in the package or the font; OFL-1.1 per google/fonts ofl/astloch (METADATA.pb license "OFL", OFL.txt)',
  blaka:
    'no licence in the package; OFL-1.1 per the font\'s name id 14 (scripts.sil.org/OFL) and google/fonts ofl/blaka (METADATA.pb license "OFL")',
  'blaka-hollow':
    'no licence in the package; OFL-1.1 per the font\'s name id 14 (scripts.sil.org/OFL) and google/fonts ofl/blakahollow (METADATA.pb license "OFL")',
};

// Blackletters that no @fontsource package carries, from Debian's font packages:
// the font file as the package ships it, and the family its name table gives.
export const DEBIAN_FONTS = {
  blankenburg: {
    package: 'fonts-blankenburg',
    version: '0.1-3',
    file: 'usr/share/fonts/truetype/blankenburg/Blankenburg_UNZ1A.ttf',
    family: 'Blankenburg',
  },
  gamaliel: {
    package: 'fonts-gamaliel',
    version: '0.1-2',
    file: 'usr/share/fonts/truetype/gamaliel/Gamaliel.ttf',
    family: 'Gamaliel',
  },
};

// prettier-ignore
const ROWS = [
  ['Calligraphy', 'Great Vibes', 'assets/fonts/GreatVibes-Regular.ttf', false, 'great-vibes', 400, 'OFL-1.1'],
  ['Calligraphy', 'Meddon', 'assets/fonts/Meddon-Regular.ttf', false, 'meddon', 400, 'OFL-1.1'],
  ['Calligraphy', 'Scriptina', 'assets/fonts/SCRIPTIN.ttf', true, 'imperial-script', 400, 'OFL-1.1'],
  ['Calligraphy', 'Elatina', 'assets/fonts/Elatina.otf', true, 'corinthia', 400, 'OFL-1.1'],
  ['Calligraphy', 'Ballet', 'assets/fonts/Ballet_24pt-Regular.ttf', false, 'ballet', 400, 'OFL-1.1'],
  ['Calligraphy', 'La Doulaise', 'assets/fonts/MonsieurLaDoulaise-Regular.ttf', false, 'monsieur-la-doulaise', 400, 'OFL-1.1'],
  ['Calligraphy', 'Chopin', 'assets/fonts/ChopinScript.ttf', true, 'pinyon-script', 400, 'OFL-1.1'],
  ['Calligraphy', 'Adine Kirnberg', 'assets/fonts/Adine-Kirnberg.ttf', true, 'lovers-quarrel', 400, 'OFL-1.1'],
  ['Calligraphy', 'Lavishly Youres', 'assets/fonts/LavishlyYours-Regular.ttf', true, 'luxurious-script', 400, 'OFL-1.1'],
  ['Calligraphy', 'Wind Song', 'assets/fonts/WindSong-Medium.ttf', false, 'windsong', 500, 'OFL-1.1'],
  ['Calligraphy', 'Miss Fajardose', 'assets/fonts/MissFajardose-Regular.ttf', false, 'miss-fajardose', 400, 'OFL-1.1'],
  ['Calligraphy', 'Freebooter', 'assets/fonts/FREEBSC.ttf', true, 'alex-brush', 400, 'OFL-1.1'],
  ['Calligraphy', 'Brock', 'assets/fonts/BrockScript.ttf', true, 'allura', 400, 'OFL-1.1'],
  ['Calligraphy', 'Precious', 'assets/fonts/Precious.ttf', true, 'parisienne', 400, 'OFL-1.1'],
  ['Calligraphy', 'Meow', 'assets/fonts/MeowScript-Regular.ttf', false, 'meow-script', 400, 'OFL-1.1'],
  ['Chicano', 'Sewstain', 'assets/fonts/sewstain.otf', true, 'pirata-one', 400, 'OFL-1.1'],
  ['Chicano', 'Scarbes', 'assets/fonts/Scarbes.ttf', true, 'sedgwick-ave-display', 400, 'OFL-1.1'],
  ['Chicano', 'Kaslier', 'assets/fonts/Kaslier.ttf', true, 'fruktur', 400, 'OFL-1.1'],
  ['Chicano', 'LaBrit', 'assets/fonts/LABRIT.ttf', true, 'germania-one', 400, 'OFL-1.1'],
  ['Chicano', 'Fancy Card', 'assets/fonts/FancyCardText.ttf', true, 'blaka', 400, 'OFL-1.1'],
  ['Chicano', 'Heidorn Hill', 'assets/fonts/HEIDH.ttf', true, 'mea-culpa', 400, 'OFL-1.1'],
  ['Old English', 'New Rocker', 'assets/fonts/NewRocker-Regular.ttf', false, 'new-rocker', 400, 'OFL-1.1'],
  ['Old English', 'Old English Five', 'assets/fonts/OldEnglishFive.ttf', true, 'unifrakturcook', 700, 'OFL-1.1'],
  ['Old English', 'Unifraktur Maguntia', 'assets/fonts/UnifrakturMaguntia-Regular.ttf', false, 'unifrakturmaguntia', 400, 'OFL-1.1'],
  ['Old English', 'Westminster Gotisch', 'assets/fonts/WestminsterGotisch.ttf', true, 'manufacturing-consent', 400, 'OFL-1.1'],
  ['Old English', 'Victorian Text', 'assets/fonts/VictorianText.ttf', true, 'blaka-hollow', 400, 'OFL-1.1'],
  ['Old English', 'English Towne', 'assets/fonts/EnglishTowne.ttf', true, 'blankenburg', 400, 'OFL-1.1'],
  ['Old English', 'Grusskarten Gotisch', 'assets/fonts/GrusskartenGotisch.ttf', true, 'astloch', 700, 'OFL-1.1'],
  ['Old English', 'Kings Cross', 'assets/fonts/KingsCross.ttf', true, 'grenze', 600, 'OFL-1.1', 'a roman with blackletter forms'],
  ['Old English', 'AngloText', 'assets/fonts/AngloText.ttf', true, 'gamaliel', 400, 'OFL-1.1'],
  ['Old English', 'Colchester', 'assets/fonts/Colchester.ttf', true, 'metamorphous', 400, 'OFL-1.1', 'a gothic and roman hybrid'],
  ['Old English', 'DS Caslon Gotisch', 'assets/fonts/DSCaslonGotisch.ttf', true, 'texturina', 700, 'OFL-1.1', 'a text face built on textura; broken strokes, roman proportions'],
  ['Old English', 'Fenwick Woodtype', 'assets/fonts/FenwickWoodtype.ttf', true, 'uncial-antiqua', 400, 'OFL-1.1', 'a heavy uncial, the book hand before blackletter'],
  ['Old English', 'Harrowgate', 'assets/fonts/Harrowgate.ttf', true, 'fondamento', 400, 'OFL-1.1', 'a broad-pen medieval hand, not a blackletter'],
  ['Old English', 'Old London', 'assets/fonts/OldLondon.ttf', true, 'grenze-gotisch', 500, 'OFL-1.1'],
  ['Script', 'Satisfy', 'assets/fonts/Satisfy-Regular.ttf', false, 'satisfy', 400, 'Apache-2.0'],
  ['Script', 'Arizonia', 'assets/fonts/Arizonia-Regular.ttf', false, 'arizonia', 400, 'OFL-1.1'],
  ['Script', 'Dancing', 'assets/fonts/DancingScript-VariableFont_wght.ttf', false, 'dancing-script', 400, 'OFL-1.1'],
  ['Script', 'Sofia', 'assets/fonts/Sofia-Regular.ttf', false, 'sofia', 400, 'OFL-1.1'],
  ['Script', 'Courgette', 'assets/fonts/Courgette-Regular.ttf', false, 'courgette', 400, 'OFL-1.1'],
  ['Script', 'Pacifico', 'assets/fonts/Pacifico-Regular.ttf', false, 'pacifico', 400, 'OFL-1.1'],
  ['Script', 'Caveat', 'assets/fonts/Caveat-VariableFont_wght.ttf', false, 'caveat', 400, 'OFL-1.1'],
  ['Script', 'Aguafina', 'assets/fonts/AguafinaScript-Regular.ttf', false, 'aguafina-script', 400, 'OFL-1.1'],
  ['Script', 'Beth Ellen', 'assets/fonts/BethEllen-Regular.ttf', false, 'beth-ellen', 400, 'OFL-1.1'],
  ['Script', 'Playwrite', 'assets/fonts/PlaywriteAR-Regular.ttf', false, 'playwrite-ar', 400, 'OFL-1.1'],
  ['Script', 'Mr Bedfort', 'assets/fonts/MrBedfort-Regular.ttf', false, 'mr-bedfort', 400, 'OFL-1.1'],
  ['Handwriting', 'Testimonia', 'assets/fonts/Testimonia.ttf', true, 'herr-von-muellerhoff', 400, 'OFL-1.1'],
  ['Handwriting', 'Sacramento', 'assets/fonts/Sacramento-Regular.ttf', false, 'sacramento', 400, 'OFL-1.1'],
  ['Handwriting', 'Megastina', 'assets/fonts/Megastina.ttf', true, 'ms-madi', 400, 'OFL-1.1'],
  ['Handwriting', 'Andrea Bilarosa', 'assets/fonts/Andrea-Bellarosa.ttf', true, 'dr-sugiyama', 400, 'OFL-1.1'],
  ['Handwriting', 'Evas Signature', 'assets/fonts/Evas_Signatures.ttf', true, 'mr-dafoe', 400, 'OFL-1.1'],
  ['Handwriting', 'Mr De Haviland', 'assets/fonts/MrDeHaviland-Regular.ttf', false, 'mr-de-haviland', 400, 'OFL-1.1'],
  ['Handwriting', 'Stay Classy', 'assets/fonts/Stay_Classy.ttf', true, 'allison', 400, 'OFL-1.1'],
  ['Handwriting', 'Royalty', 'assets/fonts/Royalty_Free.ttf', true, 'ephesis', 400, 'OFL-1.1'],
  ['Handwriting', 'The Suavity', 'assets/fonts/The_Suavity.ttf', true, 'waterfall', 400, 'OFL-1.1'],
  ['Handwriting', 'Thesignature', 'assets/fonts/Thesignature.ttf', true, 'inspiration', 400, 'OFL-1.1'],
  ['Handwriting', 'South Town', 'assets/fonts/SouthTown.otf', true, 'hurricane', 400, 'OFL-1.1'],
  ['Handwriting', 'Singlong', 'assets/fonts/Singlong.ttf', true, 'qwigley', 400, 'OFL-1.1'],
  ['Handwriting', 'Somelove', 'assets/fonts/Somelove.otf', true, 'love-light', 400, 'OFL-1.1'],
  ['Handwriting', 'Travel November', 'assets/fonts/Travel-November.ttf', true, 'moon-dance', 400, 'OFL-1.1'],
  ['Handwriting', 'Arty Signature', 'assets/fonts/Arty-Signature.otf', true, 'comforter', 400, 'OFL-1.1'],
  ['Handwriting', 'Saint Delafield', 'assets/fonts/MrsSaintDelafield-Regular.ttf', false, 'mrs-saint-delafield', 400, 'OFL-1.1'],
  ['Gothic', 'Tribal', 'assets/fonts/TRIBTWO.ttf', true, 'vampiro-one', 400, 'OFL-1.1', 'pointed, blade-ended strokes; no open tribal face'],
  ['Gothic', 'Emilys Candy', 'assets/fonts/EmilysCandy-Regular.ttf', false, 'emilys-candy', 400, 'OFL-1.1'],
  ['Gothic', 'Beyond Wonderland', 'assets/fonts/Beyond-Wonderland.ttf', true, 'mystery-quest', 400, 'OFL-1.1'],
  ['Gothic', 'Cownaffle', 'assets/fonts/Cownaffle.ttf', true, 'griffy', 400, 'OFL-1.1'],
  ['Gothic', 'Dark Garden', 'assets/fonts/DarkGardenMK.ttf', true, 'jim-nightshade', 400, 'OFL-1.1'],
  ['Gothic', 'Metal Macabre', 'assets/fonts/MetalMacabre.ttf', true, 'metal-mania', 400, 'OFL-1.1'],
  ['Gothic', 'Anpad', 'assets/fonts/Anpad-Script.ttf', true, 'grechen-fuemen', 400, 'OFL-1.1'],
  ['Gothic', 'Barbed Ink', 'assets/fonts/BarbInk.ttf', true, 'medievalsharp', 400, 'OFL-1.1'],
  ['Gothic', 'Zarathustra', 'assets/fonts/Zarathustra.otf', true, 'eagle-lake', 400, 'OFL-1.1'],
  ['Gothic', 'Dominatrix', 'assets/fonts/Dominatrix.ttf', true, 'amarante', 400, 'OFL-1.1', 'a medieval-flavoured art nouveau display'],
  ['Classic', 'Foglihten', 'assets/fonts/FoglihtenNo07calt.ttf', true, 'cinzel-decorative', 400, 'OFL-1.1'],
  ['Classic', 'Great Victorian', 'assets/fonts/GreatVictorian-Standard.otf', true, 'elsie-swash-caps', 400, 'OFL-1.1'],
  ['Classic', 'Glamor', 'assets/fonts/Glamor-Regular.ttf', true, 'yeseva-one', 400, 'OFL-1.1'],
  ['Classic', 'Lobster', 'assets/fonts/Lobster-Regular.ttf', false, 'lobster', 400, 'OFL-1.1'],
  ['Classic', 'Berkshire Swash', 'assets/fonts/BerkshireSwash-Regular.ttf', false, 'berkshire-swash', 400, 'OFL-1.1'],
  ['Classic', 'Mom Outline', 'assets/fonts/Mom-Outline.ttf', true, 'fredericka-the-great', 400, 'OFL-1.1'],
  ['Classic', 'Mom halfblack', 'assets/fonts/Mom-Halfblack.ttf', true, 'oleo-script', 400, 'OFL-1.1'],
  ['Classic', 'Antsy Pants', 'assets/fonts/ANTSYPAN.ttf', true, 'fontdiner-swanky', 400, 'Apache-2.0'],
  ['Classic', 'Engry', 'assets/fonts/engry.otf', true, 'rye', 400, 'OFL-1.1'],
  ['Classic', 'Abril Fatface', 'assets/fonts/AbrilFatface-Regular.ttf', false, 'abril-fatface', 400, 'OFL-1.1'],
  ['Classic', 'Cormorant', 'assets/fonts/Cormorant-Regular.otf', false, 'cormorant', 400, 'OFL-1.1'],
  ['Classic', 'Klarissa', 'assets/fonts/Klarissa.ttf', true, 'im-fell-english', 400, 'OFL-1.1'],
  ['Classic', 'Playfair', 'assets/fonts/PlayfairDisplay-Regular.ttf', false, 'playfair-display', 400, 'OFL-1.1'],
  ['Modern', 'Bodoni Moda', 'assets/fonts/BodoniModa-VariableFont_opsz,wght.ttf', false, 'bodoni-moda', 400, 'OFL-1.1'],
  // Edu VIC WA NT Beginner has no accented letters and no ñ in any subset; the
  // same school's later Hand keeps its letterforms and 10° slope and has them all.
  ['Modern', 'Edu VIC WA NT', 'assets/fonts/EduVICWANTBeginner-Regular.ttf', true, 'edu-vic-wa-nt-hand', 400, 'OFL-1.1'],
  ['Modern', 'Rosehot', 'assets/fonts/Rosehot.ttf', true, 'righteous', 400, 'OFL-1.1'],
  ['Modern', 'Italiana', 'assets/fonts/Italiana-Regular.ttf', false, 'italiana', 400, 'OFL-1.1'],
  ['Modern', 'Ostrich', 'assets/fonts/OstrichSans-Medium.otf', true, 'league-gothic', 400, 'OFL-1.1'],
  ['Modern', 'Creame', 'assets/fonts/Creame.ttf', true, 'gilda-display', 400, 'OFL-1.1'],
  ['Modern', 'Monument Valley', 'assets/fonts/MonumentValley.otf', true, 'syncopate', 400, 'Apache-2.0'],
  ['Modern', 'Fabiolo', 'assets/fonts/Fabiolo-Regular.otf', true, 'antic-didone', 400, 'OFL-1.1'],
  ['Modern', 'Modestic', 'assets/fonts/Modesticdisplay-Bold.ttf', true, 'syne', 700, 'OFL-1.1'],
  ['Modern', 'Time Burner', 'assets/fonts/timeburnernormal.ttf', true, 'comfortaa', 400, 'OFL-1.1'],
  ['Modern', 'Poiret One', 'assets/fonts/PoiretOne-Regular.ttf', false, 'poiret-one', 400, 'OFL-1.1'],
  ['Modern', 'Zen Loop', 'assets/fonts/ZenLoop-Regular.ttf', false, 'zen-loop', 400, 'OFL-1.1'],
  ['Ornomental', 'Rothenburg Decorative', 'assets/fonts/RothenburgDecorative.ttf', true, 'almendra-display', 400, 'OFL-1.1'],
  ['Ornomental', 'Extra Ornamental', 'assets/fonts/ExtraOrnamentalNo2.ttf', true, 'miltonian-tattoo', 400, 'OFL-1.1'],
  ['Ornomental', 'Cardiff', 'assets/fonts/Cardiff.ttf', true, 'jacques-francois-shadow', 400, 'OFL-1.1'],
  ['Ornomental', 'Gothic Flourish', 'assets/fonts/GothicFlourish.ttf', true, 'kings', 400, 'OFL-1.1'],
  ['Ornomental', 'Royal Initialen', 'assets/fonts/RoyalInitialen.ttf', true, 'diplomata-sc', 400, 'OFL-1.1'],
  ['Ornomental', 'Showboat', 'assets/fonts/Showboat.ttf', true, 'sancreek', 400, 'OFL-1.1'],
  ['Ornomental', 'Zallman', 'assets/fonts/ZallmanCaps.ttf', true, 'macondo-swash-caps', 400, 'OFL-1.1'],
  ['Ornomental', 'Spring', 'assets/fonts/Spring.ttf', true, 'princess-sofia', 400, 'OFL-1.1'],
  ['Ornomental', 'Ewert', 'assets/fonts/Ewert-Regular.ttf', false, 'ewert', 400, 'OFL-1.1'],
];

/**
 * Gives the positional columns their names, so a column added to ROWS must keep its place here
 * too. Most rows stop after the licence, which leaves closest undefined, and it is turned into
 * null on purpose: check_fonts.mjs compares it with null strictly, so an undefined value would
 * list each ordinary row as merely the closest face, and report the real ones among them as
 * failures.
 */
export const CATALOGUE = ROWS.map(([category, name, asset, standIn, id, weight, licence, closest]) => ({
  category,
  name,
  asset,
  standIn,
  id,
  weight,
  licence,
  closest: closest ?? null,
}));

// Faces for the app's own labels, not catalogue entries. "Now" has no open
// release, so Jost, a geometric sans of the same kind, ships as "Now".
export const UI_FONTS = [
  {
    family: 'Now',
    alias: 'NOW',
    id: 'jost',
    file: 'Jost',
    weights: [400, 500, 600, 700],
    licence: 'OFL-1.1',
  },
  { family: 'Poppins', id: 'poppins', file: 'Poppins', weights: [400, 500, 600], licence: 'OFL-1.1' },
];

// Letters a Spanish design needs; each must map to a glyph with an outline.
export const SPANISH_LETTERS = 'áéíóúÁÉÍÓÚñÑüÜ¿¡';

/**
 * The most specific source wins: a Debian pin, then an older package release, then the shared
 * version. So 'blankenburg' gives 0.1-3, 'qwigley' gives 5.2.8 and 'jost', found in neither table,
 * gives 5.3.0. An id that is misspelt also ends at the shared version, because nothing here checks
 * that a package of that name exists. When a package has no release at the shared version, it
 * needs an entry in OLDER_VERSIONS.
 */
export const versionOf = (id) => DEBIAN_FONTS[id]?.version ?? OLDER_VERSIONS[id] ?? FONTSOURCE_VERSION;

// Every file the build writes, relative to the repository root, with the
// package file it is made from: a WOFF to unwrap, or a Debian font as shipped.
export function plannedFonts() {
  // Asset paths in the catalogue are relative to the public folder, so the prefix makes them
  // relative to the repository root: 'assets/fonts/Meddon-Regular.ttf' becomes
  // 'public/assets/fonts/Meddon-Regular.ttf'. Only what is needed to make a file is carried over;
  // name, category and licence stay in CATALOGUE.
  const catalogue = CATALOGUE.map((row) => ({ id: row.id, weight: row.weight, out: `public/${row.asset}` }));
  // A UI family yields one file per weight, so Jost gives four entries and Poppins three.
  // uiFontPath is a const defined further down, which works because this body runs only when the
  // function is called; calling plannedFonts while this module is still loading, above that
  // definition, would throw.
  const ui = UI_FONTS.flatMap((font) =>
    font.weights.map((weight) => ({ id: font.id, weight, out: uiFontPath(font, weight) })),
  );
  // Each entry gets either sfnt or woff, not both, and that tells a consumer how to treat the
  // source: 'blankenburg' points to the .ttf inside its Debian package, while 'great-vibes' at 400
  // points to files/great-vibes-latin-400-normal.woff. The weight is part of the WOFF name, so a
  // row must ask for a weight its package holds; for a Debian font it has no effect on the path.
  // Catalogue files come first, in catalogue order, followed by the UI fonts, and checkOutputs
  // reports in that same order.
  return [...catalogue, ...ui].map((f) => ({
    ...f,
    version: versionOf(f.id),
    ...(f.id in DEBIAN_FONTS
      ? { sfnt: DEBIAN_FONTS[f.id].file }
      : { woff: `files/${f.id}-latin-${f.weight}-normal.woff` }),
  }));
}

/**
 * Builds the path from the family's file name and the weight, so Jost at 500 becomes
 * public/assets/fonts/ui/Jost-500.ttf. The separate ui folder keeps these files from colliding
 * with catalogue assets. The file field must differ between UI families, since two that shared it
 * would write to the same path at any weight they have in common.
 */
export const uiFontPath = (font, weight) => `public/assets/fonts/ui/${font.file}-${weight}.ttf`;
