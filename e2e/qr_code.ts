import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { encodePng } from '../devserver/png.ts';

let ready: Promise<unknown> | null = null;

/** The modules of a QR code of `text` (true = dark), from the code writer running in Node. */
async function qrModules(text: string): Promise<{ size: number; dark: (x: number, y: number) => boolean }> {
  if (ready === null) {
    const wasm = readFileSync(path.resolve('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    ready = prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  }
  await ready;
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error || !symbol) throw new Error(`no code written: ${error}`);
  return { size: symbol.width, dark: (x, y) => symbol.data[y * symbol.width + x] === 0 };
}

/** Luma of the code on white: modules of `scale` pixels centred in a width x height picture. */
async function lumaOf(text: string, width: number, height: number, scale: number) {
  const { size, dark } = await qrModules(text);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  return (x: number, y: number) => {
    const mx = Math.floor((x - left) / scale);
    const my = Math.floor((y - top) / scale);
    return mx >= 0 && my >= 0 && mx < size && my < size && dark(mx, my) ? 0 : 255;
  };
}

/** A PNG picture of the code. */
export async function qrPng(text: string): Promise<Buffer> {
  const luma = await lumaOf(text, 240, 240, 6);
  return encodePng(240, 240, (x, y) => {
    const v = luma(x, y);
    return [v, v, v, 255];
  });
}

/** A Y4M video (Chromium's fake camera file) that shows the code in every frame; answers its path. */
export async function qrVideo(text: string, file: string): Promise<string> {
  const [width, height, frames] = [640, 480, 4];
  const luma = await lumaOf(text, width, height, 8);
  const y = Buffer.alloc(width * height);
  for (let py = 0; py < height; py++) for (let px = 0; px < width; px++) y[py * width + px] = luma(px, py);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
