// Every platform facility is replaced by its in-memory double in the unit and
// component tests (the doubles live in src/platform/__mocks__). A double keeps
// its state on globalThis, so a test that imports the __mocks__ file directly
// (for its helpers) shares that state with the code under test.
jest.mock('./src/platform/kvStore');
jest.mock('./src/platform/credentials');
jest.mock('./src/platform/connectivity');
jest.mock('./src/platform/sound');
jest.mock('./src/platform/alert');
jest.mock('./src/platform/systemSplash');
jest.mock('./src/platform/notificationPresentation');
jest.mock('./src/platform/rtl');
jest.mock('./src/platform/notifications');
jest.mock('./src/platform/vibration');
jest.mock('./src/platform/appState');
jest.mock('./src/platform/afterPaint');
jest.mock('./src/platform/idle');
// Safe-area insets have no native side in tests.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./src/platform/share');
jest.mock('./src/platform/backupFile');
jest.mock('./src/platform/serviceWorker');
jest.mock('./src/platform/appConfig');
// Gestures, worklets and Reanimated have native halves; their own doubles run in tests.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('./src/platform/links');
jest.mock('./src/platform/backendAddress');
jest.mock('./src/platform/googleSignIn');
// The shipped Quran text is split into files imported on demand by the bundler.
jest.mock('./src/addons/quran/uthmani');
jest.mock('./src/platform/dateInput');
jest.mock('./src/platform/imagePicker');
jest.mock('./src/platform/backButton');
jest.mock('./src/platform/location');
