// Writes the demo documents to fake-server/documents: `npx tsx fake-server/scripts/makeDocuments.ts`
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { compoundFile, gif, jpeg, pdf, png, zip } from './fileFormats';
import { docx, pptx, xlsx } from './ooxml';

/**
 * Based on the script's own folder, so the working directory makes no difference.
 */
const out = join(__dirname, '..', 'documents');
mkdirSync(out, { recursive: true });

const navy: [number, number, number] = [14, 41, 110];
const orange: [number, number, number] = [232, 119, 46];
/**
 * Mixes each channel, with t from 0 (from) to 1 (to). Navy towards [90, 140, 200] at t = 0.2 gives
 * [29, 61, 128]. The cast is needed because map returns a plain number array.
 */
const gradient = (from: number[], to: number[], t: number) =>
  from.map((f, i) => Math.round(f + (to[i] - f) * t)) as [number, number, number];

/**
 * Title and body go in as they are, so both must already be valid HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head>\n<body style="font-family: sans-serif; margin: 2em">\n<h1>${title}</h1>\n${body}\n</body></html>\n`;

/**
 * The keys are the file names. All contents are built when the script loads, before main runs:
 * buffers for the binary formats, strings for plain text and pages. The gray values of photo.jpg
 * run from 60 to 216, so jpeg clamps none of them.
 */
const files: Record<string, Buffer | string> = {
  'logo.png': png(64, 64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 700 ? orange : navy)),
  'background.png': png(256, 256, (_x, y) => gradient(navy, [90, 140, 200], y / 255)),
  'background-south.png': png(256, 256, (x) => gradient([27, 94, 32], [249, 168, 37], x / 255)),
  'icon-tips.png': png(24, 24, (x, y) => (Math.abs(x - 12) + Math.abs(y - 12) < 9 ? orange : navy)),
  'icon-chat.png': png(40, 40, (x, y) =>
    (x - 20) ** 2 + (y - 18) ** 2 < 200 ? [255, 255, 255] : orange,
  ),
  'site-map.png': png(120, 80, (x, y) =>
    (Math.floor(x / 20) + Math.floor(y / 20)) % 2 ? navy : orange,
  ),
  'photo.jpg': jpeg(8, 6, (bx, by) => 60 + bx * 18 + by * 6),
  'crane-check.jpg': jpeg(4, 4, (bx, by) => ((bx + by) % 2 ? 200 : 70)),
  'warning.gif': gif(),
  'helmet-rules.pdf': pdf([
    'Helmet rules',
    'Wear a helmet on every quay.',
    'Velonta demo document.',
  ]),
  'incident-report.pdf': pdf(['Incident report', 'Forklift collision at Quay 2.']),
  'Manual.PDF': pdf(['Operating manual', 'A document whose extension is in capitals.']),
  'permit.pdf': pdf(['Work permit', 'This permit has expired.']),
  'checklist.pdf': pdf(['Site checklist', 'A result file of the daily site check.']),
  'notes.txt': 'Velonta demo notes\n\nHigh tide at 14:20. Gangway 6 is open.\n',
  'near-miss.docx': zip(docx('Near-miss guide: report every near miss the same day.')),
  'inspection.xlsx': zip(
    xlsx([
      ['Item', 'Status'],
      ['Brakes', 'OK'],
      ['Cables', 'Check'],
    ]),
  ),
  'toolbox.pptx': zip(pptx('Toolbox meeting: working at height')),
  'legacy-report.doc': compoundFile('WordDocument', 'Velonta demo: an old report.'),
  'inspection-2019.xls': compoundFile('Workbook', 'Velonta demo: inspection 2019.'),
  'toolbox-old.ppt': compoundFile('PowerPoint Document', 'Velonta demo: old slides.'),
  'terms.html': page(
    'Terms of use',
    '<p>These are the demo terms of the Velonta app. The demo server stores nothing beyond its run.</p>',
  ),
  'handbook.html': page(
    'Employee handbook',
    '<p>A web page that the library and the home menu open as a link.</p>',
  ),
};

// Pages are written the way the repository's formatter keeps them.
async function main() {
  // One lookup, made for terms.html, serves every page. It gives null where no configuration is
  // found, and the formatter's defaults then apply.
  const options = (await resolveConfig(join(out, 'terms.html'))) ?? {};
  for (const [name, content] of Object.entries(files)) {
    // The parser is named because format gets only the text and no file name to infer it from.
    // Other contents are written untouched.
    const text = name.endsWith('.html')
      ? await format(String(content), { ...options, parser: 'html' })
      : content;
    // Replaces a file of the same name; files in the folder that are not listed above stay.
    writeFileSync(join(out, name), text);
  }
  console.log(`Wrote ${Object.keys(files).length} documents to ${out}`);
}

// Nothing awaits the promise, so a failed format or write surfaces as an unhandled rejection.
void main();
