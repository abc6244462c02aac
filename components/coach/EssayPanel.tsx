/*
 * Shows a coach the prompt, the essay and its stored instant feedback, and turns presses into
 * anchored comments. Pressing a sentence or a finding's button builds a comment from character
 * offsets and hands it to onAnchor. Nothing is kept here: marked sentences and added findings are
 * worked out from the comments prop on each render. Sentences, findings and comments all count
 * offsets in the same content string, so that string must be the text they were made from.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import type { AnchoredComment } from '@/logic/review';
import { countWords } from '@/logic/wordCount';
import { sentencesOf, type FeedbackIssue, type WritingFeedback } from '@/logic/writingFeedback';
import { styles } from './styles';

type Stretch = { start: number; end: number };

/** The anchored comment a stretch of the essay starts as: its words quoted, nothing said yet. */
export function commentOn(content: string, { start, end }: Stretch, comment = ''): AnchoredComment {
  // The quote is cut from the essay by the same offsets that are stored, so the two agree. The end
  // is exclusive, as slice takes it.
  return { start, end, quote: content.slice(start, end), comment };
}

/** The comment a finding of the instant check becomes: its message, and its suggestion. */
export function commentFromFinding(content: string, issue: FeedbackIssue): AnchoredComment {
  // Turns offset and length into start and end: offset 12 with length 5 becomes 12 to 17.
  const stretch = { start: issue.offset, end: issue.offset + issue.length };
  return { ...commentOn(content, stretch, issue.message), suggestion: issue.suggestion };
}

/**
 * True when any comment overlaps the stretch, even in part; ends that only touch do not count. For
 * sentences at 0–20 and 20–35, a comment at 0–20 marks just the first, and one at 18–22 marks
 * both.
 */
const covers = (comments: readonly AnchoredComment[], { start, end }: Stretch) =>
  comments.some((comment) => comment.start < end && start < comment.end);

/**
 * The essay with each sentence a button that starts a comment on it; sentences already
 * commented on are marked.
 */
function EssayText({
  content,
  comments,
  onAnchor,
}: {
  content: string;
  comments: readonly AnchoredComment[];
  onAnchor: (comment: AnchoredComment) => void;
}) {
  const sentences = sentencesOf(content);
  // Holds only if each sentence's text stands in the essay unaltered from its start, with nothing
  // trimmed.
  const ends = sentences.map((sentence) => sentence.start + sentence.text.length);
  // Each sentence yields two nodes: the text between it and the one before, then the pressable
  // sentence. Without the gaps, spaces and line breaks between sentences would be lost. Sentences
  // at 0–10 and 12–20 give an empty gap and then 10–12; the first has no earlier end, so its gap
  // starts at 0.
  const parts = sentences.flatMap((sentence, index) => {
    const stretch = { start: sentence.start, end: ends[index] };
    return [
      <Fragment key={`gap${index}`}>{content.slice(ends[index - 1] ?? 0, stretch.start)}</Fragment>,
      <Text
        key={index}
        style={covers(comments, stretch) ? styles.marked : undefined}
        onPress={() => onAnchor(commentOn(content, stretch))}
        accessibilityRole="button"
        accessibilityLabel={`Comment on sentence ${index + 1}: ${sentence.text}`}
        testID={`coach.review.sentence.${index}`}
      >
        {sentence.text}
      </Text>,
    ];
  });
  // Ends with whatever follows the last sentence. If there are no sentences, this slice is the
  // whole essay, shown as plain text.
  return (
    <Text style={styles.body} testID="coach.review.essay">
      {parts}
      {content.slice(ends.at(-1) ?? 0)}
    </Text>
  );
}

export function EssayPanel({
  prompt,
  taskType,
  content,
  feedback,
  comments,
  onAnchor,
}: {
  prompt: string;
  taskType: string;
  content: string;
  feedback: WritingFeedback | undefined;
  comments: readonly AnchoredComment[];
  onAnchor: (comment: AnchoredComment) => void;
}) {
  // Keeps only the observations whose tone is "improve". Without feedback the list is empty, and
  // the card below says that none is stored.
  const improvements =
    feedback?.criteria.flatMap(({ criterion, observations }) =>
      observations
        .filter((observation) => observation.tone === 'improve')
        .map((observation) => `${criterion}: ${observation.text}`),
    ) ?? [];
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.label}>{`PROMPT · WRITING ${taskType.toUpperCase()}`}</Text>
        <Text style={styles.body} testID="coach.review.prompt">
          {prompt}
        </Text>
      </View>
      <View style={styles.card}>
        <View style={styles.spread}>
          <Text style={styles.label}>ESSAY</Text>
          <Text style={styles.muted} testID="coach.review.wordCount">
            {`${countWords(content)} words`}
          </Text>
        </View>
        <Text style={styles.muted}>Tap a sentence to comment on it.</Text>
        <View style={styles.section}>
          <EssayText content={content} comments={comments} onAnchor={onAnchor} />
        </View>
      </View>
      <View style={styles.card} testID="coach.review.findings">
        <Text style={styles.label}>INSTANT FEEDBACK</Text>
        {!feedback ? (
          <Text style={styles.body}>No instant feedback is stored on this essay.</Text>
        ) : (
          <>
            {improvements.map((line) => (
              <Text key={line} style={styles.body}>{`• ${line}`}</Text>
            ))}
            {feedback.issues.length === 0 ? (
              <Text style={styles.body}>The check found no mistakes to mark.</Text>
            ) : null}
            {feedback.issues.map((issue, index) => {
              const quote = content.slice(issue.offset, issue.offset + issue.length);
              // Needs exactly the same stretch, unlike the overlap test in covers: a comment on
              // the whole sentence marks it but leaves a finding inside it free to add. Moving an
              // added comment to other words frees its finding again.
              const added = comments.some(
                (comment) =>
                  comment.start === issue.offset && comment.end === issue.offset + issue.length,
              );
              return (
                <View key={index} style={[styles.spread, styles.section]}>
                  <Text style={[styles.body, { flex: 1, minWidth: 200 }]}>
                    {`${issue.kind === 'spelling' ? 'Spelling' : 'Grammar'}: "${quote}". ${issue.message}`}
                  </Text>
                  <Button
                    label={added ? 'Added' : 'Add to review'}
                    preset="outline"
                    disabled={added}
                    onPress={() => onAnchor(commentFromFinding(content, issue))}
                    accessibilityLabel={`Add to review: "${quote}"`}
                    testID={`coach.review.finding.${index}.add`}
                  />
                </View>
              );
            })}
          </>
        )}
      </View>
    </>
  );
}
