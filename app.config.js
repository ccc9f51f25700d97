// The Google sign-in plugin takes its iOS URL scheme (the reversed iOS client id) from `extra`.
module.exports = ({ config }) => {
  const iosClientId = config.extra?.googleIosClientId;
  const googlePlugin = iosClientId
    ? ['@react-native-google-signin/google-signin', { iosUrlScheme: iosClientId.split('.').reverse().join('.') }]
    : '@react-native-google-signin/google-signin';
  return { ...config, plugins: [...(config.plugins ?? []), googlePlugin] };
};
