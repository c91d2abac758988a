// @vitest-environment node
// The SVGA reader against the app's own animation file and against damaged input; the content modes.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { decodeSvgaMovie, inflateSvga } from '@/widgets/svga/svga_decode';
import { fitTransform } from '@/widgets/svga/svga_canvas';

const file = readFileSync(resolve(__dirname, '../../src/assets/assets_svga/loading.svga'));
/**
 * A Node Buffer may be a view into a larger shared pool, so only the range from `byteOffset` on is
 * copied out; `b.buffer` alone could carry unrelated bytes.
 */
const bytes = (b: Buffer): ArrayBuffer =>
  b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

describe('decodeSvgaMovie', () => {
  it('reads the loader: size, rate, the bitmap and eight chasing dots', async () => {
    const movie = decodeSvgaMovie(await inflateSvga(bytes(file)));
    expect(movie).toMatchObject({
      version: '2.0',
      videoSize: { width: 90, height: 90 },
      FPS: 30,
      frames: 30,
    });
    expect(Object.keys(movie.images)).toEqual(['dot']);
    // These four bytes open the PNG signature, so the map holds the picture's raw bytes under its
    // key.
    expect([...movie.images.dot.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(movie.sprites).toHaveLength(8);
    for (const sprite of movie.sprites) {
      expect(sprite.imageKey).toBe('dot');
      expect(sprite.frames).toHaveLength(30);
    }
    // the head of the chase: full alpha and scale 1.1, centred on the top of the circle (45, 15)
    const head = movie.sprites[0].frames[0];
    expect(head.alpha).toBeCloseTo(1, 5);
    expect(head.layout).toEqual({ x: 0, y: 0, width: 16, height: 16 });
    expect(head.transform.a).toBeCloseTo(1.1, 5);
    expect(head.transform.d).toBeCloseTo(1.1, 5);
    expect(head.transform.b).toBe(0);
    // `tx` is the left edge of the scaled layout box, not its centre: the box is 16 × 1.1 = 17.6
    // wide, so a centre at 45 puts `tx` near 36.2, and a centre at 15 puts `ty` near 6.2.
    expect(head.transform.tx + (16 * 1.1) / 2).toBeCloseTo(45, 4);
    expect(head.transform.ty + (16 * 1.1) / 2).toBeCloseTo(15, 4);
    expect(head.nx).toBeCloseTo(head.transform.tx, 5);
    // a dot later in the chase is dimmer
    expect(movie.sprites[4].frames[0].alpha).toBeLessThan(head.alpha);
  });

  // The first case drops the last 7 bytes, so a length read earlier runs past the end. In the
  // second, 0x0f is field 1 with wire type 7, which protobuf does not define.
  it.each([
    ['a cut message', (b: Uint8Array) => b.subarray(0, b.length - 7)],
    ['a wire type that does not exist', () => new Uint8Array([0x0f, 0x00])],
  ])('rejects %s', async (_name, damage) => {
    const inflated = await inflateSvga(bytes(file));
    expect(() => decodeSvgaMovie(damage(inflated))).toThrow(/SVGA/);
  });

  it('skips fields it does not know and keeps defaults for missing ones', () => {
    // field 9 (varint 5), field 1 "2.0"
    const raw = Uint8Array.from([0x48, 0x05, 0x0a, 0x03, 0x32, 0x2e, 0x30]);
    expect(decodeSvgaMovie(raw)).toMatchObject({ version: '2.0', FPS: 20, frames: 0, sprites: [] });
  });

  it('inflates a zlib stream', async () => {
    const data = deflateSync(Buffer.from('abc'));
    expect(new TextDecoder().decode(await inflateSvga(bytes(data)))).toBe('abc');
  });
});

describe('fitTransform', () => {
  // Expected values are scale x, scale y, offset x, offset y. For 180 × 360 the ratios are 2 and
  // 4: AspectFit takes 2 and centres the spare 180 px of height as 90, AspectFill takes 4 and
  // hangs over by 90 px on each side.
  const box = { width: 90, height: 90 };
  it.each([
    ['AspectFit', { width: 180, height: 360 }, [2, 2, 0, 90]],
    ['AspectFit', { width: 360, height: 180 }, [2, 2, 90, 0]],
    ['AspectFill', { width: 180, height: 360 }, [4, 4, -90, 0]],
    ['Fill', { width: 180, height: 360 }, [2, 4, 0, 0]],
  ] as const)('%s into %o', (mode, canvas, expected) => {
    expect(fitTransform(mode, box, canvas)).toEqual(expected);
  });

  // A zero-sized box gives no ratio to scale by, so the result has to be the identity and not
  // Infinity or NaN.
  it('leaves a movie without a view box unscaled', () => {
    expect(fitTransform('AspectFit', { width: 0, height: 0 }, { width: 10, height: 10 })).toEqual([
      1, 1, 0, 0,
    ]);
  });
});
