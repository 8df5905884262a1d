import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { renderWithProviders } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';

import { LogoHeader } from './LogoHeader';

describe('LogoHeader', () => {
  function LinkTreeFlag() {
    return <Text>{`link tree ${String(useBottomMenuStore().isLinkTreeVisible)}`}</Text>;
  }

  it('lumora: the logo button opens the link tree', () => {
    renderWithProviders(
      <>
        <LogoHeader title="my list" />
        <LinkTreeFlag />
      </>,
    );
    expect(screen.getByTestId('header.logo.picture').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/ic_me_black\.png$/) }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open the link tree' }));
    expect(screen.getByText('link tree true')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'my list' })).toBeTruthy();
  });

  it('kestavo: no logo button', () => {
    testConfig.WHITELABEL = 'kestavo';
    renderWithProviders(<LogoHeader title="Search" />);
    expect(screen.queryByRole('button', { name: 'Open the link tree' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });
});
