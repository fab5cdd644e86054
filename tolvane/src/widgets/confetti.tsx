import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import { debugPrint, errorText } from '../utils/logger';
import type { ConfettiAnimation, ConfettiPlayerProps } from './confetti_player';

// The player and its animation are fetched the first time a goal is hit, never with the app's first page.
const loadPlayer = () => import('./confetti_player').then((m) => m.ConfettiPlayer);

const isAnimation = (content: unknown): content is ConfettiAnimation =>
  typeof content === 'object' && content !== null && Array.isArray((content as ConfettiAnimation).layers);

type Loaded = { animation: ConfettiAnimation; Player: ComponentType<ConfettiPlayerProps> };

/**
 * The confetti of a reached goal: the vector animation of a resource key, played once over the whole of its
 * parent and gone when it ends. Nothing shows when the key has no asset, or when the animation or its player
 * could not be fetched: it only decorates. It takes no touches and is hidden from assistive technology: the
 * text beside it says what it celebrates.
 */
export function Confetti({ assetKey, testID = 'confetti' }: { assetKey: string; testID?: string }) {
  const styles = useStyles();
  const path = styles.getAssetKey(assetKey);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (path === null) return undefined;
    let live = true;
    styles.resources
      .loadAsset(path)
      .then(async (content) =>
        isAnimation(content) ? { animation: content, Player: await loadPlayer() } : null,
      )
      .then(
        (found) => {
          if (live && found !== null) setLoaded(found);
        },
        (error: unknown) => debugPrint(`confetti not shown: ${errorText(error)}`),
      );
    return () => {
      live = false;
    };
  }, [path, styles]);
  if (path === null || loaded === null || finished) return null;
  const { animation, Player } = loaded;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Player animation={animation} onFinish={() => setFinished(true)} />
    </View>
  );
}
