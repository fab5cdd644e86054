/*
 * Draws benchmark results over time as an SVG line chart, with React Native text and touch targets
 * laid over it. A render turns the chart state into pixels: the room for the labels fixes the
 * plot's edges, and two scale functions place the values between them. Results are grouped by day,
 * and one piece of state, the axis value of the touched day, decides which dots grow, which of
 * them get a line down to the axis and what the tooltip says. Nothing is drawn until layout has
 * reported a width.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, G, Line, Polyline, Rect, Svg, Text as SvgText } from '../../platform/vector_shapes';

import { StringExtentions } from '../../extension_methods/string_extensions';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { toNativeTextStyle } from '../../styles_resource/text_style';
import {
  BOTTOM_LABEL_SPACE,
  BOTTOM_LABEL_TURN_RADIANS,
  bottomLabel,
  bottomLabelRoom,
  type ChartState,
  dayTooltipText,
  horizontalLines,
  leftLabel,
  pointsByDay,
  reservedWidthLeftAxisTitle,
  verticalLines,
} from './benchmark_chart';

/** How far from a dot, in pixels along the axis, a touch still picks it. */
const TOUCH_THRESHOLD = 10;
const LEFT_LABEL_SPACE = 8;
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
/** The points of one day: they share one place on the axis, and a touch there picks all of them. */
type Day = { x: number; px: number; spots: Spot[] };

