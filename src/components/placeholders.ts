/** BlurHash shown while a leaderboard avatar loads; the same one the account's athlete card uses. */
export const ROW_AVATAR_BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/** BlurHash shown while any other remote picture loads (club logos and pictures). */
export const PICTURE_BLURHASH = 'L5H2EC=PM+yV0g-mq.wG9c010J}I';
