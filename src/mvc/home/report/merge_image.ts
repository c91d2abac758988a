/**
 * Lays the share header over the top of the report image, on a worker: both are decoded (the format is
 * read from the data), the header is scaled to the report's width (nearest neighbour) and both are drawn
 * on one opaque canvas, encoded as PNG.
 */

export interface MergeRequest {
  header?: ArrayBuffer;
  report?: ArrayBuffer;
}

/** The scaled header's height for a report `width` wide: the header keeps its aspect ratio. */
export function scaledHeaderHeight(headerWidth: number, headerHeight: number, width: number): number {
  return headerWidth === width ? headerHeight : Math.round((width * headerHeight) / headerWidth);
}

/** The merged PNG, or null when either image is missing or cannot be decoded, or anything fails. */
export async function _mergeHeaderWithReportBytesInIsolate(map: MergeRequest): Promise<ArrayBuffer | null> {
  const { header, report } = map;
  if (!header || !report || header.byteLength === 0 || report.byteLength === 0) return null;
  let headerImage: ImageBitmap | undefined;
  let reportImage: ImageBitmap | undefined;
  try {
    try {
      [headerImage, reportImage] = await Promise.all([
        createImageBitmap(new Blob([header])),
        createImageBitmap(new Blob([report])),
      ]);
    } catch {
      return null;
    }
    const width = reportImage.width;
    const headerHeight = scaledHeaderHeight(headerImage.width, headerImage.height, width);
    const canvas = new OffscreenCanvas(width, headerHeight + reportImage.height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) return null;
    context.fillStyle = '#000000';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingEnabled = false;
    context.drawImage(headerImage, 0, 0, width, headerHeight);
    context.drawImage(reportImage, 0, headerHeight);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return await png.arrayBuffer();
  } catch {
    return null;
  } finally {
    headerImage?.close();
    reportImage?.close();
  }
}
