import { AppConfig, type AppConfigKey } from '@/config/config';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { urlOpener } from '@/platform/urlOpener';

import { brandAvatar, MenuPage, MenuRow } from './MenuPage';

const LINK_ROWS = [
  { label: 'Kestavo', addressKey: 'DOMAIN_URL' },
  { label: 'Foundation', addressKey: 'FOUNDATION_URL' },
  { label: 'Privacy Policy', addressKey: 'POLICY_URL' },
  { label: 'Terms of Use', addressKey: 'TERMS_URL' },
] as const satisfies readonly { label: string; addressKey: AppConfigKey }[];

// An unset address would open an empty tab in a browser; the row then does nothing.
function openConfigured(key: AppConfigKey): void {
  const address = AppConfig.get(key);
  if (address !== '') void urlOpener.openURL(address);
}

/** The About page: the social sheet, the makers' sites and the application's version. */
export function AboutPage() {
  const menu = useBottomMenuStore();
  return (
    <MenuPage avatar={brandAvatar('lumora_avatar_01')} testID="profile.menu.about">
      <MenuRow label="Follow us" hasChevron onPress={() => menu.toggleSocialSheet(menu, true)} />
      {LINK_ROWS.map(({ label, addressKey }) => (
        <MenuRow key={label} label={label} hasChevron onPress={() => openConfigured(addressKey)} />
      ))}
      <MenuRow label={`Version ${AppConfig.get('APP_VERSION')}`} />
    </MenuPage>
  );
}
