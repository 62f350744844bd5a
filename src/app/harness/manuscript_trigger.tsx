import { Pressable, StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { Text } from '#/ui/kit/text';

/** The fixture's audio chapter with a manuscript. */
const CHAPTER = { chapterId: '10002-1', courseId: '10002', title: '第1讲 看不见的手' };

/** A manuscript the player already holds, with what must stay inert in it. */
const HOSTILE = {
  title: '<b>$&</b>',
  html:
    '<p id="inline">内联文稿 $&</p><script>console.log("inline-script-ran")</script>' +
    '<a id="js-link" href="javascript:console.log(\'link-script-ran\')">脚本链接</a> ' +
    '<a id="web-link" href="https://example.com/more">网页链接</a>' +
    '<img src="x" onerror="console.log(\'handler-ran\')">',
};

/**
 * Opens the manuscript as the course page's audio player will: by a push with the chapter in the
 * route arguments. Stands in until that player exists.
 */
export function ManuscriptTrigger() {
  return (
    <View style={styles.row}>
      <Pressable
        testID="harness-open-manuscript"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => ZOVRouter.push('/manuscript', { argument: { ...CHAPTER, html: '' } })}
      >
        <Text>{`文稿 ${CHAPTER.chapterId}`}</Text>
      </Pressable>
      <Pressable
        testID="harness-open-manuscript-hostile"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => ZOVRouter.push('/manuscript', { argument: { ...CHAPTER, ...HOSTILE } })}
      >
        <Text>带脚本的文稿</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { margin: 10, padding: 8, backgroundColor: '#EDEEEF', borderRadius: 4 },
});
