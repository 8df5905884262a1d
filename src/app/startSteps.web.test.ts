// The web start-up's own step lists, run with one step's module broken as a renamed file would be.
const mockRegisterApp = jest.fn();
jest.mock('./registerApp', () => ({ registerApp: mockRegisterApp }));
jest.mock('react-native-web/dist/exports/AppRegistry', () => {
  throw new Error('Cannot find module');
});

function mockNavigationArea() {
  return null;
}
jest.mock('./NavigationArea', () => ({ NavigationArea: mockNavigationArea }));
jest.mock('@/menus/LinkTree', () => {
  throw new Error('Cannot find module');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const stepFailures = () =>
  jest.mocked(console.log).mock.calls.filter(([line]) => line === 'A start-up step failed');

it('registers the app all the same when one of its steps throws', async () => {
  const { startApp } = require('./startApp.web') as typeof import('./startApp.web');
  startApp();
  await new Promise<void>((resolve) => {
    const check = () => (mockRegisterApp.mock.calls.length > 0 ? resolve() : setTimeout(check, 10));
    check();
  });
  expect(mockRegisterApp).toHaveBeenCalledTimes(1);
  expect(stepFailures()).toEqual([['A start-up step failed', 'Cannot find module']]);
});

it('gives the navigation area all the same when one of its steps throws', async () => {
  const { loadNavigationArea } =
    require('./loadNavigationArea.web') as typeof import('./loadNavigationArea.web');
  await expect(loadNavigationArea()).resolves.toBe(mockNavigationArea);
  expect(stepFailures().length).toBeGreaterThan(0);
  // It runs the code of every screen under jest's transform, which is slow on a busy machine.
}, 120_000);
