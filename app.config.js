// The Google sign-in plugin takes its iOS URL scheme (the reversed iOS client id) from `extra`.
// QURAN_API_URL, given to the build in the environment, replaces `extra.quranApiUrl`: the Quran
// text service's base URL (its path ends in "/v1").
module.exports = ({ config }) => {
  const iosClientId = config.extra?.googleIosClientId;
  const googlePlugin = iosClientId
    ? ['@react-native-google-signin/google-signin', { iosUrlScheme: iosClientId.split('.').reverse().join('.') }]
    : '@react-native-google-signin/google-signin';
  const quranApiUrl = process.env.QURAN_API_URL;
  return {
    ...config,
    plugins: [...(config.plugins ?? []), googlePlugin],
    extra: { ...config.extra, ...(quranApiUrl ? { quranApiUrl } : {}) },
  };
};
