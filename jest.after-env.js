/* global afterEach */
// Each test's tree is unmounted as soon as the test ends. Testing Library's own clean-up waits a
// turn of the event loop first, and in that turn a timer of a tree still shown (a list's next
// batch of rows, the tab view's pages drawn a tick late) would change it outside act().
const { cleanup } = require('@testing-library/react-native');

afterEach(() => cleanup());