/**
 * The progress line of one exercise: a grid and border at 10 % black, the line and its dots, the day labels
 * turned under the axis, the value labels left of it, and a tooltip for the day touched (or focused), one
 * item per entry of that day.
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
  // Zero until the first `onLayout`. The outer view already has its full height by then, so
  // content below it keeps its place.
  const [width, setWidth] = useState(0);
  // Holds the day's axis value, not the `Day` itself: the days are rebuilt on every render, and an
  // old object would no longer match.
  const [touched, setTouched] = useState<number | null>(null);

  const left = reservedWidthLeftAxisTitle(chart.maxY, exercise, labelStyle);
  const labelSize = labelStyle.fontSize ?? 12;
  const labelLine = Math.ceil(labelSize * 1.25);
  const lines = verticalLines(chart);
  const dayLabels = lines.map((x) => ({ x, text: bottomLabel(x, chart) }));
  const labelWidths = dayLabels.map((l) => StringExtentions.getPaintedWidth(l.text, labelStyle));
  const bottom = height - bottomLabelRoom(chart.span, labelWidths, labelLine);
  // The last day label runs to the right of its line: the plot leaves it room.
  const labelReach =
    (labelWidths[labelWidths.length - 1] ?? 0) * Math.abs(Math.cos(BOTTOM_LABEL_TURN_RADIANS));
  // With a width of 360 and a last label reaching 30 across, the larger of 20 and 36 stays free
  // and the plot ends at 324. The outer `Math.max` keeps the plot at least 1 wide when the labels
  // leave no room, so its width can't turn negative.
  const right = Math.max(left + 1, width - Math.max(RIGHT, labelReach + 6));
  // With `left` 40, `right` 340 and `maxX` 30, an x of 15 lands on 190. A `maxX` of 0 puts
  // everything on the left edge instead of dividing by zero.
  const toPx = (x: number) => left + (chart.maxX > 0 ? (x / chart.maxX) * (right - left) : 0);
  // Pixels grow downwards, so the value is taken off `bottom`: with `bottom` 216 and `maxY` 100, a
  // value of 25 covers a quarter of the 200 above the axis and lands on 166.
  const toPy = (y: number) => bottom - (chart.maxY > 0 ? (y / chart.maxY) * (bottom - TOP) : 0);
  const days: Day[] = pointsByDay(chart).map(({ x, indexes }) => ({
    x,
    px: toPx(x),
    spots: indexes.map((index) => {
      const value = chart.points[index].value;
      return { index, x, y: value, value, px: toPx(x), py: toPy(value) };
    }),
  }));
  // These are the same objects as in `days`, so `includes` can find the selected dots by identity
  // when the circles are drawn.
  const spots = days.flatMap((day) => day.spots);
  // Also `null` when the chart has changed and no day is left at the touched place.
  const selected = days.find((day) => day.x === touched) ?? null;

  // Picks the day closest to the touch sideways; its height plays no part. With dots at 100 and
  // 112, a touch at 105 picks the first (5 against 7), and one at 106 is a tie that the earlier
  // day keeps because the comparison is strict. A touch beyond the threshold from every dot clears
  // the selection.
  const onTouch = (event: GestureResponderEvent) => {
    // `locationX` counts from the touch layer, which starts at `left`, while dots are placed from
    // the chart's own edge.
    const at = event.nativeEvent.locationX + left;
    let nearest: Day | null = null;
    for (const day of days) {
      if (
        Math.abs(day.px - at) <= TOUCH_THRESHOLD &&
        (!nearest || Math.abs(day.px - at) < Math.abs(nearest.px - at))
      ) {
        nearest = day;
      }
    }
    setTouched(nearest?.x ?? null);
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
            <Polyline
              points={spots.map((s) => `${s.px},${s.py}`).join(' ')}
              fill="none"
              stroke={Palette.black}
              strokeWidth={2}
            />
            {selected?.spots.map((s) => (
              <Line
                key={`i${s.index}`}
                x1={s.px}
                x2={s.px}
                y1={s.py}
                y2={bottom}
                stroke={Palette.black}
                strokeWidth={2}
              />
            ))}
            {spots.map((s) => (
              <Circle
                key={`d${s.index}`}
                cx={s.px}
                cy={s.py}
                r={selected?.spots.includes(s) ? 4 : 2}
                fill={Palette.white}
                stroke={Palette.black}
                strokeWidth={2}
              />
            ))}
          </Svg>
          {/* The day labels, each starting 20 below the axis at its line and turned about that corner. */}
          <View pointerEvents="none" aria-hidden style={StyleSheet.absoluteFill}>
            {dayLabels.map(({ x, text }) => (
              <Text
                key={`b${x}`}
                allowFontScaling={false}
                numberOfLines={1}
                style={[
                  labelStyle,
                  layout.dayLabel,
                  { left: toPx(x), top: bottom + BOTTOM_LABEL_SPACE, lineHeight: labelLine },
                ]}
                testID={`${testID}-day-${x}`}
              >
                {text}
              </Text>
            ))}
          </View>
          <Pressable
            // Touches only: the keyboard reaches each dot through its own button.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            onPress={onTouch}
            style={[layout.touchLayer, { left, width: right - left, top: TOP, height: bottom - TOP }]}
            testID={`${testID}-touch`}
          />
          {days.map((day) => {
            // One button per day, on its highest dot: every entry of the day is in its tooltip.
            const top = Math.min(...day.spots.map((s) => s.py));
            const text = dayTooltipText(
              day.spots.map((s) => s.index),
              chart,
              exercise,
            );
            // The target is 24 square, so taking 12 off both coordinates centres it on the dot.
            // Rendered after the touch layer, it lies above it and takes the presses that land on
            // it.
            return (
              <Pressable
                key={`t${day.x}`}
                accessibilityRole="button"
                accessibilityLabel={text.split('\n').join(', ')}
                onPress={() => setTouched(day.x)}
                onFocus={() => setTouched(day.x)}
                style={[layout.dotTarget, { left: day.px - 12, top: top - 12 }]}
                testID={`${testID}-dot-${day.spots[0].index}`}
              />
            );
          })}
          {selected ? (
            <Tooltip
              text={dayTooltipText(
                selected.spots.map((s) => s.index),
                chart,
                exercise,
              )}
              spot={{ px: selected.px, py: Math.min(...selected.spots.map((s) => s.py)) }}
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
  spot: { px: number; py: number };
  chartWidth: number;
  style: ReturnType<typeof toNativeTextStyle>;
  testID: string;
}) {
  // A first guess that places the box until its own layout reports the real size.
  const [size, setSize] = useState({ width: TOOLTIP_WIDTH, height: 48 });
  // In a chart 320 wide, a box of 120 for a dot at 310 would start at 250 and is pulled back to
  // 200. If the box is wider than the chart, the upper limit becomes 0 and it starts at the left
  // edge.
  const leftEdge = Math.min(Math.max(0, spot.px - size.width / 2), Math.max(0, chartWidth - size.width));
  // A box 48 high for a dot at 100 starts at 42. For a dot at 40 it would start at -18, outside
  // the chart, so it goes below the dot, at 50.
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
  dayLabel: {
    position: 'absolute',
    transform: [{ rotate: `${BOTTOM_LABEL_TURN_RADIANS}rad` }],
    transformOrigin: 'left top',
  },
  tooltip: {
    position: 'absolute',
    maxWidth: TOOLTIP_WIDTH,
    backgroundColor: Palette.pageBackground,
    borderRadius: 4,
    padding: 8,
  },
  tooltipText: { textAlign: 'center' },
});
