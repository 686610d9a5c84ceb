// The animation library costs about a third of a second to load in each test file, and most files
// never draw an animated view, so its test set-up runs when a file first loads it, not before every file.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated');
  reanimated.setUpTests();
  return reanimated;
});
