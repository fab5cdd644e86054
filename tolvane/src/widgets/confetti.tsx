import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import type { ConfettiAnimation } from './confetti_player';

// The player and its animation are fetched the first time a goal is hit, never with the app's first page.
const ConfettiPlayer = lazy(() => import('./confetti_player').then((m) => ({ default: m.ConfettiPlayer })));

const isAnimation = (content: unknown): content is ConfettiAnimation =>
  typeof content === 'object' && content !== null && Array.isArray((content as ConfettiAnimation).layers);

/**
 * The confetti of a reached goal: the vector animation of a resource key, played once over the whole of its
 * parent and gone when it ends. Nothing shows when the key has no asset. It takes no touches and is hidden
 * from assistive technology: the text beside it says what it celebrates.
 */
export function Confetti({ assetKey, testID = 'confetti' }: { assetKey: string; testID?: string }) {
  const styles = useStyles();
  const path = styles.getAssetKey(assetKey);
  const [animation, setAnimation] = useState<ConfettiAnimation | null>(null);
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (path === null) return undefined;
    let live = true;
    void styles.resources.loadAsset(path).then((content) => {
      if (live && isAnimation(content)) setAnimation(content);
    });
    return () => {
      live = false;
    };
  }, [path, styles]);
  if (path === null || animation === null || finished) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Suspense fallback={null}>
        <ConfettiPlayer animation={animation} onFinish={() => setFinished(true)} />
      </Suspense>
    </View>
  );
}
