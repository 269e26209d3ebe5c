'use strict';
// Bytes of a web bundle by package (or by src/ file), from its source map.
// node bench/lib/composition.js <bundle.js> [--files]
const fs = require('node:fs');
const { SourceMapConsumer } = require('source-map-js');

function owner(source, byFile) {
  // The last node_modules/ decides, so a nested dependency counts as itself:
  // node_modules/a/node_modules/b/x.js belongs to b, not a.
  const at = source.lastIndexOf('node_modules/');
  if (at === -1)
    return byFile ? source.replace(/^.*?\/src\//, 'src/') : 'app: ' + (source.includes('/src/') ? 'src' : source);
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  if (!byFile) return pkg;
  return rest.join('/');
}

function composition(bundlePath, byFile = false) {
  const code = fs.readFileSync(bundlePath, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8')));
  const lines = code.split('\n');
  const sizes = new Map();
  let last = null;
  let lastLine = 0;
  let lastCol = 0;
  // A mapping holds until the next one starts, so each call credits the stretch since the previous
  // mapping to that mapping's owner. Text before the first mapping has no owner and is not
  // counted.
  const flush = (line, col) => {
    if (last === null) return;
    let bytes = 0;
    if (line === lastLine) bytes = col - lastCol;
    else {
      bytes = lines[lastLine - 1].length - lastCol + 1;
      for (let l = lastLine + 1; l < line; l += 1) bytes += lines[l - 1].length + 1;
      bytes += col;
    }
    sizes.set(last, (sizes.get(last) ?? 0) + bytes);
  };
  map.eachMapping((m) => {
    flush(m.generatedLine, m.generatedColumn);
    last = m.source ? owner(m.source, byFile) : '(unmapped)';
    lastLine = m.generatedLine;
    lastCol = m.generatedColumn;
  });
  // No further mapping closes the last stretch, so the end of the bundle does.
  flush(lines.length, lines[lines.length - 1].length);
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  const rows = composition(process.argv[2], process.argv.includes('--files'));
  // Summed over all rows, so the percentages stay shares of the whole although at most 40 rows are
  // printed.
  const total = rows.reduce((s, [, b]) => s + b, 0);
  for (const [name, bytes] of rows.slice(0, 40))
    console.log(String(bytes).padStart(9), ((100 * bytes) / total).toFixed(1).padStart(5) + '%', name);
  console.log(String(total).padStart(9), 'total');
}

module.exports = { composition };
