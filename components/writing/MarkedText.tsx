import { Fragment, useState } from 'react';
import { Text, View } from 'react-native';

import { markedRuns } from '@/logic/markedRuns';
import type { FeedbackIssue } from '@/logic/writingFeedback';
import { revealProps } from './revealProps';
import { styles } from './styles';

/** The text cut into plain runs and the runs each issue marks (issues in order, not overlapping). */
function segmentsOf(text: string, issues: readonly FeedbackIssue[]) {
  return markedRuns(
    text,
    issues.map((issue) => ({ start: issue.offset, end: issue.offset + issue.length })),
  ).map(({ text: run, mark }) => ({ text: run, issue: mark }));
}

function suggestionOf(issue: FeedbackIssue): string {
  return issue.suggestion === '' ? 'leave it out' : `"${issue.suggestion}"`;
}

/** The student's text with each issue underlined; tapping one shows its message and suggestion. */
export function MarkedText({ text, issues }: { text: string; issues: readonly FeedbackIssue[] }) {
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const shown = selected === undefined ? undefined : issues[selected];
  return (
    <View>
      <Text style={styles.markedText} testID="writing.feedback.text">
        {segmentsOf(text, issues).map((segment, index) =>
          segment.issue === undefined ? (
            <Fragment key={index}>{segment.text}</Fragment>
          ) : (
            <Text
              key={index}
              style={[
                styles.marked,
                issues[segment.issue].kind === 'spelling' ? styles.markedSpelling : null,
                segment.issue === selected ? styles.markedSelected : null,
              ]}
              onPress={() => setSelected(segment.issue)}
              {...revealProps(() => setSelected(segment.issue))}
              accessibilityRole="button"
              accessibilityLabel={`${issues[segment.issue].kind === 'spelling' ? 'Spelling' : 'Grammar'}: "${segment.text}". ${issues[segment.issue].message} Suggestion: ${suggestionOf(issues[segment.issue])}`}
              testID={`writing.feedback.issue.${segment.issue}`}
            >
              {segment.text}
            </Text>
          ),
        )}
      </Text>
      {shown ? (
        <View
          style={styles.issueDetail}
          testID="writing.feedback.detail"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.issueMessage}>{shown.message}</Text>
          <Text style={styles.issueSuggestion}>{`Suggestion: ${suggestionOf(shown)}`}</Text>
        </View>
      ) : (
        <Text style={styles.issueHint}>
          {issues.length > 0
            ? 'Tap an underlined part to see the suggestion.'
            : 'Nothing to underline.'}
        </Text>
      )}
    </View>
  );
}
