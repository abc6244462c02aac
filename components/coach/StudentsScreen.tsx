/*
 * Finds students by the start of an e-mail or a name and opens one of them in place. A search
 * replaces the list and closes whichever student was open. Opening a card mounts StudentDetail
 * inside it, and that is when the student's records are read, so a long list costs no reads beyond
 * the search itself.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StudentDetail } from '@/components/coach/StudentDetail';
import { styles } from '@/components/coach/styles';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { findStudents, type FoundStudent } from '@/services/collections/coachQueue';
import { db } from '@/services/backend/firebase';

export function CoachStudentsScreen() {
  const [search, setSearch] = useState('');
  // Undefined until a search succeeds, which keeps "No student found." off the screen before the
  // first one; an empty array is a search that matched nobody.
  const [found, setFound] = useState<FoundStudent[]>();
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  // Holds a single uid, so opening a second student closes the first and unmounts its detail,
  // along with any tier picked there but not set.
  const [opened, setOpened] = useState<string>();

  // Runs from the button and from the keyboard's submit key.
  const find = async () => {
    setSearching(true);
    setFailed(false);
    try {
      // The open card is closed only after the new list has arrived. If the search fails, the
      // earlier results and the open student stay on screen below the error.
      setFound(await findStudents(db, search));
      setOpened(undefined);
    } catch {
      setFailed(true);
    } finally {
      // Runs on success and failure alike, so the button never stays busy.
      setSearching(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Students" testID="coach.students" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextField
            style={styles.field}
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={find}
            autoCapitalize="none"
            placeholder="The start of an e-mail or a name"
            label="Find a student by e-mail or name"
            testID="coach.students.search"
          />
          <Button
            label="Find"
            onPress={find}
            busy={searching}
            disabled={search.trim() === ''}
            testID="coach.students.find"
            style={styles.section}
          />
        </View>
        {failed ? (
          <Text style={styles.warning} accessibilityRole="alert" testID="coach.students.error">
            The search failed. Check the connection and try again.
          </Text>
        ) : null}
        {found?.length === 0 ? (
          <Text style={styles.body} testID="coach.students.none">
            No student found.
          </Text>
        ) : null}
        {found?.map((student) => (
          <View key={student.uid} style={styles.card} testID={`coach.student.${student.uid}`}>
            <Text style={styles.title}>{student.fullName || student.email}</Text>
            <Text style={styles.muted}>{student.email}</Text>
            {opened === student.uid ? (
              <StudentDetail student={student} />
            ) : (
              <Button
                label="Open"
                preset="outline"
                onPress={() => setOpened(student.uid)}
                accessibilityLabel={`Open ${student.fullName || student.email}`}
                testID={`coach.student.${student.uid}.open`}
                style={styles.section}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
