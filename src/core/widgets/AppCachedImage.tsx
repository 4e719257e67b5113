import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { findAsset } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';

export interface AppCachedImageProps {
  /**
   * A web address or an app asset path; a local file path, `file://` or `blob:` address only
   * with `local`.
   */
  source: string | null | undefined;
  /**
   * The source is a file on this device (a picture just picked). Addresses from the backend never
   * are: one naming a local file would show whatever the device holds there.
   */
  local?: boolean;
  /** The app asset shown when there is no image or it cannot be shown. */
  placeholder: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  /** Shows the placeholder instead of the spinner while a web image loads. */
  placeholderWhileLoading?: boolean;
  /** Frame of the image: corner radius, border, margins. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

type ImageSource =
  | { kind: 'none' }
  | { kind: 'web'; uri: string }
  | { kind: 'file'; uri: string }
  | { kind: 'asset'; name: string };

function classify(source: string | null | undefined, local: boolean): ImageSource {
  const text = (source ?? '').trim();
  if (text.length === 0) return { kind: 'none' };
  if (/^https?:\/\//i.test(text)) return { kind: 'web', uri: text };
  const file = /^(file:|blob:|\/)/i.test(text);
  if (file && !local) return { kind: 'none' };
  if (text.startsWith('/')) return { kind: 'file', uri: `file://${text}` };
  // The web build's image picker hands out object URLs for local files.
  if (file) return { kind: 'file', uri: text };
  return { kind: 'asset', name: text };
}

function svgAspect(fit: ImageContentFit): string {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return 'xMidYMid meet';
}

function AssetImage({ name, fit }: { name: string; fit: ImageContentFit }) {
  const asset = findAsset(name);
  if (!asset) return null;
  if (asset.kind === 'svg') {
    return (
      <asset.Component
        testID={`asset:${name}`}
        width="100%"
        height="100%"
        preserveAspectRatio={svgAspect(fit)}
      />
    );
  }
  return (
    <Image
      testID={`asset:${name}`}
      // The frame speaks for the picture when it has a name; the picture itself is decoration.
      accessibilityLabel=""
      source={asset.module}
      contentFit={fit}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** Any image source text, with the placeholder for nothing, a missing asset or a failed load. */
export function AppCachedImage({
  source,
  placeholder,
  width,
  height,
  fit = 'cover',
  placeholderWhileLoading = false,
  style,
  accessibilityLabel,
  local = false,
}: AppCachedImageProps) {
  const resolved = classify(source, local);
  const uri = resolved.kind === 'web' || resolved.kind === 'file' ? resolved.uri : null;
  // Keyed by address, so a new address starts loading afresh.
  const [outcome, setOutcome] = useState<{ uri: string | null; state: 'loaded' | 'failed' }>();
  const state = outcome && outcome.uri === uri ? outcome.state : 'loading';

  let content;
  if (uri && state !== 'failed') {
    const waiting = resolved.kind === 'web' && state === 'loading';
    content = (
      <>
        {waiting && placeholderWhileLoading ? <AssetImage name={placeholder} fit={fit} /> : null}
        <Image
          testID="cached-image"
          accessibilityLabel=""
          source={{ uri }}
          // Memory too, so a row the list recycles shows its picture at once instead of flashing.
          cachePolicy="memory-disk"
          recyclingKey={uri}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
        />
        {waiting && !placeholderWhileLoading ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator
              testID="cached-image-spinner"
              accessibilityLabel={StringsManager.loading}
              color={AppColors.primary}
            />
          </View>
        ) : null}
      </>
    );
  } else if (resolved.kind === 'asset' && findAsset(resolved.name)) {
    content = <AssetImage name={resolved.name} fit={fit} />;
  } else {
    content = <AssetImage name={placeholder} fit={fit} />;
  }

  return (
    <View
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.frame, { width, height }, style]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
