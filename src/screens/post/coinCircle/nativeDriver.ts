// Whether the rising notices animate on the native driver: the web has none (react-native-web
// falls back to JavaScript with a warning), so the web and the tests animate in JavaScript.
export const NATIVE_DRIVER = false;
