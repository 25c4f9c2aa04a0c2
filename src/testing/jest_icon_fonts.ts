/**
 * The icon fonts loaded before the first test, as the app loads them before its first screen: an
 * icon drawn before its font has loaded redraws itself later, outside the test's control.
 */
beforeAll(async () => {
  const sets = ['@expo/vector-icons/MaterialIcons', '@expo/vector-icons/MaterialCommunityIcons'];
  await Promise.all(
    sets.map((set) =>
      jest.requireActual<{ default: { loadFont(): Promise<void> } }>(set).default.loadFont(),
    ),
  );
});
