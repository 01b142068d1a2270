import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  onTap?: () => void;
  /** What ticking it agrees to or chooses, read out by assistive technology. */
  label?: string;
}

/**
 * A round check box. It never redraws itself: a tap flips its own copy of the
 * value and reports it; what it shows is the value its owner last gave it.
 */
export function RoundCheckBox({ value, onChanged, onTap, label }: RoundCheckBoxProps) {
  const current = useRef(value);
  // Every render by the owner hands in a fresh value, as the one to flip next.
  useEffect(() => {
    current.current = value;
  });
  const size = dp(20);
  return (
    <Pressable
      // The aria props carry the role, the state and the name on phones and in the browser alike.
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      style={styles.box}
      onPress={() => {
        current.current = !current.current;
        onChanged(current.current);
        onTap?.();
      }}
    >
      <Svg width={size} height={size} viewBox="0 0 20 20" testID={value ? 'round-check-box-on' : 'round-check-box-off'}>
        {value ? (
          <>
            <Circle cx={10} cy={10} r={10} fill={QuorColor.colorFE6914} />
            <Path
              d="M5.6 10.4 L8.8 13.4 L14.6 7.2"
              stroke={QuorColor.colorFFFFFF}
              strokeWidth={1.8}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <Circle cx={10} cy={10} r={9.25} stroke={QuorColor.colorDDDDDD} strokeWidth={1.5} fill="none" />
        )}
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingLeft: dp(10),
    paddingTop: dp(10),
    paddingBottom: dp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
