import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultExamDay, isChoosableExamDay, localDayKey } from '../logic/profile';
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
      <View style={styles.actions}>
        <Pressable
          testID="profile.examDate.cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={styles.action}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="profile.examDate.save"
          accessibilityRole="button"
          accessibilityLabel="Save exam date"
          accessibilityState={{ disabled: !choosable }}
          disabled={!choosable}
          onPress={() => onPick(chosen)}
          style={[styles.action, styles.save, !choosable && styles.disabled]}
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  action: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 10 },
  save: { backgroundColor: '#e31837' },
  disabled: { opacity: 0.5 },
  cancelText: { color: '#666', fontSize: 16, fontWeight: '600' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
