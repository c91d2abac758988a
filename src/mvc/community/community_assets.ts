/** The community's images by their asset path ("images/community/…"); "" for a path the app does not ship. */
const files = import.meta.glob<string>('@/assets/images/community/*.png', { eager: true, import: 'default' });

const byPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice(file.indexOf('images/community/')), url]),
);

export function communityAsset(path: string): string {
  return byPath.get(path) ?? '';
}
