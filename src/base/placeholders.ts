import { settings } from './settings';

/** BlurHash shown while an avatar loads (the athlete card, leaderboard rows, achievements). */
export const AVATAR_BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/** BlurHash shown while any other remote picture loads (club logos and pictures, news). */
export const PICTURE_BLURHASH = 'L5H2EC=PM+yV0g-mq.wG9c010J}I';

const DEFAULT_AVATAR_PATH = '/static/assets/apple-touch-icon.png';

// the default avatar lives on the platform server's host, whatever path the base address has
const host = (address: string): string => /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(address)?.[0] ?? address.replace(/\/$/, '');

/** The picture's address, or the platform's default avatar for none, an empty one or the text "null". */
export function avatarAddress(picture: string | null | undefined, serverBase: string = settings.domain): string {
  if (picture && picture !== 'null') return picture;
  return `${host(serverBase)}${DEFAULT_AVATAR_PATH}`;
}
