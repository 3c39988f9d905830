// The code table is a large JSON file. Shipped as one object literal it costs several times
// JSON.parse to load at start-up; shipped as one JSON text per code set, start-up only
// creates the texts and each set is parsed when a remote first opens it
// (source/ir-data/irCodeDatabase.ts). Each text keeps its set's stored key order.
function jsonTableModule(jsonText) {
  const sets = JSON.parse(jsonText);
  const entries = Object.keys(sets).map(
    (id) => `${JSON.stringify(id)}:${JSON.stringify(JSON.stringify(sets[id]))}`,
  );
  return `module.exports = {${entries.join(',\n')}};\n`;
}

function isTableFile(filename) {
  return /(^|[\\/])source[\\/]ir-data[\\/]generated[\\/]codes\.json$/.test(filename);
}

module.exports = { jsonTableModule, isTableFile };
