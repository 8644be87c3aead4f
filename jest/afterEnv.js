// Screens under test talk to real loopback servers; on a busy machine (a CI run beside browser
// tests and exports, load twice the processors) with a cold transform cache an answer can take
// many seconds. This bounds the wait, it does not time anything: a wait that holds returns at
// once, and one that fails still fails, with its own message, before the test's bound
// (jest.config.js testTimeout) cuts it off without one.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });

// The query cache tells components about new results outside any act scope; run each of its
// notifications inside act so a test sees the drawn result and React reports no stray update.
{
  const { notifyManager } = require('@tanstack/react-query');
  const { act } = require('@testing-library/react-native');
  notifyManager.setNotifyFunction((notify) => {
    act(notify);
  });
  // On a microtask rather than a zero-delay timer: a test that awaits an act scope sees the
  // results drawn when it ends, with no sleep.
  notifyManager.setScheduler((callback) => queueMicrotask(callback));
}

// The map stand-in starts every test with nothing recorded.
beforeEach(() => require('./reactNativeMaps').mapRecorder.reset());

// Each test starts with the server's clock unknown, as a fresh launch does.
beforeEach(() => require('../src/api/serverClock').serverClock.reset());

// React Native's test stand-in reports a font scale of 2; a phone at its usual font size has 1.
// Every test starts there, and one that wants a larger font sets it (src/testing/fontScale.ts).
beforeEach(() => {
  const { Dimensions } = require('react-native');
  const usual = (size) => ({ ...size, fontScale: 1 });
  Dimensions.set({ window: usual(Dimensions.get('window')), screen: usual(Dimensions.get('screen')) });
});
