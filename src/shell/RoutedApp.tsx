import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';

import { log, reason } from '@/base/log';
import { guardRouteFiles } from '@/shell/routeFiles';
import { ScreenBoundary } from '@/shell/ScreenBoundary';
import { whenNoticeShown } from '@/shell/ScreenNotice';
import { getStartup } from '@/shell/startupLoad';

// one object for the life of the program: the router builds its route table from it once
const routeFiles = guardRouteFiles(ctx);

whenNoticeShown(() => {
  getStartup()
    .root.device.splash.hide()
    .catch((error: unknown) => log.warn('splash not hidden', reason(error)));
});

/**
 * The router over the app's route files, as expo-router's own entry draws it, but with every file guarded
 * (`routeFiles.tsx`); the outer boundary catches what fails in the router itself, where no way home exists.
 */
export function RoutedApp() {
  return (
    <ScreenBoundary place="router" home={false}>
      <Head.Provider>
        <ExpoRoot context={routeFiles} />
      </Head.Provider>
    </ScreenBoundary>
  );
}
