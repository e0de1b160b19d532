// The harness's root: the app's own root layout over a root store on the fake device, and a stack.
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { RootLayout } from '@/shell/RootLayout';
import type { Startup } from '@/shell/startup';

import { openRating } from '../openRating';

const opening = openRating();

export default function BenchLayout() {
  const [startup, setStartup] = useState<Startup | null>(null);
  useEffect(() => {
    void opening.then(setStartup);
  }, []);
  return startup ? (
    <RootLayout startup={startup}>
      <Stack />
    </RootLayout>
  ) : null;
}
