import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ExamDatePicker } from '@/components/ExamDatePicker';
import { styles } from '@/components/profile/styles';
import { Heading } from '@/components/ui/Heading';
import { examCountdownText } from '@/logic/profile';
import { moveFocus } from '@/services/platform/announce';

export type ExamDateCardProps = {
  /** The exam's day key, or '' when none is set. */
  examDate: string;
  onPick: (dayKey: string) => void;
  /** "Change" pressed: the date is set aside until a new one is picked. */
  onChange: () => void;
};

/** The exam countdown with its Change button, or the button that opens the date picker. */
export function ExamDateCard({ examDate, onPick, onChange }: ExamDateCardProps) {
  const [choosingDate, setChoosingDate] = useState(false);
  // Save, Cancel and Change take away the control pressed; focus goes to what replaces it.
  const countdownRef = useRef<View>(null);
  const setDateRef = useRef<View>(null);
  const focusNext = useRef<'countdown' | 'set' | null>(null);
  useEffect(() => {
    if (focusNext.current === null) return;
    moveFocus((focusNext.current === 'countdown' ? countdownRef : setDateRef).current);
    focusNext.current = null;
  });

  const countdown = examCountdownText(examDate, new Date());
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.cardTitle}>
        Exam Date
      </Heading>
      {countdown !== null ? (
        <View style={styles.examRow} ref={countdownRef} tabIndex={-1}>
          <Text style={styles.countdown} testID="profile.examDate.countdown">
            {countdown}
          </Text>
          <Pressable
            testID="profile.examDate.change"
            accessibilityRole="button"
            accessibilityLabel="Change exam date"
            onPress={() => {
              focusNext.current = 'set';
              onChange();
            }}
            hitSlop={8}
          >
            <Text style={styles.changeText}>Change</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <Pressable
            ref={setDateRef}
            testID="profile.examDate.set"
            accessibilityRole="button"
            accessibilityLabel="Set exam date"
            onPress={() => setChoosingDate(true)}
            style={({ pressed }) => [styles.setDateButton, pressed && styles.pressed]}
          >
            <Text style={styles.setDateText}>+ Set Exam Date</Text>
          </Pressable>
          <ExamDatePicker
            visible={choosingDate}
            onPick={(dayKey) => {
              focusNext.current = 'countdown';
              setChoosingDate(false);
              onPick(dayKey);
            }}
            onCancel={() => {
              focusNext.current = 'set';
              setChoosingDate(false);
            }}
          />
        </>
      )}
    </View>
  );
}
