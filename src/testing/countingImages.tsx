import { FakeImages } from '@/device/fake';
import type { PictureProps } from '@/device/image/types';

/** Fake pictures that count how often each address is drawn: a row drawn again for nothing shows here. */
export class CountingImages extends FakeImages {
  readonly draws = new Map<string, number>();
  // the fake's own picture, set up before this class's fields
  private readonly drawn = (this as FakeImages).Picture;
  override readonly Picture = (props: PictureProps) => {
    this.draws.set(props.uri, (this.draws.get(props.uri) ?? 0) + 1);
    const Drawn = this.drawn;
    return <Drawn {...props} />;
  };
}
