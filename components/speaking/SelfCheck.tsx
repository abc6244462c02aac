import { Pressable, Text, View } from 'react-native';

import { SELF_CHECK, type CriterionKey, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { styles } from './styles';

type Props = {
  answers: SelfCheckAnswers;
  onAnswer: (criterion: CriterionKey, questionId: string, value: boolean) => void;
};

/** The four criteria, each with its yes/no questions. */
export function SelfCheck({ answers, onAnswer }: Props) {
  return (
    <View style={styles.card} testID="speaking.selfCheck">
      <Text style={styles.label}>Check your talk</Text>
      {SELF_CHECK.map((criterion) => (
        <View key={criterion.key}>
          <Text style={styles.criterion} accessibilityRole="header">
            {criterion.title}
          </Text>
          {criterion.questions.map((question) => (
            <View key={question.id} style={styles.answerRow}>
              <Text style={styles.question}>{question.text}</Text>
              {([true, false] as const).map((value) => {
                const chosen = answers[criterion.key]?.[question.id] === value;
                const word = value ? 'Yes' : 'No';
                return (
                  <Pressable
                    key={word}
                    style={[styles.answer, chosen && styles.answerChosen]}
                    onPress={() => onAnswer(criterion.key, question.id, value)}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    accessibilityLabel={`${question.text} ${word}`}
                    testID={`speaking.check.${question.id}.${value ? 'yes' : 'no'}`}
                  >
                    <Text style={[styles.answerText, chosen && styles.answerTextChosen]}>
                      {word}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
