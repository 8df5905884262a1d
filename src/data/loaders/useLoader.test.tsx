/*
 * Checks that a loader owned by a view ignores an answer arriving after the view is unmounted. The
 * view passes its loader to a module-level variable, so its snapshot can still be read once the
 * view is gone. The request is held and released only after the unmount, which forces that order.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { AuthStore, initialAuthState } from '@/auth/AuthStore';
import { FakeBackend } from '@/test/fakeBackend';
import { signedIn } from '@/test/renderWithProviders';

import type { ComingSoonLoader } from './ComingSoonLoader';
import { useComingSoonLoader } from './ComingSoonLoader';

const ITEM = {
  thumbnail: 't.png',
  category_icon: 'i.png',
  title: 'Soon',
  category_name: 'Videos',
  release_at: '2027-03-01',
  subtitle: 'In spring',
};

let backend: FakeBackend;
let loader: ComingSoonLoader | undefined;

function View() {
  const [, own] = useComingSoonLoader();
  useEffect(() => {
    loader = own;
  }, [own]);
  return null;
}

const withStore = (ui: ReactNode) => (
  <AuthStore.Provider initialState={{ ...initialAuthState, ...signedIn }}>{ui}</AuthStore.Provider>
);

beforeEach(() => {
  backend = new FakeBackend().install();
  backend.on('GET', '/v1/soon', { data: [ITEM] });
  loader = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("a view's own loader", () => {
  it('drops an answer that arrives after its view went away', async () => {
    const release = backend.hold('GET', '/v1/soon');
    const view = render(withStore(<View />));
    view.unmount();
    await act(async () => release());
    // A loader that was never captured would give undefined here and fail, so an empty list shows
    // that `ITEM` was really ignored.
    expect(loader?.getSnapshot().items).toEqual([]);
  });
});
