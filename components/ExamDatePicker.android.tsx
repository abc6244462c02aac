import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import { dateOfDayKey, defaultExamDay, localDayKey } from '@/logic/profile';
import type { ExamDatePickerProps } from './ExamDatePicker';

// Android: the system's own date dialog, opened once each time the choice is shown.
export function ExamDatePicker({ visible, onPick, onCancel }: ExamDatePickerProps) {
  const picked = useEffectEvent((date: Date) => onPick(localDayKey(date)));
  const dismissed = useEffectEvent(() => onCancel());

  useEffect(() => {
    if (!visible) return;
    const now = new Date();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: dateOfDayKey(defaultExamDay(now))!,
      minimumDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      onValueChange: (_event, date) => picked(date),
      onDismiss: () => dismissed(),
    });
  }, [visible]);

  return null;
}
