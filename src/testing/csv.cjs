// CSV as LibreOffice writes it: "," between fields, '"' around fields that need
// it and doubled inside them, rows ended by "\n" or "\r\n" (a line break inside
// quotes belongs to the field). Plain CommonJS, so that the unit tests and the
// browser tests, which Node runs untranspiled, read the sheets with the same code.

/**
 * @param {string} text
 * @returns {string[][]}
 */
function parseCsv(text) {
  /** @type {string[][]} */
  const rows = [];
  /** @type {string[]} */
  let row = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/**
 * A row without its trailing empty fields, as the grid the writer was given.
 * @param {string[]} row
 * @returns {string[]}
 */
function trimRow(row) {
  let n = row.length;
  while (n > 0 && row[n - 1] === '') n--;
  return row.slice(0, n);
}

module.exports = { parseCsv, trimRow };
