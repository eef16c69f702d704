// Addresses of files shipped beside the app (pictures, music), relative to its base.
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
