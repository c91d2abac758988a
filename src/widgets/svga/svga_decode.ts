/**
 * Reads an SVGA 2.x file (a zlib-deflated protobuf `MovieEntity`) without generated code (the content
 * security policy allows no `eval`). Bitmap sprites with their alpha, layout and transform are read;
 * vector shapes, clip paths, mattes and audio are not.
 */

export interface SvgaFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  /**
   * Smallest x and y that the layout's corners reach once the transform is applied.
   */
  nx: number;
  ny: number;
  maskPath: null;
  shapes: never[];
}

export interface SvgaSprite {
  imageKey: string;
  matteKey: string | null;
  frames: SvgaFrame[];
}

export interface SvgaMovie {
  version: string;
  videoSize: { width: number; height: number };
  /**
   * Stays 20 when the file gives no rate or a rate of 0; at 0 the canvas player would never leave
   * the first frame.
   */
  FPS: number;
  frames: number;
  /** Image key → the PNG or JPEG bytes. */
  images: Record<string, Uint8Array>;
  sprites: SvgaSprite[];
  audios: never[];
}

/**
 * A cursor that only moves forward over one message. A nested message gets its own Reader on its
 * slice, so `done` marks that message's end and not the file's.
 */
class Reader {
  #pos = 0;
  readonly #view: DataView;
  constructor(readonly bytes: Uint8Array) {
    // The offset matters: `bytes` is often a slice of a larger buffer, and without it floats would
    // be read from that buffer's start.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get done(): boolean {
    return this.#pos >= this.bytes.length;
  }

  /**
   * Adds up 7 bits per byte, lowest group first, until a byte below 0x80: AC 02 gives 44 + 2 * 128
   * = 300. It multiplies because `<<` would wrap at 32 bits; above 2^53 the sum loses precision.
   */
  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.#pos >= this.bytes.length) throw new Error('SVGA: truncated varint');
      const b = this.bytes[this.#pos++];
      result += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return result;
      shift += 7;
      if (shift > 63) throw new Error('SVGA: bad varint');
    }
  }

  float(): number {
    return this.#view.getFloat32(this.#take(4), true);
  }

  /**
   * Returns a view, not a copy, so the images kept in a movie hold the whole inflated buffer in
   * memory.
   */
  bytesField(): Uint8Array {
    const length = this.varint();
    const start = this.#take(length);
    return this.bytes.subarray(start, start + length);
  }

  string(): string {
    return new TextDecoder().decode(this.bytesField());
  }

  skip(wire: number): void {
    if (wire === 0) this.varint();
    else if (wire === 1) this.#take(8);
    else if (wire === 2) this.bytesField();
    else if (wire === 5) this.#take(4);
    else throw new Error(`SVGA: unsupported wire type ${wire}`);
  }

  /** Calls `field` for each field of the message, which must consume it or call `skip`. */
  fields(field: (no: number, wire: number) => void): void {
    while (!this.done) {
      // The key packs field number and wire type: 18 is field 2, wire type 2 (length-prefixed).
      const key = this.varint();
      field(Math.floor(key / 8), key % 8);
    }
  }

  /**
   * Checks the bounds before moving, then returns the offset where the taken bytes start.
   */
  #take(n: number): number {
    const start = this.#pos;
    if (start + n > this.bytes.length) throw new Error('SVGA: truncated field');
    this.#pos += n;
    return start;
  }
}

const sub = (r: Reader): Reader => new Reader(r.bytesField());

/**
 * Field 1 fills the first name, field 2 the second, and so on. Absent fields stay undefined, so
 * the caller picks the default.
 */
function floats<K extends string>(r: Reader, names: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  r.fields((no, wire) => {
    const name = names[no - 1];
    if (name !== undefined && wire === 5) out[name] = r.float();
    else r.skip(wire);
  });
  return out;
}

