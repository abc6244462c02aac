/*
 * Edits the two kinds of review comment: those anchored to a stretch of an essay and those set at
 * a second of a recording. Both lists belong to the caller, and each edit, addition or removal
 * hands a new array to onChange instead of changing the old one. The only state kept here is a
 * quote being typed that the essay does not contain; once it is found, the quote and its stretch
 * go to the caller in one step.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import type { AnchoredComment, TimedComment } from '@/logic/review';
import { momentText } from '@/logic/review';
import { usePlaybackSecond } from './playbackPosition';
import { styles } from './styles';

/** The place of `words` in the essay nearest to `near`, or undefined when they are not in it. */
export function nearestStretch(content: string, words: string, near: number) {
  // indexOf finds an empty string everywhere and keeps returning the length once past the end, so
  // without this check the loop would not stop.
  if (words === '') return undefined;
  let best: number | undefined;
  // Moving on by one character also finds overlapping places: "aa" is in "aaa" at 0 and at 1.
  for (let at = content.indexOf(words); at >= 0; at = content.indexOf(words, at + 1)) {
    // Only a strictly nearer place replaces the best one, so the earlier wins a tie: places 10 and
    // 30 with near at 20 give 10.
    if (best === undefined || Math.abs(at - near) < Math.abs(best - near)) best = at;
  }
  // Compared with undefined because 0 is a valid place. The end is exclusive: three letters found
  // at 10 give 10 to 13.
  return best === undefined ? undefined : { start: best, end: best + words.length };
}

function AnchoredEditor({
  index,
  content,
  comment,
  onChange,
  onRemove,
}: {
  index: number;
  content: string;
  comment: AnchoredComment;
  onChange: (comment: AnchoredComment) => void;
  onRemove: () => void;
}) {
  const id = `coach.review.anchored.${index}`;
  // Narrowing a sentence down to a few words moves the comment's stretch as soon as the words
  // typed are found in the essay; until then they are kept here, for this comment only.
  const [typing, setTyping] = useState<{ of: AnchoredComment; quote: string }>();
  // The draft counts only while the comment is the very object it was typed for. Cards are keyed
  // by index, so after a removal this card may be given the next comment; the identity check then
  // fails and that comment's own quote is shown.
  const quote = typing?.of === comment ? typing.quote : comment.quote;
  // Looks up whatever the field shows, draft or stored, so the warning also appears for a stored
  // quote that the essay lacks.
  const found = nearestStretch(content, quote, comment.start);
  return (
    <View style={[styles.card, styles.section]} testID={id}>
      <Text style={styles.muted} testID={`${id}.place`}>
        {`Characters ${comment.start}–${comment.end}`}
      </Text>
      <TextField
        style={styles.field}
        value={quote}
        onChangeText={(typed) => {
          // Searching from the present start picks the nearest repeat: with the comment at 40 and
          // the typed words at 5 and 52, it moves to 52.
          const stretch = nearestStretch(content, typed, comment.start);
          // The stretch is spread after the comment so that its start and end replace the old
          // ones. When nothing is found the caller is not told, and the stored quote and place
          // stay as they were.
          if (stretch) onChange({ ...comment, ...stretch, quote: typed });
          setTyping(stretch ? undefined : { of: comment, quote: typed });
        }}
        multiline
        label={`Quoted words of comment ${index + 1}`}
        testID={`${id}.quote`}
      />
      {found ? null : (
        <Text style={styles.warning} testID={`${id}.notFound`}>
          These words are not in the essay; the comment keeps its earlier place.
        </Text>
      )}
      <TextField
        style={[styles.field, styles.multiline]}
        value={comment.comment}
        onChangeText={(text) => onChange({ ...comment, comment: text })}
        multiline
        placeholder="Your comment"
        label={`Comment ${index + 1}`}
        testID={`${id}.comment`}
      />
      <TextField
        style={styles.field}
        value={comment.suggestion ?? ''}
        onChangeText={(text) => onChange({ ...comment, suggestion: text })}
        placeholder="A suggested rewrite (optional)"
        label={`Suggested rewrite for comment ${index + 1}`}
        testID={`${id}.suggestion`}
      />
      <Button
        label="Remove"
        preset="outline"
        onPress={onRemove}
        accessibilityLabel={`Remove comment ${index + 1}`}
        testID={`${id}.remove`}
        style={styles.section}
      />
    </View>
  );
}

