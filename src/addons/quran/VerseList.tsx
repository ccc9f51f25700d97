/**
 * The portion's verses in the Quran font, right to left, each ended by its
 * number mark; the opening formula on a line of its own. A cream page with
 * dark words and green marks in both colour schemes, as a printed copy reads.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, spacing } from '../../shell/theme';
import type { VerseEntry } from './quranCardView';

export function VerseList({ entries }: { entries: readonly VerseEntry[] }) {
  return (
    <View style={styles.box} testID="verse-list">
      {entries.map((entry) => (
        <Fragment key={entry.key}>
          {entry.formula ? (
            <Text style={styles.formula} testID="opening-formula">
              {entry.formula}
            </Text>
          ) : null}
          <Text style={styles.verse} testID={`verse-${entry.key}`}>
            {entry.text}
            <Text style={styles.mark}>{entry.mark}</Text>
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFDF5', borderRadius: 14, borderWidth: 1, borderColor: '#E6DDB8', padding: spacing.m, gap: spacing.s, marginVertical: spacing.s },
  formula: { fontFamily: fonts.quran, fontSize: 22, lineHeight: 48, textAlign: 'center', fontWeight: 'bold', color: '#1B5E20', writingDirection: 'rtl' },
  verse: { fontFamily: fonts.quran, fontSize: 22, lineHeight: 50, color: '#2D2D3A', writingDirection: 'rtl' },
  mark: { color: '#2E7D32' },
});
