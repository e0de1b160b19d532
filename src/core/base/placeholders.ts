/** BlurHash shown while an avatar loads (the athlete card, leaderboard rows, achievements). */
export const AVATAR_BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/** BlurHash shown while any other remote picture loads (club logos and pictures, news). */
export const PICTURE_BLURHASH = 'L5H2EC=PM+yV0g-mq.wG9c010J}I';
