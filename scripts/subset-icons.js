// @ts-check
// Makes the app's icon font: only the MaterialCommunityIcons glyphs the app
// draws, cut from the full font that @expo/vector-icons ships (1.3 MB, 7,000+
// glyphs). Run it again after adding a name to `names`:
//   node scripts/subset-icons.js
// It writes assets/icons/status-icons.ttf and its glyph map beside it.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const names = ['alert-circle-outline', 'wifi-off', 'cellphone-arrow-down'];

const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const source = path.join(vendor, 'build/vendor/react-native-vector-icons');
const out = path.resolve(__dirname, '../assets/icons');

async function main() {
  const fullMap = JSON.parse(
    fs.readFileSync(path.join(source, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  /** @type {Record<string, number>} */
  const glyphMap = {};
  for (const name of names) {
    if (!(name in fullMap)) throw new Error(`MaterialCommunityIcons has no glyph "${name}"`);
    glyphMap[name] = fullMap[name];
  }
  const font = fs.readFileSync(path.join(source, 'Fonts/MaterialCommunityIcons.ttf'));
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'status-icons.ttf'), subset);
  fs.writeFileSync(path.join(out, 'status-icons.json'), JSON.stringify(glyphMap, null, 2) + '\n');
  console.log(`status-icons.ttf: ${subset.length} bytes, ${names.length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
