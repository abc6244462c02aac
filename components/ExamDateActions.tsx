import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '@/constants/theme';

type Props = {
  onCancel: () => void;
  onSave: () => void;
  /** False while the chosen day cannot be saved (a past day). */
  canSave?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The "Cancel" and "Save" row under the exam-date choice. */
export function ExamDateActions({ onCancel, onSave, canSave = true, style }: Props) {
  return (
    <View style={[styles.actions, style]}>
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
        aria-disabled={!canSave}
        disabled={!canSave}
        onPress={onSave}
        style={[styles.action, styles.save, !canSave && styles.disabled]}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  action: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 10 },
  save: { backgroundColor: COLORS.secondary },
  disabled: { opacity: 0.5 },
  cancelText: { color: '#666', fontSize: 16, fontWeight: '600' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
