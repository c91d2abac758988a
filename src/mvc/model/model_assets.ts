/** The workshop's images by their asset path ("images/model/…"); "" for a path the app does not ship. */
const files = import.meta.glob<string>('@/assets/images/model/**/*.png', { eager: true, import: 'default' });

const byPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice(file.indexOf('images/model/')), url]),
);

export function modelAsset(path: string): string {
  return byPath.get(path) ?? '';
}
