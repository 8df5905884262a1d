import { Asset } from 'expo-asset';

import type { MediaSource, PosterSource } from './types';

/** The address a browser element loads: a remote file as given, a bundled asset by its served address. */
export function webAddressOf(source: MediaSource | PosterSource | null | undefined): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source.length > 0 ? source : undefined;
  return source.uri.length > 0 ? source.uri : undefined;
}

/** The request headers of a source, if any. */
export function headersOf(source: MediaSource | null): Record<string, string> | undefined {
  return source !== null && typeof source === 'object' ? source.headers : undefined;
}
