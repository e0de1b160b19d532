/** The banner's height: the window's width at the picture's aspect ratio; 0 before a usable size. */
export function bannerHeight(windowWidth: number, naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return 0;
  return (windowWidth / naturalWidth) * naturalHeight;
}
