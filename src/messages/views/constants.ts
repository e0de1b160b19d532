/** Shown while a message picture loads. */
export const MESSAGE_IMAGE_BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
