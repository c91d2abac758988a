/**
 * The worker of the share image merge. It takes {header, report} (transferred buffers) and answers
 * {png, report}: the merged PNG or null, and the report buffer handed back, both transferred.
 */
import { _mergeHeaderWithReportBytesInIsolate, type MergeRequest } from './merge_image';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MergeRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request = event.data ?? {};
  void _mergeHeaderWithReportBytesInIsolate(request).then((png) => {
    const report = request.report && request.report.byteLength > 0 ? request.report : null;
    const transfer: Transferable[] = [];
    if (png) transfer.push(png);
    if (report) transfer.push(report);
    scope.postMessage({ png, report }, transfer);
  });
};
