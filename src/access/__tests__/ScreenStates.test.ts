/*
 * Checks the life of screen states through a real root store on a fake device: built once per
 * class and store, then dropped at sign-out. A value typed into a form serves as the mark that
 * tells an old state from a fresh one.
 */
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice } from '@/device/fake';
import { GpxImport } from '@/recording/views/importGpx/GpxImport';
import { ManualUpload } from '@/recording/views/upload/ManualUpload';

/** A state that holds something to end, as a screen's timer or subscription would. */
class Watching {
  disposed = 0;
  constructor(readonly root: RootStore) {}
  dispose(): void {
    this.disposed += 1;
  }
}

describe('screen states', () => {
  test('one per class and root store, the same object on every visit', () => {
    const root = new RootStore(createFakeDevice());
    const form = root.screens.of(ManualUpload);
    form.distance = '5000';
    expect(root.screens.of(ManualUpload)).toBe(form);
    expect(root.screens.of(GpxImport)).not.toBe(root.screens.of(ManualUpload));
    // The states hang on their own root store, so a second store builds its own form.
    expect(new RootStore(createFakeDevice()).screens.of(ManualUpload)).not.toBe(form);
    expect(root.screens.of(Watching).root).toBe(root);
  });

  test('sign-out lets every state go: the next athlete finds fresh ones, and held work is ended once', async () => {
    const root = new RootStore(createFakeDevice());
    const form = root.screens.of(ManualUpload);
    form.distance = '5000';
    root.screens.of(GpxImport).discipline = 'run';
    // Only a state already asked for is held, so this call is what puts it in reach of `dispose`.
    const watching = root.screens.of(Watching);

    await root.accountStore.logout();

    expect(watching.disposed).toBe(1);
    const next = root.screens.of(ManualUpload);
    expect(next).not.toBe(form);
    expect(next.distance).toBe('');
    expect(root.screens.of(GpxImport).discipline).toBeNull();
    // The first sign-out emptied the map and nobody asked for `Watching` again, so its count stays
    // 1.
    await root.accountStore.logout();
    expect(watching.disposed).toBe(1);
  });
});
