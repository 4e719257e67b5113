/*
 * Draws a rounded box whose dashed outline is an SVG rectangle laid behind the children. The box
 * is measured first: its layout event stores the size in state, and the next render sizes the
 * outline from it. Until a width above zero is known, just the children are drawn.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedFrameProps {
  color: string;
  dash: number;
  gap: number;
  strokeWidth: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A rounded box outlined with dashes of a chosen length (border styles cannot set them). */
export function DashedFrame({
  color,
  dash,
  gap,
  strokeWidth,
  radius,
  style,
  children,
}: DashedFrameProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A stroke is centred on its path, so the rectangle moves in by half a stroke to keep the whole
  // line inside the box. With a stroke of 1.5 and a box 100 wide, x is 0.75 and the width 98.5, so
  // the line's outer edges fall at 0 and 100.
  const inset = strokeWidth / 2;
  return (
    <View
      style={[{ borderRadius: radius }, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Handing back the old object when nothing changed lets React skip a needless render after
        // a repeated layout event.
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {size.width > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash} ${gap}`}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
