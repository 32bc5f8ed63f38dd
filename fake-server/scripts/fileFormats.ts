// Tiny writers for the demo documents: PNG, grayscale JPEG, GIF, PDF, ZIP (OOXML) and
// compound files (the container of the old Office formats).
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, each the result of eight steps of the reflected CRC-32 that PNG and
 * ZIP share. For n = 128 the bit moves down seven times to 1, and the eighth step turns that into
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative, as
  // the UInt32 writers require.
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, so empty data gives 0, as for
 * the empty IEND chunk before its type is added.
 */
export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};

// RGB picture from a colour function.
export function png(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
) {
  // Each row takes one filter byte plus three bytes per pixel: a 64 by 64 picture has rows of 193
  // bytes, 12352 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colour(x, y);
      const at = y * (width * 3 + 1) + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    return Buffer.concat([u32be(data.length), body, u32be(crc32(body))]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Baseline grayscale JPEG made of flat 8x8 blocks (only DC coefficients), one gray per block.
export function jpeg(blocksX: number, blocksY: number, gray: (bx: number, by: number) => number) {
  // The length field counts its own two bytes, so nine bytes of data are announced as 11.
  const seg = (marker: number, data: number[] | Buffer) => {
    const body = Buffer.from(data);
    const len = Buffer.alloc(2);
    len.writeUInt16BE(body.length + 2);
    return Buffer.concat([Buffer.from([0xff, marker]), len, body]);
  };
  // Number of Huffman codes for each length from 1 to 16, twelve in total. The same array goes
  // into the file's DC table below, followed by the symbols 0 to 11, so the codes built here and
  // those a decoder builds agree.
  const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcCodes: string[] = [];
  let code = 0;
  let symbol = 0;
  // Codes count upwards within a length and double when the length grows. Symbol 0 gets 00,
  // symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  for (let len = 1; len <= 16; len += 1) {
    for (let i = 0; i < dcCounts[len - 1]; i += 1) {
      dcCodes[symbol++] = code.toString(2).padStart(len, '0');
      code += 1;
    }
    code <<= 1;
  }
  let bits = '';
  let previous = 0;
  for (let by = 0; by < blocksY; by += 1) {
    for (let bx = 0; bx < blocksX; bx += 1) {
      // Samples are centred on 128. The DC value of a flat block is eight times its level, and the
      // quantisation table is filled with 8, so the level itself can be stored.
      const dc = Math.max(-127, Math.min(127, Math.round(gray(bx, by)) - 128));
      // Blocks store the difference from the block before, the first one from 0. The clamping
      // above keeps it within 254 either way, so size is at most 8 and has a code.
      const diff = dc - previous;
      previous = dc;
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      bits += dcCodes[size];
      if (size > 0) {
        // Negative differences are shifted so that their first bit is 0. A first block of gray 60
        // gives -68, size 7 and the value 59, written 0111011.
        const value = diff > 0 ? diff : diff + (1 << size) - 1;
        bits += value.toString(2).padStart(size, '0');
      }
      // One bit is enough because the AC table written below has a single code, of length 1, for
      // symbol 0.
      bits += '0'; // end of block
    }
  }
  while (bits.length % 8) bits += '1';
  const scan: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8), 2);
    scan.push(byte);
    // A zero must follow 0xff inside the scan, or a decoder would read the byte as the start of a
    // marker.
    if (byte === 0xff) scan.push(0);
  }
  const width = blocksX * 8;
  const height = blocksY * 8;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [0, ...new Array(64).fill(8)]),
    seg(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]),
    seg(0xc4, [0x00, ...dcCounts, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
    seg(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]),
    seg(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from(scan),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// One transparent pixel.
export const gif = () =>
  Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

// A one-page PDF with a few lines of text.
export function pdf(lines: string[]): Buffer {
  // Unescaped brackets or backslashes could end or alter the PDF string they stand in.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${780 - i * 28} Td (${esc(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Noted before the object is appended, so the cross-reference table points at its "obj" line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes long, hence the padding and the space before the line
  // break. Entry 0, written above, is the head of the free list, which is why the table has one
  // entry more than there are objects.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// A ZIP archive with stored (uncompressed) entries.
export function zip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of Object.entries(entries)) {
    const data = Buffer.from(content, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Bit 11 says that the names are UTF-8. Method 0 on the next line means stored, which is why
    // both size fields hold the same length.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header starts, so it must be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // Header, name and data: a 5-byte name with 10 bytes of content moves the next entry 45 bytes
    // on.
    offset += 30 + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset is the length of all local entries, which is where the directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

// A compound file (version 3, 512-byte sectors) holding one stream of at least 4096 bytes, so
// that it lives in ordinary sectors and needs no mini stream.
export function compoundFile(streamName: string, content: string): Buffer {
  const SECTOR = 512;
  const FREE = 0xffffffff;
  const END = 0xfffffffe;
  const FAT_SECT = 0xfffffffd;
  // Rounds up to whole sectors with a minimum of eight. The zero padding counts as part of the
  // stream, since data.length is also the size in its directory entry.
  const data = Buffer.alloc(
    Math.max(4096, Math.ceil(Buffer.byteLength(content) / SECTOR) * SECTOR),
  );
  data.write(content, 'utf8');
  const dataSectors = data.length / SECTOR;
  // sector 0: FAT, sector 1: directory, then the stream
  const fat = Buffer.alloc(SECTOR, 0xff);
  fat.writeUInt32LE(FAT_SECT, 0);
  fat.writeUInt32LE(END, 4);
  for (let i = 0; i < dataSectors; i += 1) {
    // Each sector's entry names the next one. With eight data sectors, entries 2 to 8 hold 3 to 9
    // and entry 9 ends the chain. The single FAT sector has 128 entries, two of them taken, so the
    // content can fill at most 126 sectors.
    fat.writeUInt32LE(i === dataSectors - 1 ? END : 3 + i, (2 + i) * 4);
  }
  const entry = (name: string, type: number, child: number, start: number, size: number) => {
    const e = Buffer.alloc(128);
    // The stored length includes the closing null, so "Workbook" counts 18 bytes. The name field
    // is 64 bytes, which limits names to 31 characters.
    const nameBytes = Buffer.from(`${name}\0`, 'utf16le');
    nameBytes.copy(e, 0);
    e.writeUInt16LE(nameBytes.length, 64);
    e[66] = type;
    e[67] = 1; // black
    e.writeUInt32LE(FREE, 68);
    e.writeUInt32LE(FREE, 72);
    e.writeUInt32LE(child, 76);
    e.writeUInt32LE(start, 116);
    e.writeUInt32LE(size, 120);
    return e;
  };
  // A directory sector holds four entries of 128 bytes, so two blank ones fill it up.
  const unused = () => {
    const e = Buffer.alloc(128);
    e.writeUInt32LE(FREE, 68);
    e.writeUInt32LE(FREE, 72);
    e.writeUInt32LE(FREE, 76);
    return e;
  };
  // The child value is an index into this list: the root points to entry 1, the stream, whose data
  // starts at sector 2.
  const directory = Buffer.concat([
    entry('Root Entry', 5, 1, END, 0),
    entry(streamName, 2, FREE, 2, data.length),
    unused(),
    unused(),
  ]);
  const header = Buffer.alloc(SECTOR, 0);
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(header, 0);
  header.writeUInt16LE(0x003e, 24);
  header.writeUInt16LE(0x0003, 26);
  header.writeUInt16LE(0xfffe, 28);
  // Sector sizes are stored as powers of two: 9 for 512 bytes, and 6 for the 64-byte mini sectors.
  header.writeUInt16LE(9, 30);
  header.writeUInt16LE(6, 32);
  header.writeUInt32LE(1, 44); // FAT sectors
  header.writeUInt32LE(1, 48); // first directory sector
  header.writeUInt32LE(4096, 56);
  header.writeUInt32LE(END, 60); // no mini FAT
  header.writeUInt32LE(0, 64);
  header.writeUInt32LE(END, 68); // no DIFAT sectors
  header.writeUInt32LE(0, 72);
  // Marks all 109 FAT locations as free. The next line then overwrites the first, so the order
  // matters.
  header.fill(0xff, 76, SECTOR);
  header.writeUInt32LE(0, 76); // the FAT is sector 0
  // Sector numbers leave out the header, so sector 0 starts at byte 512. The buffers must stay in
  // this order, because the FAT and the directory refer to them by number.
  return Buffer.concat([header, fat, directory, data]);
}
