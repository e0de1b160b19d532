/** The club banner's request: the token is attached only when the address stays on the platform server. */
export function bannerSource(
  domain: string,
  clubId: string,
  discipline: string | undefined,
  token: string | null,
): { uri: string; headers?: Record<string, string> } {
  const uri = `${domain}api/v0/clubs/${encodeURIComponent(clubId)}/banner/images/${encodeURIComponent(discipline ?? '')}`;
  if (!token || new URL(uri).origin !== new URL(domain).origin) return { uri };
  return { uri, headers: { Authorization: `Bearer ${token}` } };
}

/** The banner's height: the window's width at the picture's aspect ratio; 0 before a usable size. */
export function bannerHeight(windowWidth: number, naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return 0;
  return (windowWidth / naturalWidth) * naturalHeight;
}
