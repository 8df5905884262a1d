import { Asset } from 'expo-asset';
import type { ImageSource } from 'expo-image';
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/theme/Images';

import type { ShadedPictureProps } from './shadedPictureProps';

/** The address an image element loads: a remote picture as given, a bundled one by its served address. */
function addressOf(source: ImageSource | string | number | null): string | undefined {
  if (source === null) return undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source || undefined;
  return source.uri || undefined;
}

// Looked up once: every card of every list draws one.
const GRADIENTS = {
  bottom: addressOf(Images.bg_gradient_bottom),
  topAndBottom: addressOf(Images.bg_gradient_top_bottom),
};

// Presses and drags belong to the card: the pictures neither take them nor start the browser's own drag.
const cover: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  pointerEvents: 'none',
};
const fill: CSSProperties = { ...cover, position: 'absolute', inset: 0, objectFit: 'fill' };

/**
 * The browser's own image elements, drawn in the same pass as the card: the image component puts its
 * element in a pass after the first, which kept every picture, the first screen's included, one frame
 * or more behind its card. A picture that fails to load leaves the card's own background, as there.
 */
export function ShadedPicture({
  source,
  shade = 'bottom',
  style = StyleSheet.absoluteFill,
  onLoad,
}: ShadedPictureProps) {
  const address = addressOf(source);
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  return (
    <>
      <View style={style} aria-hidden>
        {address && address !== failedAddress ? (
          <img
            src={address}
            alt=""
            style={cover}
            draggable={false}
            onLoad={onLoad}
            onError={() => setFailedAddress(address)}
          />
        ) : null}
      </View>
      <img src={GRADIENTS[shade]} alt="" aria-hidden style={fill} draggable={false} />
    </>
  );
}
