// Minimal Office Open XML packages (Word, Excel, PowerPoint) with a line of text each.
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * Used in two ways: as the namespace behind the r: prefix, and as the start of each relationship
 * type, such as the one ending in /worksheet.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * Namespace of the .rels parts themselves, not of the relationship types listed in them.
 */
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CT = 'http://schemas.openxmlformats.org/package/2006/content-types';
const OD = 'application/vnd.openxmlformats-officedocument';
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';

/**
 * Covers text between tags only; quotes stay as they are, so the result is not meant for attribute
 * values. A single pass keeps the new ampersands from being escaped again: "a < b & c" becomes "a
 * &lt; b &amp; c".
 */
const esc = (t: string) =>
  t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/**
 * The two defaults cover parts by extension, and an override gives a main part its specific type.
 * Part names need a leading slash, which is added here, so the keys are written like the package's
 * own entry names.
 */
const contentTypes = (overrides: Record<string, string>) =>
  `${XML}<Types xmlns="${CT}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="/${part}" ContentType="${type}"/>`)
    .join('') +
  '</Types>';

/**
 * Each tuple is id, type, target. A target is resolved from the folder of the part that owns the
 * relationships, not from the .rels file. Ids count only within one list, so rId1 can mean
 * something else in every part.
 */
const rels = (list: [string, string, string][]) =>
  `${XML}<Relationships xmlns="${PKG_REL}">` +
  list
    .map(([id, type, target]) => `<Relationship Id="${id}" Type="${type}" Target="${target}"/>`)
    .join('') +
  '</Relationships>';

/**
 * Returns part names with their XML, ready for zip(). A reader starts at _rels/.rels, which leads
 * it to the document part.
 */
export function docx(text: string): Record<string, string> {
  return {
    '[Content_Types].xml': contentTypes({
      'word/document.xml': `${OD}.wordprocessingml.document.main+xml`,
    }),
    '_rels/.rels': rels([['rId1', `${REL}/officeDocument`, 'word/document.xml']]),
    'word/document.xml':
      `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">` +
      `<w:body><w:p><w:r><w:t>${esc(text)}</w:t></w:r></w:p></w:body></w:document>`,
  };
}

export function xlsx(rows: string[][]): Record<string, string> {
  const cells = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">` +
        row
          .map((value, c) => {
            // Builds the cell reference from zero-based positions: row 1, column 1 gives B2. One
            // letter per column works up to Z, so a row can have at most 26 cells.
            const ref = `${String.fromCharCode(65 + c)}${r + 1}`;
            // Inline strings keep the text in the cell, so the package needs no shared string
            // part. Every value is stored as text, even one that looks like a number.
            return `<c r="${ref}" t="inlineStr"><is><t>${esc(value)}</t></is></c>`;
          })
          .join('') +
        '</row>',
    )
    .join('');
  // Three steps lead to the cells: _rels/.rels names the workbook, the sheet's r:id names rId1,
  // and the workbook's own relationships resolve that to worksheets/sheet1.xml, relative to xl/.
  return {
    '[Content_Types].xml': contentTypes({
      'xl/workbook.xml': `${OD}.spreadsheetml.sheet.main+xml`,
      'xl/worksheets/sheet1.xml': `${OD}.spreadsheetml.worksheet+xml`,
    }),
    '_rels/.rels': rels([['rId1', `${REL}/officeDocument`, 'xl/workbook.xml']]),
    'xl/workbook.xml':
      `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}">` +
      '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    'xl/_rels/workbook.xml.rels': rels([['rId1', `${REL}/worksheet`, 'worksheets/sheet1.xml']]),
    'xl/worksheets/sheet1.xml':
      `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">` +
      `<sheetData>${cells}</sheetData></worksheet>`,
  };
}

/**
 * The format asks for twelve colours and at least three entries in each fill, line, effect and
 * background list, hence the repeats. The name phClr stands for whatever colour the shape using
 * the style supplies.
 */
