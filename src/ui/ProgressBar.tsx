/** A thin bar filled to a percentage in a colour, from the start edge. */
import { StyleSheet, View } from 'react-native';

interface Props {
  percent: number;
  color: string;
  height?: number;
  track?: string;
}

export function ProgressBar({ percent, color, height = 6, track = 'rgba(0, 0, 0, 0.06)' }: Props) {
  const fill = Math.max(0, Math.min(100, percent));
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}>
      <View style={{ width: `${fill}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', alignItems: 'flex-start' },
});
