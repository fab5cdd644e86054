import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageStyle } from 'react-native';
import { createViewSnapshots, Palette, SmartText, textK, textT, useStyles } from 'tolvane';

/** The sharing flow's export area: the editor's width and its 0.45 of an 844-pixel screen. */
export const FIXTURE_AREA = { width: 390, height: 379.8 } as const;
const RATIO = 2.5;

const snapshots = createViewSnapshots();

/** A picture whose left half is opaque white and right half transparent, behind an object address. */
function useHalfPicture(): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.fillStyle = Palette.white;
    ctx.fillRect(0, 0, 100, 100);
    canvas.toBlob((blob) => {
      if (blob === null || gone) return;
      made = URL.createObjectURL(blob);
      setAddress(made);
    }, 'image/png');
    return () => {
      gone = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, []);
  return address;
}

/** An export area with a Draw button that shows the PNG drawn at 2.5x, its size in bytes and its time. */
function DrawnArea({ id, children }: { id: string; children: ReactNode }) {
  const area = useRef<View>(null);
  const [drawing, setDrawing] = useState<{ address: string; summary: string; runs: number } | null>(null);
  const draw = async () => {
    const started = performance.now();
    const bytes = await snapshots.pngOf(area, RATIO);
    const ms = performance.now() - started;
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setDrawing((last) => {
      if (last !== null) URL.revokeObjectURL(last.address);
      return {
        address,
        summary: `${bytes.length} bytes in ${ms.toFixed(1)} ms`,
        runs: (last?.runs ?? 0) + 1,
      };
    });
  };
  return (
    <View style={{ marginBottom: 24 }}>
      {/* Whole pixels above every area, so the browser's own screenshot of it starts on a pixel row. */}
      <View style={{ height: Math.ceil(FIXTURE_AREA.height) }}>
        <View ref={area} collapsable={false} testID={`${id}-area`} style={FIXTURE_AREA}>
          {children}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void draw()}
        testID={`${id}-draw`}
        style={{ height: 48, paddingHorizontal: 12, justifyContent: 'center' }}
      >
        <SmartText text={`Draw the ${id} area`} style={textT(16, '700', Palette.black)} />
      </Pressable>
      {drawing !== null && (
        <>
          <SmartText
            text={`Drawing ${drawing.runs}: ${drawing.summary}`}
            style={textT(14, '400', Palette.darkGrey)}
            testID={`${id}-summary`}
          />
          <Image
            source={{ uri: drawing.address }}
            style={FIXTURE_AREA}
            accessibilityLabel={`The drawing of the ${id} area`}
            testID={`${id}-drawing`}
          />
        </>
      )}
    </View>
  );
}

const fill = StyleSheet.absoluteFill;
/** A bundled picture takes its own size unless told the box's. */
const full: ImageStyle = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * Layers of known geometry: a red-tinted half picture over green, a blue square turned 45 degrees, a black
 * square cut off by its clipping box, a text in the app's font.
 */
function GeometryLayers({ half }: { half: string }) {
  return (
    <View style={[fill, { backgroundColor: Palette.routeGreen }]}>
      <Image
        source={{ uri: half }}
        resizeMode="stretch"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 390,
          height: 100,
          tintColor: Palette.markerRed,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 60,
          top: 140,
          width: 100,
          height: 100,
          backgroundColor: Palette.routeBlue,
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        testID="geometry-clip"
        style={{ position: 'absolute', left: 220, top: 120, width: 150, height: 150, overflow: 'hidden' }}
      >
        <View
          style={{
            position: 'absolute',
            left: 25,
            top: 100,
            width: 100,
            height: 100,
            backgroundColor: Palette.black,
          }}
        />
      </View>
      <View testID="geometry-text" style={{ position: 'absolute', left: 0, right: 0, top: 290 }}>
        <SmartText text="45:00" alignment="center" style={textK(56, '700', Palette.white)} />
      </View>
    </View>
  );
}

/** A poster under the black overlay art and its texts, and three stickers, one turned and cut off. */
function PosterLayers() {
  const styles = useStyles();
  const stickers = [
    { key: 'sticker_1', left: 30, top: 40, angle: 0 },
    { key: 'sticker_5', left: 190, top: 110, angle: 0.6 },
    { key: 'sticker_11', left: 290, top: 290, angle: -0.4 },
  ] as const;
  return (
    <View style={fill}>
      <Image source={styles.getImage('ic_background_2').source} resizeMode="cover" style={full} />
      <Image
        source={styles.getImage('metrics_1_background').source}
        resizeMode="stretch"
        style={{ ...full, tintColor: Palette.black }}
      />
      <View style={[fill, { justifyContent: 'center', paddingHorizontal: 16 }]}>
        <SmartText text="CORE BURN" alignment="center" style={textK(28, '400', Palette.black)} />
        <SmartText text="45:00" alignment="center" style={textK(40, '700', Palette.black)} />
      </View>
      <View style={[fill, { overflow: 'hidden' }]}>
        {stickers.map((s) => (
          <Image
            key={s.key}
            source={styles.getImage(s.key).source}
            style={{
              position: 'absolute',
              left: s.left,
              top: s.top,
              width: 150,
              height: 150,
              transform: [{ rotate: `${s.angle}rad` }],
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The development page of the browser's drawing of a view (the gallery build, "?fixture=export"): the
 * journeys read the drawings' pixels and the bench times them.
 */
export function ExportFixture() {
  const half = useHalfPicture();
  return (
    <ScrollView testID="export-fixture" role="main" style={{ flex: 1, backgroundColor: Palette.white }}>
      <View style={{ height: 48, paddingHorizontal: 12, justifyContent: 'center' }}>
        <SmartText heading text="View drawing" style={textT(20, '700', Palette.black)} />
      </View>
      {half !== null && (
        <DrawnArea id="geometry">
          <GeometryLayers half={half} />
        </DrawnArea>
      )}
      <DrawnArea id="poster">
        <PosterLayers />
      </DrawnArea>
    </ScrollView>
  );
}
