/**
 * A search result's words: its title, and under it on a line of its own its
 * detail (a task's day, a note's to-dos), at most RESULT_LINES lines in all.
 */
import { Text } from 'react-native';
import { themedStyles } from '../../shell/themedStyles';
import { detailLook, RESULT_LINES, titleLook, type ResultTextProps } from './resultTextLook';

export function ResultText({ title, detail }: ResultTextProps) {
  // The detail is a part of the title's text: a text is several elements in the browser.
  return (
    <Text style={styles.title} numberOfLines={RESULT_LINES}>
      {title}
      {detail ? <Text style={styles.detail}>{`\n${detail}`}</Text> : null}
    </Text>
  );
}

const styles = themedStyles(() => ({
  title: { flex: 1, ...titleLook() },
  detail: detailLook(),
}));
