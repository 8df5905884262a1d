// The web start-up's own step lists, run with one step's module broken as a renamed file would be.
import { loadNavigationArea } from './loadNavigationArea.web';
import { startApp } from './startApp.web';

const mockRegisterApp = jest.fn();
jest.mock('./registerApp', () => ({ registerApp: mockRegisterApp }));
jest.mock('react-native-web/dist/exports/AppRegistry', () => {
  throw new Error('Cannot find module');
});

function mockNavigationArea() {
  return null;
}
jest.mock('./NavigationArea', () => ({ NavigationArea: mockNavigationArea }));
// One of the navigation area's steps: everything after it still loads.
jest.mock('@/menus/LinkTree', () => {
  throw new Error('Cannot find module');
});

beforeEach(() => {
  mockRegisterApp.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const stepFailures = () =>
  jest.mocked(console.log).mock.calls.filter(([line]) => line === 'A start-up step failed');

// The steps run the code of the first screens and of every later one under jest's transform, which is
// slow on a busy machine: the tests allow for it.
const SLOW_MS = 120_000;

it(
  'registers the app all the same when one of its steps throws',
  async () => {
    const registered = new Promise((resolve) => mockRegisterApp.mockImplementationOnce(resolve));
    startApp();
    await registered;
    expect(mockRegisterApp).toHaveBeenCalledTimes(1);
    expect(stepFailures()).toEqual([['A start-up step failed', 'Cannot find module']]);
  },
  SLOW_MS,
);

it(
  'logs a start that fails after its steps instead of leaving an unhandled rejection',
  async () => {
    mockRegisterApp.mockImplementationOnce(() => {
      throw new Error('registration failed');
    });
    const logged = new Promise((resolve) => jest.mocked(console.log).mockImplementationOnce(resolve));
    startApp();
    await logged;
    expect(console.log).toHaveBeenCalledWith('The app could not be started', 'registration failed');
  },
  SLOW_MS,
);

it(
  'gives the navigation area all the same when one of its steps throws',
  async () => {
    await expect(loadNavigationArea()).resolves.toBe(mockNavigationArea);
    expect(stepFailures().length).toBeGreaterThan(0);
  },
  SLOW_MS,
);
