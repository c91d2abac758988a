/** The main thread's side of the share image merge: one worker per merge, buffers moved both ways. */

/** A buffer of exactly these bytes that may be moved to another thread. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes : bytes.slice()).buffer as ArrayBuffer;
}

export interface MergeResult {
  /** The merged PNG, or null. */
  png: Uint8Array | null;
  /** The report bytes, handed back by the worker (the buffer given was moved to it). */
  report: Uint8Array | null;
}

/** Merges on a worker. `report` is moved: use the bytes of the result afterwards. */
export function mergeOnWorker(header: Uint8Array, report: Uint8Array): Promise<MergeResult> {
  return new Promise<MergeResult>((resolve, reject) => {
    const worker = new Worker(new URL('./merge_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ png: ArrayBuffer | null; report: ArrayBuffer | null }>) => {
      worker.terminate();
      const { png, report: back } = event.data ?? { png: null, report: null };
      resolve({ png: png ? new Uint8Array(png) : null, report: back ? new Uint8Array(back) : null });
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'merge worker failed'));
    };
    const headerBuffer = ownBuffer(header);
    const reportBuffer = ownBuffer(report);
    worker.postMessage({ header: headerBuffer, report: reportBuffer }, [headerBuffer, reportBuffer]);
  });
}
