// Screens under test talk to real loopback servers; on a busy machine with a cold transform
// cache an answer can take longer than the library's 1 s default wait. This bounds the wait,
// it does not time anything.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
