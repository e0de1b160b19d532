/** Whether the internet is reachable right now. */
export interface NetworkProbe {
  isInternetReachable(): Promise<boolean>;
}
