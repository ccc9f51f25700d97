/*
 * Assembles PNG and JPEG files byte by byte for tests that need given dimensions or an exact file
 * size. The dimensions sit in the headers, and filler stands where compressed pixels would be.
 */
import { crc32 } from 'node:zlib';

/** Small images that are well formed down to their checksums, padded to an exact byte size. */

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the chunk type and data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

export function pngImage(width: number, height: number, size = 0): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The framing totals 57 bytes, so a size of 1000 gets 943 bytes of filler. At least one is kept,
  // making 58 the smallest file.
  const fixed = 8 + 25 + 12 + 12; // signature, IHDR, IDAT and IEND framing
  const data = Buffer.alloc(Math.max(1, size - fixed), 7);
  return Buffer.concat([signature, pngChunk('IHDR', ihdr), pngChunk('IDAT', data), pngChunk('IEND', Buffer.alloc(0))]);
}

function jpegSegment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // A segment's length counts its own two bytes but not the marker.
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

export function jpegImage(width: number, height: number, size = 0): Buffer {
  const frame = Buffer.from([8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  // JPEG stores height before width, unlike PNG.
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  const head = [Buffer.from([0xff, 0xd8]), jpegSegment(0xc0, frame), jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 63, 0]))];
  const tail = Buffer.from([0xff, 0xd9]);
  const fixed = head.reduce((sum, part) => sum + part.length, 0) + tail.length;
  const scan = Buffer.alloc(Math.max(1, size - fixed), 0x55);
  return Buffer.concat([...head, scan, tail]);
}
