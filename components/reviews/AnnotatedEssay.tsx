import { Fragment, useState } from 'react';
import { Text, View } from 'react-native';

import { revealProps } from '@/components/writing/revealProps';
import type { AnchoredComment } from '@/logic/review';
import { markedRuns } from '@/logic/markedRuns';
import { styles } from './styles';

function noteOf(comment: AnchoredComment): string {
  return comment.suggestion
    ? `${comment.comment} Suggested: "${comment.suggestion}"`
    : comment.comment;
}

/** The essay with the coach's comments marked in place; a tap or focus on a mark shows its note. */
export function AnnotatedEssay({
  content,
  comments,
}: {
  content: string;
  comments: readonly AnchoredComment[];
}) {
  const [selected, setSelected] = useState<number>();
  const shown = selected === undefined ? undefined : comments[selected];
  return (
    <View style={styles.card}>
      <Text style={styles.essay} testID="review.essay">
        {markedRuns(content, comments).map((run, index) => {
          const { mark } = run;
          if (mark === undefined) return <Fragment key={index}>{run.text}</Fragment>;
          const show = () => setSelected(mark);
          return (
            <Text
              key={index}
              style={[styles.mark, mark === selected && styles.markSelected]}
              onPress={show}
              {...revealProps(show)}
              accessibilityRole="button"
              accessibilityLabel={`Comment on "${run.text}": ${noteOf(comments[mark])}`}
              testID={`review.mark.${mark}`}
            >
              {run.text}
            </Text>
          );
        })}
      </Text>
      {shown ? (
        <View style={styles.note} testID="review.note" accessibilityLiveRegion="polite">
          <Text style={styles.itemTitle}>{`"${shown.quote}"`}</Text>
          <Text style={styles.body}>{shown.comment}</Text>
          {shown.suggestion ? (
            <Text style={styles.body}>{`Suggested: "${shown.suggestion}"`}</Text>
          ) : null}
        </View>
      ) : (
        <Text style={styles.muted}>
          {comments.length > 0
            ? 'Tap a marked part to read Dr. Veska’s comment.'
            : 'No comments in the text.'}
        </Text>
      )}
    </View>
  );
}
