import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, configure } from '@testing-library/react-native';

// Waiting helpers (findBy…, waitFor) get the same tolerance for a busy machine as the tests.
configure({ asyncUtilTimeout: 5_000 });

// The icon font is loaded before the tests, as it is bundled with the app: icons draw at once
// instead of updating themselves after a test has looked at the screen.
beforeAll(async () => {
  const { loadAsync } = jest.requireActual<typeof import('expo-font')>('expo-font');
  await loadAsync(MaterialIcons.font);
});

// The test host's animation frames (timers standing in for the display) are React updates like
// any other the test drives: each runs inside act, so the screen shows its result at once.
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  requestFrame((time) => {
    act(() => callback(time));
  });
