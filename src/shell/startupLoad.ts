import { getRootStore } from '@/shell/rootStoreInstance';
import { Startup } from '@/shell/startup';

let processStartup: Startup | null = null;

/** The process's start-up over the one root store; its load steps run the first time it is reached. */
export function getStartup(): Startup {
  if (!processStartup) {
    processStartup = new Startup(getRootStore());
    processStartup.load();
  }
  return processStartup;
}

// The app's entry imports this module before the router, so the load steps run when the program loads.
getStartup();
