import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/theme';
import { dateOfDayKey, defaultExamDay, localDayKey } from '@/logic/profile';
import { ExamDateActions } from './ExamDateActions';

export type ExamDatePickerProps = {
  /** Shows the date choice; it opens on eight weeks from today. */
  visible: boolean;
  /** The chosen day, YYYY-MM-DD: today or later. */
  onPick: (dayKey: string) => void;
  onCancel: () => void;
};

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

// iOS: the calendar sits in a sheet and the choice is kept with "Save".
export function ExamDatePicker({ visible, onPick, onCancel }: ExamDatePickerProps) {
  if (!visible) return null;
  return <ExamDaySheet onPick={onPick} onCancel={onCancel} />;
}

// Mounted afresh at every opening, so it always starts on the default day.
function ExamDaySheet({ onPick, onCancel }: Omit<ExamDatePickerProps, 'visible'>) {
  const [chosen, setChosen] = useState(() => dateOfDayKey(defaultExamDay(new Date()))!);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            testID="profile.examDate.picker"
            value={chosen}
            mode="date"
            display="inline"
            minimumDate={startOfToday()}
            accentColor={COLORS.secondary}
            onValueChange={(_event, date) => setChosen(date)}
          />
          <ExamDateActions
            style={styles.actions}
            onCancel={onCancel}
            onSave={() => onPick(localDayKey(chosen))}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    paddingBottom: 32,
  },
  actions: { marginTop: 8 },
});
