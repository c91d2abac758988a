/** The H5 host's address: the build setting `VITE_H5_BASE_URL`, else the app's own origin. */
export function defaultH5BaseUrl(): string {
  const setting = import.meta.env.VITE_H5_BASE_URL?.trim();
  return setting ? setting : location.origin;
}
