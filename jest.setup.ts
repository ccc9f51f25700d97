// Every platform facility is replaced by its in-memory double in the unit and
// component tests (the doubles live in src/platform/__mocks__).
jest.mock('./src/platform/kvStore');
jest.mock('./src/platform/credentials');
jest.mock('./src/platform/connectivity');
jest.mock('./src/platform/sound');
jest.mock('./src/platform/alert');
