import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { StringExtentions } from '../../extension_methods/string_extensions';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { toNativeTextStyle } from '../../styles_resource/text_style';
import {
  bottomLabel,
  bottomLabelHeight,
  type ChartState,
  horizontalLines,
  leftLabel,
  pointX,
  reservedWidthLeftAxisTitle,
  tooltipText,
  verticalLines,
} from './benchmark_chart';

/** How far from a dot, in pixels along the axis, a touch still picks it. */
const TOUCH_THRESHOLD = 10;
const LEFT_LABEL_SPACE = 8;
/** From the axis to where a turned day label starts; the label runs down and to the right from there. */
const BOTTOM_LABEL_SPACE = 12;
/** The bottom labels are turned by 45 in radians. */
const LABEL_TURN_DEGREES = (45 * 180) / Math.PI;
const TOP = 16;
const RIGHT = 20;
const TOOLTIP_WIDTH = 120;
const TOOLTIP_MARGIN = 10;
const GRID_OPACITY = 0.1;

export type BenchmarkLineChartProps = {
  chart: ChartState;
  exercise: BenchmarkExercise;
  height: number;
  testID?: string;
};

/** A point where it is drawn. */
type Spot = { index: number; x: number; y: number; value: number; px: number; py: number };

/**
 * The progress line of one exercise: a grid and border at 10 % black, the line and its dots, the day labels
 * turned under the axis, the value labels left of it, and a tooltip for the dot touched (or focused).
 */
