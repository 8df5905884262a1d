/** The tweet text goes into the address as it is: Twitter reads it unencoded. */
export const TWEET_TEXT = 'Let me share you this amazing new Mobile App dedicated to Davero.';

/** The networks of the share sheet, in button order, with their button colours. */
export const SHARE_NETWORKS = [
  { name: 'facebook', color: '#3B5998' },
  { name: 'twitter', color: '#00ACEE' },
  { name: 'linkedin', color: '#0E76A8' },
  { name: 'whatsapp', color: '#25D366' },
] as const;

export type ShareNetworkName = (typeof SHARE_NETWORKS)[number]['name'];

/**
 * The address that shares `domainUrl` on a network. `twitterAccount` follows "&via" directly, so the
 * configuration decides what Twitter receives (such as "=ourhandle"). Any unknown name shares on Facebook.
 */
export function shareAddress(network: string, domainUrl: string, twitterAccount: string): string {
  const shared = encodeURIComponent(domainUrl);
  switch (network) {
    case 'whatsapp':
      return `whatsapp://send?text=${shared}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet/?url=${shared}&text=${TWEET_TEXT}&via${twitterAccount}`;
    case 'linkedin':
      return `https://www.linkedin.com/sharing/share-offsite/?url=${shared}`;
    default:
      return `https://www.facebook.com/sharer/sharer.php?u=${shared}`;
  }
}
