import { Redirect, usePathname } from 'expo-router';

/** Every path that no route holds leads to the training home. */
export default function UnmatchedRoute() {
  // while "/" itself has no screen this route holds it too; redirecting there again would never end
  if (usePathname() === '/') return null;
  return <Redirect href="/" />;
}
