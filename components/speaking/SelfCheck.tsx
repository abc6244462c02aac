import { Pressable, Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import { SELF_CHECK, type CriterionKey, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { styles } from './styles';

type Props = {
  answers: SelfCheckAnswers;
  onAnswer: (criterion: CriterionKey, questionId: string, value: boolean) => void;
};

const CHOICES = [true, false] as const;

/**
 * The four criteria, each with its yes/no questions. Each question is a radio group, one Tab stop
 * (its chosen answer, or Yes while none is): the arrow keys move between Yes and No.
 */
export function SelfCheck({ answers, onAnswer }: Props) {
  return (
    <View style={styles.card} testID="speaking.selfCheck">
      <Heading level={2} style={styles.label}>
        Check your talk
      </Heading>
      {SELF_CHECK.map((criterion) => (
        <View key={criterion.key}>
          <Heading level={3} style={styles.criterion}>
            {criterion.title}
          </Heading>
          {criterion.questions.map((question) => {
            const answer = answers[criterion.key]?.[question.id];
            return (
              <View key={question.id} style={styles.answerRow}>
                <Text style={styles.question}>{question.text}</Text>
                <View
                  style={styles.answerGroup}
                  role="radiogroup"
                  aria-label={question.text}
                  testID={`speaking.check.${question.id}`}
                >
                  {CHOICES.map((value) => {
                    const chosen = answer === value;
                    const word = value ? 'Yes' : 'No';
                    const tabStop = answer === undefined ? value : chosen;
                    return (
                      <Pressable
                        key={word}
                        style={[styles.answer, chosen && styles.answerChosen]}
                        onPress={() => onAnswer(criterion.key, question.id, value)}
                        role="radio"
                        aria-checked={chosen}
                        aria-label={word}
                        tabIndex={tabStop ? 0 : -1}
                        testID={`speaking.check.${question.id}.${value ? 'yes' : 'no'}`}
                      >
                        <Text style={[styles.answerText, chosen && styles.answerTextChosen]}>
                          {word}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
