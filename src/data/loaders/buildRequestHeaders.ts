import type { PostResponse } from '@/api/records';

/** Extra headers for a post's media file requests: none, or exactly one `Cookie` header. */
export type RequestHeaders = Record<string, string>;

/**
 * Turns the post answer's cookie signature into the `Cookie` header of its media files:
 * {"A":"x","B":"y"} gives "A=x; B=y". Values are not escaped further: the same replacements apply to them.
 */
export function buildRequestHeaders(postResponse: PostResponse | null | undefined): RequestHeaders {
  const signature = postResponse?.meta?.cookie?.signature;
  if (signature === undefined || signature === null) return {};
  const text = JSON.stringify(signature).replace(/[{}"]/g, '').replace(/:/g, '=').replace(/,/g, '; ');
  return { Cookie: text };
}
