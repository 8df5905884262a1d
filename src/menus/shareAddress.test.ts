import { SHARE_NETWORKS, shareAddress, TWEET_TEXT } from './shareAddress';

const DOMAIN = 'https://davero.example/app';
const ENCODED = 'https%3A%2F%2Fdavero.example%2Fapp';

describe('shareAddress', () => {
  it.each([
    ['whatsapp', `whatsapp://send?text=${ENCODED}`],
    [
      'twitter',
      `https://twitter.com/intent/tweet/?url=${ENCODED}&text=Let me share you this amazing new Mobile App dedicated to Davero.&via=davero_example`,
    ],
    ['linkedin', `https://www.linkedin.com/sharing/share-offsite/?url=${ENCODED}`],
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=${ENCODED}`],
    ['mastodon', `https://www.facebook.com/sharer/sharer.php?u=${ENCODED}`],
  ])('%s shares the encoded address', (network, expected) => {
    expect(shareAddress(network, DOMAIN, '=davero_example')).toBe(expected);
  });

  it('carries ":" and "/" of the address only as %3A and %2F, for every network', () => {
    for (const { name } of SHARE_NETWORKS) {
      const address = shareAddress(name, DOMAIN, '');
      expect(address).toContain(ENCODED);
      expect(address).not.toContain('davero.example/app');
    }
  });

  it('keeps the tweet text unencoded and appends the account right after "&via"', () => {
    const address = shareAddress('twitter', DOMAIN, 'ourhandle');
    expect(address).toContain(`&text=${TWEET_TEXT}&via`);
    expect(address.endsWith('&viaourhandle')).toBe(true);
    expect(TWEET_TEXT).toContain(' ');
  });
});