const THEME =
  `${XML}<a:theme xmlns:a="${A}" name="Velonta"><a:themeElements>` +
  '<a:clrScheme name="Velonta"><a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1>' +
  '<a:dk2><a:srgbClr val="0E296E"/></a:dk2><a:lt2><a:srgbClr val="EEEEEE"/></a:lt2>' +
  ['accent1', 'accent2', 'accent3', 'accent4', 'accent5', 'accent6']
    .map((n) => `<a:${n}><a:srgbClr val="E8772E"/></a:${n}>`)
    .join('') +
  '<a:hlink><a:srgbClr val="0000FF"/></a:hlink><a:folHlink><a:srgbClr val="800080"/></a:folHlink></a:clrScheme>' +
  '<a:fontScheme name="Velonta"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
  '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>' +
  '<a:fmtScheme name="Velonta"><a:fillStyleLst>' +
  '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3) +
  '</a:fillStyleLst><a:lnStyleLst>' +
  '<a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>'.repeat(3) +
  '</a:lnStyleLst><a:effectStyleLst>' +
  '<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3) +
  '</a:effectStyleLst><a:bgFillStyleLst>' +
  '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3) +
  '</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>';

/**
 * Leaves p:spTree and p:cSld open on purpose, so a caller can add shapes. Whoever uses it must
 * close both tags, in that order.
 */
const emptyTree =
  '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr/>';

/**
 * A slide cannot stand alone: it needs a layout, the layout a master, and the master a theme. Only
 * the slide carries the title; layout and master use the bare shape tree.
 */
export function pptx(title: string): Record<string, string> {
  const ns = `xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"`;
  // Shape id 2, because the group in emptyTree already has id 1. Positions are in EMU, 914400 to
  // the inch: the box starts half an inch from the left and top and is 9 inches wide on a 10-inch
  // slide. The font size is in hundredths of a point, so 3200 is 32 pt.
  const textBox =
    '<p:sp><p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>' +
    '<p:spPr><a:xfrm><a:off x="457200" y="457200"/><a:ext cx="8229600" cy="1143000"/></a:xfrm>' +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>' +
    `<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-US" sz="3200"/><a:t>${esc(title)}</a:t></a:r></a:p></p:txBody></p:sp>`;
  // Each r:id in a part must match an entry in that part's own .rels list. Master and layout point
  // at each other, so renaming either file means changing both lists. Their numeric ids,
  // 2147483648 and 2147483649, share one range and must differ. The paths also have to agree with
  // the overrides in the content types.
  return {
    '[Content_Types].xml': contentTypes({
      'ppt/presentation.xml': `${OD}.presentationml.presentation.main+xml`,
      'ppt/slides/slide1.xml': `${OD}.presentationml.slide+xml`,
      'ppt/slideLayouts/slideLayout1.xml': `${OD}.presentationml.slideLayout+xml`,
      'ppt/slideMasters/slideMaster1.xml': `${OD}.presentationml.slideMaster+xml`,
      'ppt/theme/theme1.xml': `${OD}.theme+xml`,
    }),
    '_rels/.rels': rels([['rId1', `${REL}/officeDocument`, 'ppt/presentation.xml']]),
    'ppt/presentation.xml':
      `${XML}<p:presentation ${ns}>` +
      '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
      '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst>' +
      '<p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>',
    'ppt/_rels/presentation.xml.rels': rels([
      ['rId1', `${REL}/slideMaster`, 'slideMasters/slideMaster1.xml'],
      ['rId2', `${REL}/slide`, 'slides/slide1.xml'],
      ['rId3', `${REL}/theme`, 'theme/theme1.xml'],
    ]),
    'ppt/slides/slide1.xml': `${XML}<p:sld ${ns}>${emptyTree}${textBox}</p:spTree></p:cSld></p:sld>`,
    'ppt/slides/_rels/slide1.xml.rels': rels([
      ['rId1', `${REL}/slideLayout`, '../slideLayouts/slideLayout1.xml'],
    ]),
    'ppt/slideLayouts/slideLayout1.xml': `${XML}<p:sldLayout ${ns}>${emptyTree}</p:spTree></p:cSld></p:sldLayout>`,
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels([
      ['rId1', `${REL}/slideMaster`, '../slideMasters/slideMaster1.xml'],
    ]),
    'ppt/slideMasters/slideMaster1.xml':
      `${XML}<p:sldMaster ${ns}>${emptyTree}</p:spTree></p:cSld>` +
      '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
      '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>',
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': rels([
      ['rId1', `${REL}/slideLayout`, '../slideLayouts/slideLayout1.xml'],
      ['rId2', `${REL}/theme`, '../theme/theme1.xml'],
    ]),
    'ppt/theme/theme1.xml': THEME,
  };
}
