// Written by the build before the format moved out of the cipher, under a fixed key and nonce:
// any later change that breaks the format fails to open it.
export const earlierSealed = {
  keyText: 'AQgPFh0kKzI5QEdOVVxjanF4f4aNlJuiqbC3vsXM09o=',
  plain: 'google-access пароль 🏃',
  sealed: 'enc:v1:yMXCv7y5trOwraqn:TV7qaAUQfqY4JbEhO8Af5sjI7f+7KWVs5FPp3i1RuM/Gyksa5kYmofbapBUa6m0=',
};