/** Comments on stretches of the essay, in the order they were added. */
export function AnchoredComments({
  content,
  comments,
  onChange,
}: {
  content: string;
  comments: readonly AnchoredComment[];
  onChange: (comments: AnchoredComment[]) => void;
}) {
  // Position stands in for an id here: replacing, removing, labels and test ids all go by index,
  // so later cards move up by one after a removal.
  return (
    <View style={styles.card} testID="coach.review.anchored">
      <Text style={styles.label}>COMMENTS IN THE ESSAY</Text>
      {comments.length === 0 ? (
        <Text style={styles.body}>
          None yet: tap a sentence of the essay, or add a finding of the instant check.
        </Text>
      ) : null}
      {comments.map((comment, index) => (
        <AnchoredEditor
          key={index}
          index={index}
          content={content}
          comment={comment}
          onChange={(changed) => onChange(comments.map((c, i) => (i === index ? changed : c)))}
          onRemove={() => onChange(comments.filter((_, i) => i !== index))}
        />
      ))}
    </View>
  );
}

/** Comments at moments of the recording, in seconds from its start. */
export function TimedComments({
  durationSeconds,
  comments,
  onChange,
}: {
  durationSeconds: number;
  comments: readonly TimedComment[];
  onChange: (comments: TimedComment[]) => void;
}) {
  // Where the recording's player is, when there is one on the screen.
  const playing = usePlaybackSecond();
  // Merges the patch into one comment and passes the others on as the same objects, so changing
  // the second leaves the text alone.
  const change = (index: number, patch: Partial<TimedComment>) =>
    onChange(comments.map((c, i) => (i === index ? { ...c, ...patch } : c)));
  // New comments go to the end of the list whatever their moment. The button for the current
  // position depends on playing being defined, so it is also there at second 0.
  return (
    <View style={styles.card} testID="coach.review.timed">
      <Text style={styles.label}>COMMENTS AT MOMENTS OF THE RECORDING</Text>
      {comments.map((comment, index) => {
        const id = `coach.review.timed.${index}`;
        return (
          <View key={index} style={styles.section} testID={id}>
            <TextField
              style={styles.field}
              value={String(comment.atSeconds)}
              onChangeText={(typed) => {
                // A decimal comma is accepted: "12,5" reads as 12.5. An emptied field reads as 0.
                const seconds = Number(typed.replace(',', '.'));
                // Input such as "1a" (not a number) or "-3" is ignored, and the stored second
                // stays.
                if (Number.isFinite(seconds) && seconds >= 0) change(index, { atSeconds: seconds });
              }}
              keyboardType="numeric"
              label={`Moment of comment ${index + 1}, in seconds (the recording lasts ${durationSeconds})`}
              testID={`${id}.seconds`}
            />
            <TextField
              style={[styles.field, styles.multiline]}
              value={comment.comment}
              onChangeText={(text) => change(index, { comment: text })}
              multiline
              placeholder="Your comment"
              label={`Comment ${index + 1} on the recording`}
              testID={`${id}.comment`}
            />
            <Button
              label="Remove"
              preset="outline"
              onPress={() => onChange(comments.filter((_, i) => i !== index))}
              accessibilityLabel={`Remove comment ${index + 1} on the recording`}
              testID={`${id}.remove`}
              style={styles.section}
            />
          </View>
        );
      })}
      {playing === undefined ? null : (
        <Button
          label={`Comment at ${momentText(playing)}`}
          onPress={() => onChange([...comments, { atSeconds: playing, comment: '' }])}
          accessibilityLabel={`Add a comment at ${momentText(playing)} of the recording`}
          testID="coach.review.timed.addHere"
          style={styles.section}
        />
      )}
      <Button
        label="Add a comment at a moment"
        preset="outline"
        onPress={() => onChange([...comments, { atSeconds: 0, comment: '' }])}
        testID="coach.review.timed.add"
        style={styles.section}
      />
    </View>
  );
}
