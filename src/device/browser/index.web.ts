import type { SystemBrowser } from './types';

export function createSystemBrowser(): SystemBrowser {
  return {
    async open(url) {
      // noopener: the opened page gets no handle back to the app's window
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