export function BenchmarkLineChart({
  chart,
  exercise,
  height,
  testID = 'benchmark-chart',
}: BenchmarkLineChartProps) {
  const styles = useStyles();
  const labelStyle = toNativeTextStyle(styles.benchmarkGraphStyle.axisLabel);
  const tooltipStyle = toNativeTextStyle(styles.benchmarkGraphStyle.tooltip);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);

  const left = reservedWidthLeftAxisTitle(chart.maxY, exercise, labelStyle);
  const bottom = height - bottomLabelHeight(chart.span);
  // The last day label runs to the right of its line: the plot leaves it room.
  const lines = verticalLines(chart);
  const lastLabel = lines.length > 0 ? bottomLabel(lines[lines.length - 1], chart) : '';
  const labelReach =
    StringExtentions.getPaintedWidth(lastLabel, labelStyle) * Math.cos((LABEL_TURN_DEGREES * Math.PI) / 180);
  const right = Math.max(left + 1, width - Math.max(RIGHT, labelReach + 6));
  const toPx = (x: number) => left + (chart.maxX > 0 ? (x / chart.maxX) * (right - left) : 0);
  const toPy = (y: number) => bottom - (chart.maxY > 0 ? (y / chart.maxY) * (bottom - TOP) : 0);
  const spots: Spot[] = chart.points
    .map((point, index) => {
      const x = pointX(point, chart);
      return { index, x, y: point.value, value: point.value, px: toPx(x), py: toPy(point.value) };
    })
    .sort((a, b) => a.x - b.x);
  const labelSize = labelStyle.fontSize ?? 12;
  const selected = spots.find((spot) => spot.index === touched) ?? null;

  const onTouch = (event: GestureResponderEvent) => {
    const at = event.nativeEvent.locationX + left;
    let nearest: Spot | null = null;
    for (const spot of spots) {
      if (
        Math.abs(spot.px - at) <= TOUCH_THRESHOLD &&
        (!nearest || Math.abs(spot.px - at) < Math.abs(nearest.px - at))
      ) {
        nearest = spot;
      }
    }
    setTouched(nearest?.index ?? null);
  };

  return (
    <View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height} aria-hidden>
            <G stroke={Palette.black} strokeOpacity={GRID_OPACITY} strokeWidth={1}>
              {lines.map((x) => (
                <Line key={`v${x}`} x1={toPx(x)} x2={toPx(x)} y1={TOP} y2={bottom} />
              ))}
              {horizontalLines(chart, exercise).map((y) => (
                <Line key={`h${y}`} x1={left} x2={right} y1={toPy(y)} y2={toPy(y)} />
              ))}
              <Rect x={left} y={TOP} width={right - left} height={bottom - TOP} fill="none" />
            </G>
            {horizontalLines(chart, exercise).map((y) => (
              <SvgText
                key={`l${y}`}
                x={left - LEFT_LABEL_SPACE}
                y={toPy(y) + labelSize / 3}
                textAnchor="end"
                fontSize={labelSize}
                fontFamily={labelStyle.fontFamily}
                fill={labelStyle.color ?? Palette.black}
              >
                {leftLabel(y, exercise)}
              </SvgText>
            ))}
            {lines.map((x) => {
              const cx = toPx(x);
              const cy = bottom + BOTTOM_LABEL_SPACE;
              return (
                <SvgText
                  key={`b${x}`}
                  x={cx}
                  y={cy}
                  textAnchor="start"
                  fontSize={labelSize}
                  fontFamily={labelStyle.fontFamily}
                  fill={labelStyle.color ?? Palette.black}
                  transform={`rotate(${LABEL_TURN_DEGREES} ${cx} ${cy})`}
                >
                  {bottomLabel(x, chart)}
                </SvgText>
              );
            })}
            <Polyline
              points={spots.map((s) => `${s.px},${s.py}`).join(' ')}
              fill="none"
              stroke={Palette.black}
              strokeWidth={2}
            />
            {selected ? (
              <Line
                x1={selected.px}
                x2={selected.px}
                y1={selected.py}
                y2={bottom}
                stroke={Palette.black}
                strokeWidth={2}
              />
            ) : null}
            {spots.map((s) => (
              <Circle
                key={`d${s.index}`}
                cx={s.px}
                cy={s.py}
                r={s === selected ? 4 : 2}
                fill={Palette.white}
                stroke={Palette.black}
                strokeWidth={2}
              />
            ))}
          </Svg>
          <Pressable
            // Touches only: the keyboard reaches each dot through its own button.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            onPress={onTouch}
            style={[layout.touchLayer, { left, width: right - left, top: TOP, height: bottom - TOP }]}
            testID={`${testID}-touch`}
          />
          {spots.map((s) => (
            <Pressable
              key={`t${s.index}`}
              accessibilityRole="button"
              accessibilityLabel={tooltipText(s.x, s.value, chart, exercise).replace('\n', ', ')}
              onPress={() => setTouched(s.index)}
              onFocus={() => setTouched(s.index)}
              style={[layout.dotTarget, { left: s.px - 12, top: s.py - 12 }]}
              testID={`${testID}-dot-${s.index}`}
            />
          ))}
          {selected ? (
            <Tooltip
              text={tooltipText(selected.x, selected.value, chart, exercise)}
              spot={selected}
              chartWidth={width}
              style={tooltipStyle}
              testID={`${testID}-tooltip`}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** The box over a touched dot, centred on it and kept inside the chart. */
function Tooltip({
  text,
  spot,
  chartWidth,
  style,
  testID,
}: {
  text: string;
  spot: Spot;
  chartWidth: number;
  style: ReturnType<typeof toNativeTextStyle>;
  testID: string;
}) {
  const [size, setSize] = useState({ width: TOOLTIP_WIDTH, height: 48 });
  const leftEdge = Math.min(Math.max(0, spot.px - size.width / 2), Math.max(0, chartWidth - size.width));
  const above = spot.py - TOOLTIP_MARGIN - size.height;
  const top = above >= 0 ? above : spot.py + TOOLTIP_MARGIN;
  return (
    <View
      pointerEvents="none"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[layout.tooltip, { left: leftEdge, top }]}
      testID={testID}
    >
      <Text style={[style, layout.tooltipText]}>{text}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  touchLayer: { position: 'absolute' },
  dotTarget: { position: 'absolute', width: 24, height: 24, borderRadius: 12 },
  tooltip: {
    position: 'absolute',
    maxWidth: TOOLTIP_WIDTH,
    backgroundColor: Palette.pageBackground,
    borderRadius: 4,
    padding: 8,
  },
  tooltipText: { textAlign: 'center' },
});
