/** Opens an address outside the app: the system browser on the phone, a new tab on the web. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}