function frame(r: Reader): SvgaFrame {
  // A frame without an alpha field stays at 0, and `drawFrame` skips it.
  let alpha = 0;
  let layout: Partial<Record<'x' | 'y' | 'width' | 'height', number>> = {};
  let t: Partial<Record<'a' | 'b' | 'c' | 'd' | 'tx' | 'ty', number>> = {};
  r.fields((no, wire) => {
    if (no === 1 && wire === 5) alpha = r.float();
    else if (no === 2 && wire === 2) layout = floats(sub(r), ['x', 'y', 'width', 'height'] as const);
    else if (no === 3 && wire === 2) t = floats(sub(r), ['a', 'b', 'c', 'd', 'tx', 'ty'] as const);
    else r.skip(wire);
  });
  const l = { x: layout.x ?? 0, y: layout.y ?? 0, width: layout.width ?? 0, height: layout.height ?? 0 };
  // As the player reads them: a scale of 0 counts as 1.
  const m = { a: t.a || 1, b: t.b ?? 0, c: t.c ?? 0, d: t.d || 1, tx: t.tx ?? 0, ty: t.ty ?? 0 };
  // All four corners are mapped because a flip or rotation can make any of them the smallest: x 0
  // to 40 with a = -1, tx = 100 lands on 100 and 60, so nx is 60.
  const xs = [l.x, l.x + l.width];
  const ys = [l.y, l.y + l.height];
  const corners = xs.flatMap((x) => ys.map((y) => [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty]));
  return {
    alpha,
    layout: l,
    transform: m,
    nx: Math.min(...corners.map((p) => p[0])),
    ny: Math.min(...corners.map((p) => p[1])),
    maskPath: null,
    shapes: [],
  };
}

function sprite(r: Reader): SvgaSprite {
  const out: SvgaSprite = { imageKey: '', matteKey: null, frames: [] };
  // Frames are appended in file order, since their position is the frame index that `drawFrame`
  // looks up.
  r.fields((no, wire) => {
    if (no === 1 && wire === 2) out.imageKey = r.string();
    else if (no === 2 && wire === 2) out.frames.push(frame(sub(r)));
    else if (no === 3 && wire === 2) out.matteKey = r.string();
    else r.skip(wire);
  });
  return out;
}

/** Decodes the inflated protobuf bytes of a movie. */
export function decodeSvgaMovie(bytes: Uint8Array): SvgaMovie {
  const movie: SvgaMovie = {
    version: '',
    videoSize: { width: 0, height: 0 },
    FPS: 20,
    frames: 0,
    images: {},
    sprites: [],
    audios: [],
  };
  const r = new Reader(bytes);
  r.fields((no, wire) => {
    if (no === 1 && wire === 2) movie.version = r.string();
    else if (no === 2 && wire === 2) {
      const p = sub(r);
      p.fields((pno, pwire) => {
        if (pno === 1 && pwire === 5) movie.videoSize.width = p.float();
        else if (pno === 2 && pwire === 5) movie.videoSize.height = p.float();
        else if (pno === 3 && pwire === 0) movie.FPS = p.varint() || 20;
        else if (pno === 4 && pwire === 0) movie.frames = p.varint();
        else p.skip(pwire);
      });
    } else if (no === 3 && wire === 2) {
      // Each image is one key and value entry. It is stored only after the entry is read through,
      // as the two may come in either order; a repeated key replaces the earlier image.
      const e = sub(r);
      let key = '';
      let value: Uint8Array = new Uint8Array();
      e.fields((eno, ewire) => {
        if (eno === 1 && ewire === 2) key = e.string();
        else if (eno === 2 && ewire === 2) value = e.bytesField();
        else e.skip(ewire);
      });
      movie.images[key] = value;
    } else if (no === 4 && wire === 2) movie.sprites.push(sprite(sub(r)));
    else r.skip(wire);
  });
  return movie;
}

/** Inflates the zlib stream of an SVGA 2.x file. */
export async function inflateSvga(data: ArrayBuffer): Promise<Uint8Array> {
  // 'deflate' means the zlib format with its header and checksum, so corrupt data rejects the
  // promise.
  const stream = new Response(data).body!.pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
