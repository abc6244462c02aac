import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultExamDay, isChoosableExamDay, localDayKey } from '@/logic/profile';
import { ExamDateActions } from './ExamDateActions';
import type { ExamDatePickerProps } from './ExamDatePicker';

// Web: the browser's date input, shown under the button, with past days refused.
export function ExamDatePicker({ visible, onPick, onCancel }: ExamDatePickerProps) {
  if (!visible) return null;
  return <ExamDayPanel onPick={onPick} onCancel={onCancel} />;
}

// Mounted afresh at every opening, so it always starts on the default day.
function ExamDayPanel({ onPick, onCancel }: Omit<ExamDatePickerProps, 'visible'>) {
  const [chosen, setChosen] = useState(() => defaultExamDay(new Date()));
  const choosable = isChoosableExamDay(chosen, new Date());

  return (
    <View style={styles.panel}>
      <input
        type="date"
        data-testid="profile.examDate.input"
        aria-label="Exam date"
        min={localDayKey(new Date())}
        value={chosen}
        onChange={(event) => setChosen(event.currentTarget.value)}
        style={inputStyle}
      />
      <ExamDateActions canSave={choosable} onCancel={onCancel} onSave={() => onPick(chosen)} />
    </View>
  );
}

const inputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 10,
  border: '1px solid #d1d5db',
  color: '#1f2937',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  panel: { marginTop: 12, gap: 10 },
});
